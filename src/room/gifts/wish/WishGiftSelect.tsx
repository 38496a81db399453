/*
 * Draws a sheet with gift tabs, a grid and preset quantities, and hands one gift and one quantity
 * back to its opener. The catalogues are loaded per room and looked up by the current tab's value,
 * while the chosen gift and quantity are kept apart from the tab and survive a switch. Confirming
 * needs a gift; it then hides the sheet and calls the opener, in that order. The sheet hides
 * itself by key, so it has to be shown through OverlayPresenter under WISH_GIFT_SELECT.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BlurView } from '@react-native-community/blur';
import { getGifts } from '../../../services';
import type { GiftCatalogues, GiftInfo, Id } from '../../../store';
import { Button, CustomToast, GradientBg, OverlayPresenter, assetSource, px } from '../../../ui';
// The grid is not on the gift panel's public face; it is the panel's own grid, used as it stands.
import { GiftList } from '../panel/GiftList';
import { COLOURS } from './colours';
import { SIZES, WISH_GIFT_NUMBER_PRESETS, WISH_GIFT_SELECT, WISH_GIFT_TABS, WISH_TEXT } from './config';

export interface WishGiftSelectProps {
  /**
   * Space to keep free below the sheet, already in layout units: it is added to the scaled button
   * gap without passing through px.
   */
  bottom: number;
  roomId: Id | undefined;
  /** Called with the quantity and the gift once the picker has hidden itself. */
  onSureSelect?: (quantity: number, gift: GiftInfo) => void;
  testID?: string;
}

/**
 * Stands in while a tab's catalogue is absent, before loading or when the answer lacks that type.
 * Being one constant, it gives the grid the same array on each render.
 */
const NO_GIFTS: GiftInfo[] = [];
const NO_CATALOGUES: GiftCatalogues = {};

/** The streamer picks one catalogue gift and a quantity for a wish slot. */
export function WishGiftSelect({ bottom, roomId, onSureSelect, testID = 'wish.select' }: WishGiftSelectProps) {
  const [catalogues, setCatalogues] = useState<GiftCatalogues>(NO_CATALOGUES);
  // An index into WISH_GIFT_TABS, not a gift type; the type used for the lookup is that entry's
  // value.
  const [tab, setTab] = useState(0);
  // Holds the gift itself rather than its place in the grid, so it stays valid when another tab's
  // list is showing.
  const [selected, setSelected] = useState<GiftInfo | undefined>(undefined);
  // Starts at the first preset, so there is a quantity to hand back even if no preset is pressed.
  const [quantity, setQuantity] = useState<number>(WISH_GIFT_NUMBER_PRESETS[0]);

  useEffect(() => {
    // Guards against an answer that arrives after the sheet has closed or the room has changed.
    // Without it, a slow answer for the previous room could replace the catalogue of the new one.
    let shown = true;
    getGifts({ roomId }, lists => {
      if (shown) {
        setCatalogues(lists);
      }
    });
    return () => {
      shown = false;
    };
  }, [roomId]);

  // Keeps the same function across renders, so the grid does not receive a new onSelect each time
  // a tab or preset changes.
  const onSelect = useCallback((gift: GiftInfo) => setSelected(gift), []);
  const close = () => OverlayPresenter.hide(WISH_GIFT_SELECT);
  // With no gift chosen this shows a message and leaves the sheet open. Otherwise it hides first
  // and reports second; quantity and selected come from this render, so hiding does not lose them.
  // Choosing gift 2, pressing 50 and confirming calls onSureSelect(50, gift 2).
  const confirm = () => {
    if (!selected) {
      CustomToast.message(WISH_TEXT.noSelection);
      return;
    }
    close();
    onSureSelect?.(quantity, selected);
  };

  return (
    <View testID={testID} style={[styles.sheet, { paddingBottom: bottom + px(SIZES.buttonGap) }]}>
      <BlurView blurType="dark" blurAmount={10} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.tabs}>
        {WISH_GIFT_TABS.map((item, index) => {
          // The one tab that gets the accent text and the bar beneath it; the same index picks the
          // grid's list.
          const current = index === tab;
          return (
            <Button
              key={item.value}
              testID={`${testID}.tab.${item.value}`}
              accessibilityLabel={item.label}
              onPress={() => setTab(index)}
              style={styles.tab}
            >
              <Text style={current ? styles.tabCurrent : styles.tabText}>{item.label}</Text>
              {current ? <View style={styles.tabBar} /> : null}
            </Button>
          );
        })}
        <Button testID={`${testID}.close`} accessibilityLabel="关闭" onPress={close} style={styles.close}>
          <Image source={assetSource('icn_close')} style={styles.closeIcon} />
        </Button>
      </View>
      <View style={styles.hairline} />
      <GiftList
        testID={`${testID}.grid`}
        data={catalogues[WISH_GIFT_TABS[tab].value] ?? NO_GIFTS}
        selectItem={selected}
        onSelect={onSelect}
      />
      <View style={styles.footer}>
        <Text style={styles.quantityLabel}>{WISH_TEXT.quantityLabel}</Text>
        {WISH_GIFT_NUMBER_PRESETS.map(preset =>
          preset === quantity ? (
            <GradientBg key={preset} testID={`${testID}.preset.${preset}.current`} colors={COLOURS.preset} style={styles.preset}>
              <Text style={styles.presetText}>{preset}</Text>
            </GradientBg>
          ) : (
            <Button
              key={preset}
              testID={`${testID}.preset.${preset}`}
              accessibilityLabel={`数量${preset}`}
              onPress={() => setQuantity(preset)}
              style={[styles.preset, styles.presetIdle]}
            >
              <Text style={styles.presetText}>{preset}</Text>
            </Button>
          ),
        )}
      </View>
      <Button
        testID={`${testID}.confirm`}
        accessibilityLabel={WISH_TEXT.confirm}
        showGradient
        colors={COLOURS.save}
        onPress={confirm}
        style={styles.confirm}
      >
        <Text style={styles.confirmText}>{WISH_TEXT.confirm}</Text>
      </Button>
    </View>
  );
}

