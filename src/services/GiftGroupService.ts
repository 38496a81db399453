import { clickNumber, MESSAGE_CHAT_TYPE } from '../constants';
// The id and record helpers straight from their modules: the intake calls them for every message,
// and a re-export through the folder's face reads through a getter on each call.
import { idText } from '../constants/ids';
import { isPlainRecord, recordsOf } from '../constants/records';
import { STORE } from '../store';
import type { ChatGiftDetail, ChatMessage } from '../store';

/** A combo stays open this long after its last message before its rows join the chat. */
export const GIFT_COMBO_QUIET_MS = 4000;

const { GIFT, GIFT_MASS, GIFT_GROUP } = MESSAGE_CHAT_TYPE;

/** The pool key of a message's combo, or undefined when it lacks a combo id or a sender. */
function comboKey(msg: ChatMessage | null | undefined): string | undefined {
  const clickId = idText(msg?.gift?.rapidClickId);
  const sender = idText(msg?.userId);
  if (clickId === undefined || sender === undefined) {
    return undefined;
  }
  return `${clickId}\u0000${sender}`;
}

/** Whether two gift messages belong to one combo: the same combo id from the same sender. */
export function isSameBatterMsg(
  first: ChatMessage | null | undefined,
  second: ChatMessage | null | undefined,
): boolean {
  const key = comboKey(first);
  return key !== undefined && key === comboKey(second);
}

// A side that is missing or not a number does not narrow the range; the other side's value stands.
function widerStart(current: unknown, next: unknown): unknown {
  const a = clickNumber(current);
  const b = clickNumber(next);
  if (b === undefined) {
    return current;
  }
  return a === undefined || b < a ? next : current;
}

function widerEnd(current: unknown, next: unknown): unknown {
  const a = clickNumber(current);
  const b = clickNumber(next);
  if (b === undefined) {
    return current;
  }
  return a === undefined || b > a ? next : current;
}

/** The combo message of a new combo: a copy with a detail of its own, so widening it touches no one else's. */
function startCombo(msg: ChatMessage): ChatMessage {
  return {
    ...msg,
    gift: msg.gift ? { ...msg.gift } : msg.gift,
    groupByMsgs: [msg],
  };
}

function joinCombo(combo: ChatMessage, msg: ChatMessage): void {
  const gift: ChatGiftDetail = combo.gift ?? {};
  combo.gift = gift;
  const start = widerStart(
    gift.rapidRangeStartSeq,
    msg.gift?.rapidRangeStartSeq,
  );
  const end = widerEnd(gift.rapidRangeEndSeq, msg.gift?.rapidRangeEndSeq);
  if (start !== undefined) {
    gift.rapidRangeStartSeq = start as ChatGiftDetail['rapidRangeStartSeq'];
  }
  if (end !== undefined) {
    gift.rapidRangeEndSeq = end as ChatGiftDetail['rapidRangeEndSeq'];
  }
  (combo.groupByMsgs ??= []).push(msg);
}

/** Each random gift replaced by one message per gift its draw produced; everything else as it was. */
export function formateRandomGiftMsgs(
  msgs: readonly ChatMessage[] | null | undefined,
): ChatMessage[] {
  const result: ChatMessage[] = [];
  for (const msg of msgs ?? []) {
    if (msg?.chatType !== GIFT || msg.gift?.isRandomGift !== true) {
      result.push(msg);
      continue;
    }
    for (const generated of recordsOf<ChatGiftDetail>(msg.gift.generatedGiftInfoList)) {
      result.push({
        ...msg,
        gift: { ...generated },
        receiveUserProfile: msg.receiveUserProfile,
        randomGift: msg.gift,
      });
    }
  }
  return result;
}

/** The chat rows of one combo. */
export function formateGroupMsg(
  combo: ChatMessage | null | undefined,
): ChatMessage[] {
  if (!combo) {
    return [];
  }
  if (combo.chatType === GIFT) {
    const rows: ChatMessage[] = [{ ...combo, chatType: GIFT_GROUP }];
    if (combo.gift?.isLuckyGift === true) {
      const luckGifts = recordsOf<ChatMessage>(combo.groupByMsgs)
        .map(member => member.gift?.luckyGiftInfo)
        .filter(prize => isPlainRecord(prize) && idText(prize.giftId) !== undefined);
      if (luckGifts.length > 0) {
        rows.push({
          ...combo,
          chatType: GIFT_GROUP,
          isLuckGiftExtraMsg: true,
          luckGifts,
        });
      }
    }
    return rows;
  }
  if (combo.chatType === GIFT_MASS) {
    const { rapidClickId, rapidRangeStartSeq, rapidRangeEndSeq } =
      combo.gift ?? {};
    return recordsOf<ChatGiftDetail>(combo.gift?.detailList).map(entry => ({
      ...combo,
      chatType: GIFT_GROUP,
      gift: { ...entry, rapidClickId, rapidRangeStartSeq, rapidRangeEndSeq },
      receiveUserProfile:
        entry?.receiveUserProfile as ChatMessage['receiveUserProfile'],
    }));
  }
  return [];
}

