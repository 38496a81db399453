/*
 * Renders the rules of a random gift as a dialog card: numbered texts around a table of prizes.
 * The gift's prize list is copied and sorted by price, then each prize becomes a row whose
 * probability score is turned into percent text. Missing data is tolerated throughout, so an
 * absent gift still gives the title, the texts and the table header. The confirm button hides the
 * overlay by key, so the dialog must be shown under `LUCK_GIFT_RULE_KEY` for it to close.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { GiftInfo } from '../../../store';
import { Button, GradientBg, OverlayPresenter, px } from '../../../ui';
import { COLOURS } from './colours';
import { LUCK_GIFT_RULE_KEY, SIZES } from './config';
import type { PanelGift } from './types';

export interface LuckGiftRuleProps {
  gift?: PanelGift | null;
}

/**
 * Kept outside the component so that each render passes the same array; the three stops run from
 * start to end of the gradient.
 */
const RULE_LOCATIONS = [0, 0.5, 1];
const NO_PROBABILITY = '--';

/**
 * A missing price or one that is no number counts as 0. Without this a NaN would reach the sort's
 * comparison and leave the order unreliable.
 */
function priceOf(prize: GiftInfo): number {
  const price = Number(prize?.giftPrice ?? 0);
  return Number.isNaN(price) ? 0 : price;
}

/** A random gift's prizes, cheapest first. */
export function prizesByPrice(gift: PanelGift | null | undefined): GiftInfo[] {
  const list = gift?.randomGiftConf?.generatedGiftInfoList;
  // `sort` works in place, so it runs on a copy and the gift's own list keeps its order. Prices
  // 100, 5, 20 come out as 5, 20, 100; equal prices keep their incoming order, and anything but an
  // array gives an empty list.
  return (Array.isArray(list) ? [...list] : []).sort((a, b) => priceOf(a) - priceOf(b));
}

/** A probability in hundredths of a percent as its shortest percent text: 250 gives "2.5%". */
export function probabilityText(score: unknown): string {
  // Empty values are caught before the conversion because `Number(null)` and `Number('')` are both
  // 0, which would read as "0%" instead of unknown.
  if (score === undefined || score === null || (typeof score === 'string' && score.trim() === '')) {
    return NO_PROBABILITY;
  }
  const value = Number(score);
  if (!Number.isFinite(value)) {
    return NO_PROBABILITY;
  }
  // Truncating first limits the result to two decimals and never rounds a chance up: 333.9 becomes
  // 333, then 3.33. Number formatting drops trailing zeros, so 10000 gives "100%" and not
  // "100.00%".
  return `${Math.trunc(value) / 100}%`;
}

/**
 * Takes one string, so callers join value and unit in a template before passing them. Text is cut
 * after two lines, and equal flex keeps the columns aligned between header and prize rows.
 */
function Cell({ children, header }: { children: string; header?: boolean }) {
  return (
    <View style={styles.cell}>
      <Text numberOfLines={2} style={[styles.cellText, header ? styles.headerText : null]}>
        {children}
      </Text>
    </View>
  );
}

/** What sending a random gift does, and its prizes with their value and probability. */
export function LuckGiftRule({ gift }: LuckGiftRuleProps) {
  // An empty name simply drops out of the sentences below, leaving the bare "规则" as the title.
  const name = gift?.giftName ?? '';
  const prizes = prizesByPrice(gift);
  return (
    <GradientBg
      testID="luckGiftRule"
      colors={COLOURS.ruleGradient}
      locations={RULE_LOCATIONS}
      direction={1}
      style={styles.card}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {`${name}规则`}
      </Text>
      <ScrollView style={styles.body}>
        <Text style={styles.text}>{`1.1.赠送${name}，收礼玩家有机会获得精美礼物，详情`}</Text>
        <View testID="luckGiftRule.table" style={styles.table}>
          <View style={styles.row}>
            <Cell header>礼物名称</Cell>
            <Cell header>价值</Cell>
            <Cell header>概率</Cell>
          </View>
          {prizes.map((prize, index) => (
            <View key={`${String(prize.giftId)}-${index}`} testID="luckGiftRule.row" style={[styles.row, styles.rowLine]}>
              <Cell>{prize.giftName ?? ''}</Cell>
              <Cell>{`${prize.giftPrice ?? 0}Z币`}</Cell>
              <Cell>{probabilityText(prize.displayProbScore)}</Cell>
            </View>
          ))}
        </View>
        <Text style={styles.text}>{`2.${name}开出的礼物将直接赠送给对方，不会放入背包内`}</Text>
        <Text style={styles.text}>{`3.赠送出的${name}，收礼方按照开出后礼物价值分成`}</Text>
      </ScrollView>
      <Button
        testID="luckGiftRule.ok"
        accessibilityLabel="确定"
        showGradient
        colors={COLOURS.ruleButton}
        onPress={() => OverlayPresenter.hide(LUCK_GIFT_RULE_KEY)}
        style={styles.ok}
      >
        <Text style={styles.okText}>确定</Text>
      </Button>
    </GradientBg>
  );
}

const styles = StyleSheet.create({
  card: {
    width: px(SIZES.ruleWidth),
    height: px(SIZES.ruleHeight),
    borderRadius: px(10),
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: px(16),
  },
  title: { color: COLOURS.ruleText, fontSize: px(20), fontWeight: 'bold' },
  body: { alignSelf: 'stretch', marginTop: px(12), paddingHorizontal: px(16) },
  text: { color: COLOURS.ruleText, fontSize: px(13), lineHeight: px(20), marginVertical: px(4) },
  table: {
    borderWidth: 1,
    borderColor: COLOURS.ruleFrame,
    borderRadius: px(8),
    overflow: 'hidden',
    marginVertical: px(6),
  },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOURS.ruleFrame },
  cell: { flex: 1, paddingVertical: px(6), paddingHorizontal: px(4), alignItems: 'center', justifyContent: 'center' },
  cellText: { color: COLOURS.ruleText, fontSize: px(12), textAlign: 'center' },
  headerText: { fontWeight: 'bold' },
  ok: { width: px(200), height: px(40), borderRadius: px(20), marginTop: px(12) },
  okText: { color: COLOURS.white, fontSize: px(16) },
});
