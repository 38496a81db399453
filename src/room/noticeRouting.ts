/*
 * Sends each message of a notice batch to the layers that should show it. A full-site batch goes
 * whole to the full-site layer whatever room is on show; other batches must match the room's id,
 * and each message is then sorted by chat type. Layers are reached through optional calls, so an
 * unmounted one simply misses its message.
 */
import { clickNumber, MESSAGE_CHAT_TYPE, sameId } from '../constants';
import { getUserCar } from '../services';
import type { ChatMessage, Id } from '../store';

/** What the message service announces on "NOTIFY_MSG". */
export interface NotifyMsgPayload {
  roomId?: Id;
  isFullSiteMsg?: boolean;
  msgs?: ChatMessage[];
}

/** The operations of the four notice layers; a layer that is not mounted is absent. */
export interface NoticeLayers {
  comeIn?: { showComeInMsg?: (msg: ChatMessage) => void } | null;
  gift?: { showGiftMsg?: (msg: ChatMessage) => void } | null;
  fullSite?: { playMsg?: (msg: ChatMessage) => void } | null;
  effect?: { playSvga?: (msg: ChatMessage) => void } | null;
}

const FULL_SCREEN_EFFECT = 101;

/**
 * The copy is shallow: a layer may set fields on its own message, but `gift` and other nested
 * objects stay shared.
 */
function copyOf(msg: ChatMessage): ChatMessage {
  return { ...msg };
}

/** Routes one notice batch to the layers of the view showing `roomId`. */
export function routeNotice(payload: NotifyMsgPayload | null | undefined, roomId: Id | undefined, layers: NoticeLayers): void {
  const msgs = payload?.msgs;
  if (!Array.isArray(msgs)) {
    return;
  }
  if (payload?.isFullSiteMsg === true) {
    msgs.forEach(msg => msg && layers.fullSite?.playMsg?.(msg));
    return;
  }
  if (!sameId(payload?.roomId, roomId)) {
    return;
  }
  msgs.forEach(msg => {
    if (!msg) {
      return;
    }
    const chatType = clickNumber(msg.chatType);
    if ((chatType === MESSAGE_CHAT_TYPE.GIFT || chatType === MESSAGE_CHAT_TYPE.GIFT_MASS) && msg.gift) {
      layers.gift?.showGiftMsg?.(copyOf(msg));
      if (chatType === MESSAGE_CHAT_TYPE.GIFT) {
        if (clickNumber(msg.gift.giftDisplayType) === FULL_SCREEN_EFFECT) {
          layers.effect?.playSvga?.(copyOf(msg));
        }
        return;
      }
      // A mass gift shows one banner but plays an effect for each full-screen entry: display types
      // 101, 100 and 101 give two. Each effect takes its entry as the gift, with the rapid-click
      // fields of the outer gift written over it.
      const { rapidClickId, rapidRangeStartSeq, rapidRangeEndSeq } = msg.gift;
      (Array.isArray(msg.gift.detailList) ? msg.gift.detailList : []).forEach(entry => {
        if (entry && clickNumber(entry.giftDisplayType) === FULL_SCREEN_EFFECT) {
          layers.effect?.playSvga?.({
            ...msg,
            gift: { ...entry, rapidClickId, rapidRangeStartSeq, rapidRangeEndSeq },
            receiveUserProfile: entry.receiveUserProfile as ChatMessage['receiveUserProfile'],
          });
        }
      });
      return;
    }
    if (chatType === MESSAGE_CHAT_TYPE.FREE_GIFT) {
      layers.gift?.showGiftMsg?.(copyOf(msg));
      return;
    }
    if (chatType === MESSAGE_CHAT_TYPE.COME_IN) {
      layers.comeIn?.showComeInMsg?.(msg);
      if (getUserCar(msg.userProfile)) {
        layers.effect?.playSvga?.(copyOf(msg));
      }
    }
  });
}
