import type { GiftInfo } from '../../../store';
import { CustomToast } from '../../../ui';
import { WISH_SLOT_KEYS, WISH_TEXT, type WishSlot } from './config';

export function emptySlots(): WishSlot[] {
  return WISH_SLOT_KEYS.map(key => ({ key, number: 0 }));
}

/** The slots with the one under `key` replaced; the others stay the same records. */
export function withSlot(slots: WishSlot[], key: string, number = 0, gift?: GiftInfo): WishSlot[] {
  return slots.map(slot => (slot.key === key ? (gift ? { key, number, gift } : { key, number: 0 }) : slot));
}

/**
 * What a save sends: the slots holding a gift and a quantity above 0, in slot order. Nothing (and
 * the toast saying why) without a message or without any gift; a message of blanks is written.
 */
export function slotsToSave(message: string, slots: WishSlot[]): WishSlot[] | undefined {
  if (message === '') {
    CustomToast.message(WISH_TEXT.noMessage);
    return undefined;
  }
  if (!slots.some(slot => slot.gift)) {
    CustomToast.message(WISH_TEXT.noGift);
    return undefined;
  }
  return slots.filter(slot => slot.gift && slot.number > 0);
}
