import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { clickNumber, MESSAGE_CHAT_TYPE } from '../../constants';
import { isSameBatterMsg } from '../../services';
import type { ChatMessage } from '../../store';
import { px } from '../../ui';
import {
  COMBO_HIDDEN_OFFSET,
  COMBO_SHOWN_OFFSET,
  COMBO_SLIDE_IN_MS,
  COMBO_SLIDE_OUT_MS,
  COMBO_STAY_MS,
} from './config';
import { EASE_IN, EASE_OUT, recordOf } from './turnQueue';

/** The lane states; both lane components export this one table. */
export const ANIMATE_STATUS = Object.freeze({
  DISMISS: 'dismiss',
  IN: 'in',
  PLAY_NUM: 'play_num',
  SHOW: 'show',
  OUT: 'out',
} as const);
export type AnimateStatus = (typeof ANIMATE_STATUS)[keyof typeof ANIMATE_STATUS];

/** What the queue may ask of a lane. */
export interface ComboLaneHandle {
  canExecute(msg?: ChatMessage | null): boolean;
  playGiftMsg(msg?: ChatMessage | null): void;
  isSameBatter(msg?: ChatMessage | null): boolean;
  isIdle(): boolean;
}

export interface ComboLaneProps {
  /** Runs after every slide-out, once the lane is idle again. */
  onFinish?: (arg?: unknown) => void;
  testID?: string;
}

/** The count images: "img_x", then one image per decimal digit of the count as a whole number. */
export function getNumberIcons(count: unknown): string[] {
  if (count === undefined || count === null || count === 0 || count === '' || count === '0') {
    return [];
  }
  const whole = typeof count === 'number' || typeof count === 'string' ? parseInt(String(count), 10) : NaN;
  if (!(whole > 0) || !Number.isSafeInteger(whole)) {
    return ['img_x'];
  }
  return ['img_x', ...String(whole).split('').map(digit => `img_${digit}`)];
}

interface Combo {
  start: number;
  end: number;
  latest: ChatMessage;
}

/** What a lane draws: the message on show and the shown count (0 for none). */
export interface LaneView {
  message: ChatMessage | null;
  count: number;
  comboEnd: number;
}

const EMPTY_VIEW: LaneView = { message: null, count: 0, comboEnd: 0 };

// The phase drives the slide animations; a new combo gets a new sequence number.
type Phase = { name: 'dismiss' | 'in' | 'show' | 'out'; seq: number };

/**
 * One lane's state machine, shared by the single-gift and the multi-recipient lanes. The status,
 * combo and stay timer are refs, so the queue's calls within one tick see each other's effects;
 * what the lane draws is state.
 */
