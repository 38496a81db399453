/*
 * Renders the offer dialog from the record it is given and leaves the purchase and the agreement
 * to its callbacks. Pressing buy builds a completion from yuanBuyCompletion, hands it to onYuanBuy
 * and then hides the dialog through OverlayPresenter. The outcome is therefore handled by that
 * completion, which needs nothing from the mounted dialog. The dialog keeps no state of its own;
 * missing offer fields fall back to default texts or blanks.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ChargeRewardInfo } from '../../../services';
import type { Id } from '../../../store';
import { Button, DefaultImage, GradientBg, OverlayPresenter, assetSource, px } from '../../../ui';
import { COLOURS } from './colours';
import { SIZES, YUAN_GIFT_KEY, YUAN_TEXT } from './config';
import { yuanBuyCompletion, type YuanBuyCompletion } from './yuanBuyResult';

export interface YuanGiftProps {
  /**
   * Not shown; it goes into the completion, which reloads the user with it after a successful
   * purchase.
   */
  roomId: Id | undefined;
  /** The offer record the hub holds. */
  data: ChargeRewardInfo | null | undefined;
  /** The hub hides the dialog and opens the host's recharge agreement. */
  onShowPayPrivate: () => void;
  /** The hub starts the host's purchase and hands the host's answer to the completion. */
  onYuanBuy: (completion: YuanBuyCompletion) => void;
  /**
   * Prefix of the inner ids: yuan.buy, yuan.close, yuan.item.0 for the first reward.
   */
  testID?: string;
}

/**
 * The element type of the offer's list, taken from the service's type so the two cannot drift
 * apart; NonNullable is needed because the list may be missing.
 */
type RewardItem = NonNullable<ChargeRewardInfo['rewardItemList']>[number];

/**
 * One shared array for offers without a list, so a render does not create a new one.
 */
const NO_ITEMS: RewardItem[] = [];

/**
 * Memoised, so a cell renders again only when its item reference or testID changes. The optional
 * chaining lets an empty entry in the list draw the default image and a blank name instead of
 * throwing; the tag badge appears only for a non-empty tag.
 */
const RewardCell = memo(function RewardCellView({ item, testID }: { item: RewardItem; testID: string }) {
  return (
    <View testID={testID} style={styles.item}>
      <DefaultImage
        source={{ uri: item?.rewardImage }}
        defaultSourceUri="gift_default"
        style={styles.itemImage}
      />
      <Text numberOfLines={1} style={styles.itemName}>
        {item?.rewardName ?? ''}
      </Text>
      {item?.rewardTag ? (
        <GradientBg colors={COLOURS.tag} style={styles.tag}>
          <Text numberOfLines={1} style={styles.tagText}>
            {item.rewardTag}
          </Text>
        </GradientBg>
      ) : null}
    </View>
  );
});

