/*
 * Draws an editor with a message field and a fixed row of gift slots, both held in local state
 * that is lost when the component unmounts. Pressing an empty slot passes a callback out through
 * `onSelectGift`; calling it with a quantity and a gift fills that slot. Deleting empties a slot
 * but leaves its cell in place. Saving runs `slotsToSave`, which either shows a toast and stops
 * the save, or returns the slots that go out with the message through `onSaveSelectGifts`.
 */
import React, { memo, useCallback, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { BlurView } from '@react-native-community/blur';
import type { GiftInfo } from '../../../store';
import { assetSource, Button, DefaultImage, GradientBg, px, useMountedRef } from '../../../ui';
import { COLOURS } from './colours';
import { SIZES, WISH_TEXT, type WishSlot } from './config';
import { emptySlots, slotsToSave, withSlot } from './wishSlots';

/** What the picker hands back for one slot. */
export type WishSureSelect = (quantity: number, gift: GiftInfo) => void;

/**
 * Both callbacks are optional and called with `?.`: without `onSelectGift` an add press does
 * nothing, and without `onSaveSelectGifts` a save ends after its checks.
 */
export interface WishGiftsAddProps {
  /**
   * Goes into the sheet's bottom padding as given, added to `px(SIZES.buttonGap)`, so it must
   * already be in layout units.
   */
  bottom: number;
  /** The hub opens the picker with this slot's callback. */
  onSelectGift?: (onSureSelect: WishSureSelect) => void;
  /** The hub saves the list, and hides the editor once it is stored. */
  onSaveSelectGifts?: (wishMessage: string, slots: WishSlot[]) => void;
  /**
   * Prefix of the ids inside the editor: with the default, the add button of slot 2 is
   * `wish.add.slot.2.add`.
   */
  testID?: string;
}

/**
 * Memoized so that a change to one slot need not redraw the other cells. This works because
 * `withSlot` keeps the records of untouched slots and the handlers come from `useCallback`; an
 * inline handler, or a copy of each slot on every change, would defeat it.
 */
const SlotCell = memo(function SlotCellView({
  slot,
  onAdd,
  onDelete,
  testID,
}: {
  slot: WishSlot;
  /**
   * The handlers take the slot as an argument, so one function serves all cells and its identity
   * does not vary from cell to cell.
   */
  onAdd: (slot: WishSlot) => void;
  onDelete: (slot: WishSlot) => void;
  testID: string;
}) {
  // `slot.gift` alone decides what is drawn, not `slot.number`. The delete button sits beside the
  // inner view, not in it, because it overhangs the frame's corner; `slotFrame` needs `overflow:
  // 'visible'` for that.
  return (
    <GradientBg colors={COLOURS.frame} direction={1} style={styles.slotFrame}>
      <View testID={testID} style={styles.slot}>
        {slot.gift ? (
          <>
            <DefaultImage source={{ uri: slot.gift.giftImageUrl }} defaultSourceUri="gift_default" style={styles.slotImage} />
            <Text style={styles.slotQuantity}>{WISH_TEXT.quantityPrefix + slot.number}</Text>
          </>
        ) : (
          <Button testID={`${testID}.add`} accessibilityLabel={`添加心愿礼物${slot.key}`} onPress={() => onAdd(slot)} style={styles.add}>
            <Image source={assetSource('ic_plus2')} style={styles.plus} />
          </Button>
        )}
      </View>
      {slot.gift ? (
        <Button
          testID={`${testID}.delete`}
          accessibilityLabel={`删除心愿礼物${slot.key}`}
          onPress={() => onDelete(slot)}
          style={styles.delete}
        >
          <Image source={assetSource('ic_cross6')} style={styles.deleteIcon} />
        </Button>
      ) : null}
    </GradientBg>
  );
});

/** The streamer's editor of the day's wish list: a message and up to three gifts. */
export function WishGiftsAdd({ bottom, onSelectGift, onSaveSelectGifts, testID = 'wish.add' }: WishGiftsAddProps) {
  const [message, setMessage] = useState('');
  // `emptySlots` is passed uncalled, so React runs it for the initial state only. It gives the
  // keys '1', '2' and '3', each with number 0 and no gift.
  const [slots, setSlots] = useState<WishSlot[]>(emptySlots);
  const mounted = useMountedRef();

  const onAdd = useCallback(
    (slot: WishSlot) => {
      // The callback remembers the key of the pressed slot, so the choice lands there even if
      // other slots change while the picker is open.
      onSelectGift?.((quantity, gift) => {
        // The picker may confirm after the editor has gone.
        if (mounted.current) {
          // The updater form matters: this may run well after the render that created it, and a
          // captured `slots` would undo changes made since. Quantity 10 for slot '2' gives `{ key:
          // '2', number: 10, gift }`.
          setSlots(current => withSlot(current, slot.key, quantity, gift));
        }
      });
    },
    [mounted, onSelectGift],
  );
  // With quantity and gift left out, `withSlot` resets the slot to `{ key, number: 0 }`. The
  // updater reads nothing from the render, which is why the dependency list can be empty.
  const onDelete = useCallback((slot: WishSlot) => setSlots(current => withSlot(current, slot.key)), []);
  const save = () => {
    const filled = slotsToSave(message, slots);
    // `undefined` means a toast has already told the user what is lacking. Otherwise slots keep
    // their keys: gifts in slots 1 and 3, with quantities above 0, go out as keys '1' and '3', not
    // renumbered.
    if (filled) {
      onSaveSelectGifts?.(message, filled);
    }
  };

  // The outer touchable closes the keyboard on a tap that no inner control takes.
  // `accessible={false}` keeps it from becoming one accessibility element that would swallow the
  // field and buttons inside.
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      <View testID={testID} style={[styles.sheet, { paddingBottom: bottom + px(SIZES.buttonGap) }]}>
        <BlurView blurType="dark" blurAmount={10} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {WISH_TEXT.editorTitle}
          </Text>
        </View>
        <Text style={styles.label}>{WISH_TEXT.messageLabel}</Text>
        <GradientBg colors={COLOURS.frame} style={styles.fieldFrame}>
          <TextInput
            testID={`${testID}.message`}
            accessibilityLabel={WISH_TEXT.messageLabel}
            value={message}
            onChangeText={setMessage}
            placeholder={WISH_TEXT.messagePlaceholder}
            placeholderTextColor={COLOURS.placeholder}
            style={styles.field}
          />
        </GradientBg>
        <View style={styles.giftsRow}>
          <Text style={styles.giftsLabel}>{WISH_TEXT.giftsLabel}</Text>
          <Text style={styles.note}>{WISH_TEXT.giftsNote}</Text>
        </View>
        <View style={styles.slots}>
          {slots.map(slot => (
            <SlotCell key={slot.key} slot={slot} onAdd={onAdd} onDelete={onDelete} testID={`${testID}.slot.${slot.key}`} />
          ))}
        </View>
        <Button
          testID={`${testID}.save`}
          accessibilityLabel={WISH_TEXT.save}
          showGradient
          colors={COLOURS.save}
          onPress={save}
          style={styles.save}
        >
          <Text style={styles.saveText}>{WISH_TEXT.save}</Text>
        </Button>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The frames have a padding of 1 and a radius of `px(6)`, their contents a radius of `px(5)`, so a
 * thin rim stays visible around them; change these values together.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    alignItems: 'center',
    borderTopLeftRadius: px(SIZES.radius),
    borderTopRightRadius: px(SIZES.radius),
    overflow: 'hidden',
  },
  shade: { backgroundColor: COLOURS.editorBackdrop },
  header: {
    alignSelf: 'stretch',
    height: px(48),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.darkHairline,
  },
  title: { color: COLOURS.lightText, fontSize: px(16), fontWeight: 'bold' },
  label: { alignSelf: 'flex-start', marginLeft: px(15), marginTop: px(14), color: COLOURS.lightText, fontSize: px(14) },
  fieldFrame: { marginTop: px(8), width: px(SIZES.messageWidth), height: px(SIZES.messageHeight), borderRadius: px(6), padding: 1 },
  field: {
    flex: 1,
    borderRadius: px(5),
    paddingHorizontal: px(10),
    paddingVertical: 0,
    backgroundColor: COLOURS.field,
    color: COLOURS.lightText,
    fontSize: px(13),
  },
  giftsRow: {
    alignSelf: 'stretch',
    marginTop: px(16),
    paddingHorizontal: px(15),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  giftsLabel: { color: COLOURS.lightText, fontSize: px(14) },
  note: { color: COLOURS.dimText, fontSize: px(12) },
  slots: {
    marginTop: px(12),
    width: px(SIZES.messageWidth),
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  slotFrame: { width: px(SIZES.slotWidth), height: px(SIZES.slotHeight), borderRadius: px(6), padding: 1, overflow: 'visible' },
  slot: { flex: 1, borderRadius: px(5), backgroundColor: COLOURS.slot, alignItems: 'center', justifyContent: 'center' },
  add: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  plus: { width: px(SIZES.plus), height: px(SIZES.plus) },
  slotImage: { width: px(SIZES.slotImage), height: px(SIZES.slotImage) },
  slotQuantity: { marginTop: px(4), color: COLOURS.lightText, fontSize: px(11) },
  delete: {
    position: 'absolute',
    top: -px(SIZES.slotDeleteOverhang),
    right: -px(SIZES.slotDeleteOverhang),
  },
  deleteIcon: { width: px(SIZES.slotDelete), height: px(SIZES.slotDelete) },
  save: {
    marginTop: px(28),
    width: px(SIZES.buttonWidth),
    height: px(SIZES.buttonHeight),
    borderRadius: px(SIZES.buttonHeight / 2),
  },
  saveText: { color: COLOURS.white, fontSize: px(16), fontWeight: 'bold' },
});
