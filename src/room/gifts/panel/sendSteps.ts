import { sameId } from '../../../constants';
import type { Id, PackageGift, RoomSeat, UserProfile } from '../../../store';
import type { GiftSendRequest, PanelGift } from './types';

export const SEND_TEXT = Object.freeze({
  noGift: '请选择要送的礼物',
  noSeat: '请至少选择一个麦位送礼',
  toSelf: '不能给自己送礼哦!',
  notEnough: '礼物数量不够哦!',
  balanceTooLow: '余额不足',
});

export interface SendInput {
  roomId: Id | undefined;
  selected: PanelGift | undefined;
  number: number;
  roomSeats: RoomSeat[];
  chosenSeats: RoomSeat[];
  sendToUser: UserProfile | undefined;
  currentUserId: Id | undefined;
  isFromPackage: boolean;
  packageGifts: PackageGift[];
  coinBalance: string | number | undefined;
}

/** What one press of "赠送" (or the ring) comes to. */
export type SendOutcome =
  | { refusal: string; endCombo: boolean; recharge: boolean }
  | { refusal?: undefined; nobody: true }
  | { refusal?: undefined; nobody?: false; request: GiftSendRequest };

function refuse(refusal: string, endCombo = false, recharge = false): SendOutcome {
  return { refusal, endCombo, recharge };
}

function decimalInt(value: unknown): number {
  return parseInt(String(value), 10);
}

/**
 * The send steps, in order: choice, receivers, self, then backpack stock or balance. A refusal
 * names its toast and whether it ends combo mode or opens the recharge page.
 */
export function sendOutcome(input: SendInput): SendOutcome {
  const { selected, number, roomSeats, chosenSeats, sendToUser, currentUserId } = input;
  if (!selected) {
    return refuse(SEND_TEXT.noGift);
  }
  if (roomSeats.length > 0 && chosenSeats.length === 0) {
    return refuse(SEND_TEXT.noSeat);
  }
  if (chosenSeats.some(seat => sameId(seat?.userId, currentUserId))) {
    return refuse(SEND_TEXT.toSelf);
  }
  if (sameId(sendToUser?.userInfo?.userId, currentUserId)) {
    return refuse(SEND_TEXT.toSelf);
  }
  // Without seats or a receiver the hub could send to nobody: no send, and no combo either.
  if (chosenSeats.length === 0 && !sendToUser) {
    return { nobody: true };
  }
  const total = chosenSeats.length > 0 ? chosenSeats.length * number : number;
  let count = number;
  if (input.isFromPackage) {
    const entry = input.packageGifts.find(item => sameId(item?.giftInfo?.giftId, selected.giftId));
    // A gift the backpack does not hold (or holds none of) cannot be spent from it.
    const stock = entry ? decimalInt(entry.giftQuantity) : 0;
    if (!(stock > 0)) {
      return refuse(SEND_TEXT.notEnough, true);
    }
    if (stock < total) {
      if (chosenSeats.length > 1) {
        return refuse(SEND_TEXT.notEnough, true);
      }
      count = stock;
    }
  } else {
    const balance =
      input.coinBalance === undefined || input.coinBalance === null || input.coinBalance === ''
        ? 0
        : decimalInt(input.coinBalance);
    // Either side not reading as a number compares false: such a send is never refused.
    if (balance < total * decimalInt(selected.giftPrice)) {
      return refuse(SEND_TEXT.balanceTooLow, true, true);
    }
  }
  return {
    request: {
      roomId: input.roomId,
      selectItem: selected,
      number: count,
      sendToUser,
      seats: chosenSeats,
      isFromPackage: input.isFromPackage,
    },
  };
}