/** The one-yuan first-charge offer: its rewards, the recharge agreement and the buy button. */
export function YuanGift({ roomId, data, onShowPayPrivate, onYuanBuy, testID = 'yuan' }: YuanGiftProps) {
  // A missing record and a record without a list both end in an empty panel.
  const items = data?.rewardItemList ?? NO_ITEMS;
  // Works only while the dialog is shown under YUAN_GIFT_KEY, so whoever shows it must use that
  // key.
  const close = () => OverlayPresenter.hide(YUAN_GIFT_KEY);
  // The completion captures the room and the offer as they are at the press, so a later change of
  // props cannot alter which rewards are announced. Each press builds a new completion with its
  // own guard against a second success.
  const buy = () => {
    onYuanBuy(yuanBuyCompletion(roomId, data));
    // The answer comes from the host's payment pages, long after; the dialog does not wait.
    close();
  };
  // Title and button text use ||, so an empty string also falls back to the default; the
  // description uses ?? and stays blank. The button's label repeats its visible text, fallback
  // included. Rewards are keyed by index, which suits cells that hold no state.
  return (
    <GradientBg testID={testID} colors={COLOURS.card} direction={1} style={styles.card}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {data?.rewardTitle || YUAN_TEXT.defaultTitle}
      </Text>
      <GradientBg colors={COLOURS.gold} style={styles.descrpPill}>
        <Text numberOfLines={1} style={styles.descrp}>
          {data?.rewardDescrp ?? ''}
        </Text>
      </GradientBg>
      <View testID={`${testID}.items`} style={styles.panel}>
        {items.map((item, index) => (
          <RewardCell key={index} item={item} testID={`${testID}.item.${index}`} />
        ))}
      </View>
      <View style={styles.agreementRow}>
        <Text style={styles.agreement}>{YUAN_TEXT.agreement}</Text>
        <Button accessibilityLabel={YUAN_TEXT.agreementLink} testID={`${testID}.agreement`} onPress={onShowPayPrivate}>
          <Text style={styles.link}>{YUAN_TEXT.agreementLink}</Text>
        </Button>
      </View>
      <Button
        testID={`${testID}.buy`}
        accessibilityLabel={data?.rewardBtnText || YUAN_TEXT.defaultButton}
        showGradient
        colors={COLOURS.gold}
        onPress={buy}
        style={styles.buy}
      >
        <Text style={styles.buyText}>{data?.rewardBtnText || YUAN_TEXT.defaultButton}</Text>
      </Button>
      <Button testID={`${testID}.close`} accessibilityLabel="关闭" onPress={close} style={styles.close}>
        <Image source={assetSource('ic_cross5')} style={styles.closeIcon} />
      </Button>
    </GradientBg>
  );
}

/**
 * The widths depend on each other: the 233 panel leaves 15 on either side of the 263 card, and
 * three cells of 70 take 210 of the panel, leaving 23 to spread between them. The tag is
 * positioned absolutely, 6 above the cell's top edge, so it does not push the image down.
 */
const styles = StyleSheet.create({
  card: {
    width: px(SIZES.cardWidth),
    height: px(SIZES.cardHeight),
    borderRadius: px(SIZES.cardRadius),
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { marginTop: px(30), color: COLOURS.title, fontSize: px(21), fontWeight: 'bold' },
  descrpPill: {
    marginTop: px(10),
    paddingHorizontal: px(12),
    height: px(22),
    borderRadius: px(11),
    justifyContent: 'center',
    maxWidth: px(230),
  },
  descrp: { color: COLOURS.descrp, fontSize: px(11) },
  panel: {
    marginTop: px(16),
    width: px(233),
    height: px(120),
    borderRadius: px(8),
    backgroundColor: COLOURS.panel,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  item: { width: px(70), alignItems: 'center' },
  itemImage: { width: px(SIZES.itemImage), height: px(SIZES.itemImage) },
  itemName: { marginTop: px(6), color: COLOURS.itemName, fontSize: px(11) },
  tag: {
    position: 'absolute',
    top: px(-6),
    right: 0,
    paddingHorizontal: px(4),
    height: px(14),
    borderRadius: px(7),
    justifyContent: 'center',
  },
  tagText: { color: COLOURS.white, fontSize: px(9) },
  agreementRow: { marginTop: px(22), flexDirection: 'row', alignItems: 'center' },
  agreement: { color: COLOURS.agreement, fontSize: px(11) },
  link: { color: COLOURS.link, fontSize: px(11) },
  buy: {
    marginTop: px(14),
    width: px(SIZES.buttonWidth),
    height: px(SIZES.buttonHeight),
    borderRadius: px(SIZES.buttonHeight / 2),
  },
  buyText: { color: COLOURS.buttonText, fontSize: px(16), fontWeight: 'bold' },
  close: { position: 'absolute', top: px(10), right: px(10), padding: px(4) },
  closeIcon: { width: px(SIZES.close), height: px(SIZES.close) },
});