/**
 * Both looks of a quantity share the preset box, and its border is drawn inside the fixed width,
 * so pressing one does not shift the row. Radii of half the height give the round ends. The sheet
 * clips its content so that the blur and the shade follow the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    alignItems: 'center',
    borderTopLeftRadius: px(SIZES.radius),
    borderTopRightRadius: px(SIZES.radius),
    overflow: 'hidden',
  },
  shade: { backgroundColor: COLOURS.pickerBackdrop },
  tabs: { alignSelf: 'stretch', height: px(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(10) },
  tab: { width: px(SIZES.tabWidth), height: px(44), alignItems: 'center', justifyContent: 'center' },
  tabText: { color: COLOURS.dimText, fontSize: px(14) },
  tabCurrent: { color: COLOURS.accent, fontSize: px(14), fontWeight: 'bold' },
  tabBar: { position: 'absolute', bottom: px(6), width: px(14), height: px(2), borderRadius: px(1), backgroundColor: COLOURS.accent },
  close: { position: 'absolute', right: px(14), top: px(12), padding: px(4) },
  closeIcon: { width: px(12), height: px(12) },
  hairline: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.darkHairline },
  footer: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15), marginTop: px(8) },
  quantityLabel: { color: COLOURS.lightText, fontSize: px(13), marginRight: px(6) },
  preset: {
    width: px(SIZES.presetWidth),
    height: px(SIZES.presetHeight),
    borderRadius: px(SIZES.presetHeight / 2),
    marginHorizontal: px(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetIdle: { borderWidth: 1, borderColor: COLOURS.presetBorder },
  presetText: { color: COLOURS.lightText, fontSize: px(12) },
  confirm: {
    marginTop: px(18),
    width: px(SIZES.buttonWidth),
    height: px(SIZES.buttonHeight),
    borderRadius: px(SIZES.buttonHeight / 2),
  },
  confirmText: { color: COLOURS.white, fontSize: px(16), fontWeight: 'bold' },
});
