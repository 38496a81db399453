import { idText, sameId } from '../constants';
import { isPresent, toInt } from './forms';
import { callbackOrNoop, callHost, offersMethod } from './native';
import type { HostCallback, HostGiftSend, Id, VoiceChannel } from './types';

const IN_WISH_LIST = 101;
const NOT_IN_WISH_LIST = 102;
const RANDOM_GIFT = 101;
const NOT_TO_STREAMER = -1;

/** The host's record of one gift to one receiver. */
function giftEntry(send: HostGiftSend, receiverUserId: string, streamerId: number) {
  const gift = send.selectItem;
  return {
    roomId: toInt(send.roomId),
    gift,
    wishGiftStatus: send.existInWishList ? IN_WISH_LIST : NOT_IN_WISH_LIST,
    number: toInt(send.number),
    userId: receiverUserId,
    streamerId,
    packageGift: send.isFromPackage,
    isRandomGift: gift?.giftRandomStatus === RANDOM_GIFT,
    giftFeatureType: toInt(gift?.giftFeatureType, 100),
  };
}

// Ids arrive as numbers or text, so the streamer is recognised by the text of the ids.
function streamerIdFor(send: HostGiftSend, receiverUserId: Id | undefined): number {
  return sameId(receiverUserId, send.streamerUserId) && isPresent(send.streamerId)
    ? toInt(send.streamerId, NOT_TO_STREAMER)
    : NOT_TO_STREAMER;
}

function isSendable(send: HostGiftSend | undefined): send is HostGiftSend {
  return !!send && isPresent(send.roomId) && !!send.selectItem && isPresent(send.number);
}

/** A gift for the chosen seats: one receiver goes as a single gift, several as one group. */
export function sendGroupGift(send: HostGiftSend | undefined, callback?: HostCallback<unknown>): void {
  if (!isSendable(send) || !Array.isArray(send.seats) || send.seats.length === 0) {
    return;
  }
  if (!offersMethod('sendGroupGift')) {
    return;
  }
  const entries = [];
  for (const seat of send.seats) {
    // A seat without a user (absent, empty or 0) receives nothing.
    if (isPresent(seat?.userId)) {
      entries.push(giftEntry(send, String(seat.userId), streamerIdFor(send, seat.userId)));
    }
  }
  if (entries.length === 1) {
    callHost('sendComboGift', entries[0], callbackOrNoop(callback));
  } else if (entries.length > 1) {
    callHost('sendGroupGift', entries, callbackOrNoop(callback));
  }
}

/** A gift for one user, who may sit on no seat. */
export function sendGiftToUser(send: HostGiftSend | undefined, callback?: HostCallback<unknown>): void {
  if (!isSendable(send)) {
    return;
  }
  const receiver = idText(send.userId) ?? '';
  callHost('sendComboGift', giftEntry(send, receiver, streamerIdFor(send, send.userId)), callbackOrNoop(callback));
}

export function sendFreeGift(details: VoiceChannel | undefined): void {
  callHost('sendFreeGift', { roomId: toInt(details?.voiceChannelInfo?.roomId, 0) });
}

export function refreshRoomHotValues(): void {
  callHost('refreshRoomHotValues');
}