export function useComboLane(
  acceptedChatTypes: readonly number[],
  fades: boolean,
  onFinish: ComboLaneProps['onFinish'],
) {
  const [offset] = useState(() => new Animated.Value(-px(COMBO_HIDDEN_OFFSET)));
  const [opacity] = useState(() => new Animated.Value(fades ? 0 : 1));
  const [view, setView] = useState<LaneView>(EMPTY_VIEW);
  const [phase, setPhase] = useState<Phase>({ name: 'dismiss', seq: 0 });

  const status = useRef<AnimateStatus>(ANIMATE_STATUS.DISMISS);
  const combo = useRef<Combo | null>(null);
  const shownCount = useRef(0);
  const lastPlayed = useRef(0);
  const stayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const seq = useRef(0);
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;

  const publish = useCallback(() => {
    const current = combo.current;
    setView(
      current
        ? { message: current.latest, count: shownCount.current, comboEnd: current.end }
        : EMPTY_VIEW,
    );
  }, []);

  const clearStay = useCallback(() => {
    if (stayTimer.current !== undefined) {
      clearTimeout(stayTimer.current);
      stayTimer.current = undefined;
    }
  }, []);

  const slideOut = useCallback(() => {
    clearStay();
    status.current = ANIMATE_STATUS.OUT;
    setPhase(previous => ({ name: 'out', seq: previous.seq }));
  }, [clearStay]);

  const playNumber = useCallback(() => {
    const current = combo.current;
    if (current && recordOf(current.latest.gift) && lastPlayed.current < current.end) {
      status.current = ANIMATE_STATUS.PLAY_NUM;
      lastPlayed.current = current.end;
      shownCount.current = current.end;
    }
    clearStay();
    status.current = ANIMATE_STATUS.SHOW;
    stayTimer.current = setTimeout(() => {
      stayTimer.current = undefined;
      slideOut();
    }, COMBO_STAY_MS);
    publish();
    setPhase(previous => ({ name: 'show', seq: previous.seq }));
  }, [clearStay, publish, slideOut]);

  const isSameBatter = useCallback(
    (msg?: ChatMessage | null) => isSameBatterMsg(combo.current?.latest, msg ?? undefined),
    [],
  );

  const canExecute = useCallback(
    (msg?: ChatMessage | null) => {
      if (!recordOf(msg) || !acceptedChatTypes.includes(msg?.chatType as number)) {
        return false;
      }
      const now = status.current;
      if (now === ANIMATE_STATUS.DISMISS) {
        return true;
      }
      const onShow =
        now === ANIMATE_STATUS.IN || now === ANIMATE_STATUS.PLAY_NUM || now === ANIMATE_STATUS.SHOW;
      return onShow && isSameBatter(msg);
    },
    [acceptedChatTypes, isSameBatter],
  );

  const playGiftMsg = useCallback(
    (msg?: ChatMessage | null) => {
      if (!canExecute(msg)) {
        return;
      }
      const message = msg as ChatMessage;
      const gift = recordOf(message.gift);
      if (status.current === ANIMATE_STATUS.DISMISS) {
        combo.current = {
          start: clickNumber(gift?.rapidRangeStartSeq) ?? 1,
          end: clickNumber(gift?.rapidRangeEndSeq) ?? 1,
          latest: message,
        };
        status.current = ANIMATE_STATUS.IN;
        seq.current += 1;
        publish();
        setPhase({ name: 'in', seq: seq.current });
        return;
      }
      const current = combo.current as Combo;
      const start = clickNumber(gift?.rapidRangeStartSeq);
      const end = clickNumber(gift?.rapidRangeEndSeq);
      current.latest = message;
      current.start = start === undefined ? current.start : Math.min(current.start, start);
      current.end = end === undefined ? current.end : Math.max(current.end, end);
      if (status.current === ANIMATE_STATUS.SHOW && current.start !== current.end) {
        playNumber();
        return;
      }
      // While sliding in, the merged end shows once the slide-in ends.
      publish();
    },
    [canExecute, playNumber, publish],
  );

  const isIdle = useCallback(() => status.current === ANIMATE_STATUS.DISMISS, []);

  // Slide in for a new combo; the count and the stay follow when it ends.
  useEffect(() => {
    if (phase.name !== 'in') {
      return;
    }
    offset.setValue(-px(COMBO_HIDDEN_OFFSET));
    if (fades) {
      opacity.setValue(1);
    }
    const slide = Animated.timing(offset, {
      toValue: px(COMBO_SHOWN_OFFSET),
      duration: COMBO_SLIDE_IN_MS,
      easing: EASE_IN,
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (finished) {
        playNumber();
      }
    });
    return () => slide.stop();
  }, [phase, offset, opacity, fades, playNumber]);

  useEffect(() => {
    if (phase.name !== 'out') {
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: -px(COMBO_HIDDEN_OFFSET),
      duration: COMBO_SLIDE_OUT_MS,
      easing: EASE_OUT,
      useNativeDriver: true,
    });
    slide.start(({ finished }) => {
      if (!finished) {
        return;
      }
      shownCount.current = 0;
      lastPlayed.current = 0;
      combo.current = null;
      status.current = ANIMATE_STATUS.DISMISS;
      if (fades) {
        opacity.setValue(0);
      }
      publish();
      setPhase(previous => ({ name: 'dismiss', seq: previous.seq }));
      finishRef.current?.();
    });
    return () => slide.stop();
  }, [phase, offset, opacity, fades, publish]);

  // Unmounting cancels the stay; the slides stop in their own cleanups and report nothing.
  useEffect(() => clearStay, [clearStay]);

  const handle = useMemo<ComboLaneHandle>(
    () => ({ canExecute, playGiftMsg, isSameBatter, isIdle }),
    [canExecute, playGiftMsg, isSameBatter, isIdle],
  );
  return { offset, opacity, view, handle };
}

export const SINGLE_LANE_CHAT_TYPES: readonly number[] = [
  MESSAGE_CHAT_TYPE.GIFT,
  MESSAGE_CHAT_TYPE.FREE_GIFT,
];
export const MASS_LANE_CHAT_TYPES: readonly number[] = [MESSAGE_CHAT_TYPE.GIFT_MASS];