interface PoolEntry {
  combo: ChatMessage;
  timer: ReturnType<typeof setTimeout> | undefined;
}

// One pool for the whole script context. Combos are found by key, so a merge costs the same with
// one or a thousand combos open; a message without a combo id can never be joined and is not indexed.
const comboPool = new Map<string, PoolEntry>();

/** Takes the open combo of the given combo message's combo out of the pool. */
export function deleteFromGiftGroupPool(
  combo: ChatMessage | null | undefined,
): void {
  const key = comboKey(combo);
  if (key !== undefined) {
    comboPool.delete(key);
  }
}

/** Writes a finished combo's rows to the chat list and closes its combo in the pool. */
export function saveGiftBatterMsg(combo: ChatMessage | null | undefined): void {
  const rows = formateGroupMsg(combo);
  if (rows.length > 0) {
    STORE.dispatch({ type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data: rows });
  }
  deleteFromGiftGroupPool(combo);
}

function armQuietTimer(entry: PoolEntry, key: string | undefined): void {
  entry.timer = setTimeout(() => {
    entry.timer = undefined;
    // The timer catches its own faults: nobody is there to hear them, and the pool must still close.
    try {
      const rows = formateGroupMsg(entry.combo);
      if (rows.length > 0) {
        STORE.dispatch({ type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data: rows });
      }
    } catch {
      // This combo's rows are lost alone.
    }
    // Only this entry leaves the pool: a newer combo under the same key must keep its own messages.
    if (key !== undefined && comboPool.get(key) === entry) {
      comboPool.delete(key);
    }
  }, GIFT_COMBO_QUIET_MS);
}

/** One live gift message into the pool: random-gift results go out at once, others wait for quiet. */
export function mergeGiftMsg(msg: ChatMessage | null | undefined): void {
  if (!msg) {
    return;
  }
  if (msg.randomGift) {
    saveGiftBatterMsg(msg);
    return;
  }
  const key = comboKey(msg);
  const open = key === undefined ? undefined : comboPool.get(key);
  if (open) {
    clearTimeout(open.timer);
    joinCombo(open.combo, msg);
    armQuietTimer(open, key);
    return;
  }
  const entry: PoolEntry = { combo: startCombo(msg), timer: undefined };
  if (key !== undefined) {
    comboPool.set(key, entry);
  }
  armQuietTimer(entry, key);
}

/** Live gift messages into the combo pool, in order. */
export function groupNewGiftMsgs(
  msgs: readonly ChatMessage[] | null | undefined,
): void {
  for (const msg of msgs ?? []) {
    try {
      mergeGiftMsg(msg);
    } catch {
      // One message that cannot be merged costs only itself.
    }
  }
}

/**
 * A history batch with each combo's rows inserted just before the combo's first message. Gift
 * messages stay in the result; the caller drops the chat types that are never shown.
 */
export function groupGiftMsgs(
  batch: readonly ChatMessage[] | null | undefined,
): ChatMessage[] {
  if (!batch || batch.length === 0) {
    return [];
  }
  const startsAt = new Map<number, ChatMessage>();
  const openGroups = new Map<string, ChatMessage>();
  batch.forEach((msg, position) => {
    if (msg?.chatType !== GIFT && msg?.chatType !== GIFT_MASS) {
      return;
    }
    if (msg.randomGift) {
      startsAt.set(position, msg);
      return;
    }
    const key = comboKey(msg);
    const group = key === undefined ? undefined : openGroups.get(key);
    if (group) {
      joinCombo(group, msg);
      return;
    }
    const combo = startCombo(msg);
    if (key !== undefined) {
      openGroups.set(key, combo);
    }
    startsAt.set(position, combo);
  });
  const result: ChatMessage[] = [];
  batch.forEach((msg, position) => {
    const combo = startsAt.get(position);
    if (combo) {
      result.push(...formateGroupMsg(combo));
    }
    result.push(msg);
  });
  return result;
}
