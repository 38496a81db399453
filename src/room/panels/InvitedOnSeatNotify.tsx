/*
 * Shows an invitation with its remaining seconds in state and closes it by cancel, by running out,
 * or by a successful accept. These routes share one close, which stops the interval and hides the
 * overlay only while the module-level marker still names this instance. The closed and accepting
 * flags sit in refs, so a press arriving before the next render already sees them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { agreeInviteOnSeat } from '../../services';
import type { Id } from '../../store';
import { OverlayPresenter, px } from '../../ui';
import { ROOM_COLORS } from '../roomColors';
import { OVERLAY_KEYS } from './hubConfig';

/** The invitation closes by itself after this many seconds. */
export const INVITATION_SECONDS = 60;
const TICK_MS = 1000;

export interface InvitedOnSeatNotifyProps {
  roomId: Id | undefined;
  invitationId: Id | undefined;
}

// The invitation dialog on show under its key; a newer one replaces it.
let shownInvitation: object | undefined;

/** Asks an invited user to take a seat; counts down from 60 s and closes by itself. */
export function InvitedOnSeatNotify({ roomId, invitationId }: InvitedOnSeatNotifyProps) {
  const [secondsLeft, setSecondsLeft] = useState(INVITATION_SECONDS);
  // Created once per mount and used for its identity alone: comparing it with the module-level
  // marker tells this dialog from a newer one under the same key.
  const [self] = useState(() => ({}));
  const closed = useRef(false);
  const accepting = useRef(false);
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopCountdown = () => {
    if (interval.current !== undefined) {
      clearInterval(interval.current);
      interval.current = undefined;
    }
  };

  // May run more than once, for example on cancel while an accept is under way; the closed flag
  // lets the hide through a single time.
  const close = () => {
    stopCountdown();
    if (closed.current) {
      return;
    }
    closed.current = true;
    // Only this dialog's own key: a newer invitation shown under it stays.
    if (shownInvitation === self) {
      OverlayPresenter.hide(OVERLAY_KEYS.invitedOnSeat);
    }
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  // The cleanup drops the marker only if it is still this dialog's, so a newer dialog's claim
  // survives. Setting closed there keeps a late answer from hiding anything.
  useEffect(() => {
    shownInvitation = self;
    // The updater form is needed because this callback is created once: reading secondsLeft here
    // would give 60 on each tick and stick at 59.
    interval.current = setInterval(() => setSecondsLeft(value => value - 1), TICK_MS);
    return () => {
      stopCountdown();
      closed.current = true;
      if (shownInvitation === self) {
        shownInvitation = undefined;
      }
    };
  }, [self]);

  useEffect(() => {
    if (secondsLeft <= 0) {
      closeRef.current();
    }
  }, [secondsLeft]);

  // The flag is set before the request starts, so a second quick press sends nothing. It is
  // cleared on failure too, which leaves the dialog ready for another try.
  const accept = () => {
    if (accepting.current || closed.current) {
      return;
    }
    accepting.current = true;
    agreeInviteOnSeat(roomId, invitationId, () => closeRef.current()).finally(() => {
      accepting.current = false;
    });
  };

  return (
    <View testID="room.invitation" style={styles.card}>
      <View style={styles.question}>
        <Text style={styles.questionText}>主持人邀请你上麦，确定接受么?</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={close}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定"
          onPress={accept}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.confirm}>{`确定（${Math.max(secondsLeft, 0)}s）`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: px(280), height: px(150), borderRadius: px(5), backgroundColor: ROOM_COLORS.white, overflow: 'hidden' },
  question: { height: px(100), alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(15) },
  questionText: { fontSize: 16, fontWeight: '500', color: ROOM_COLORS.text, textAlign: 'center' },
  buttons: {
    height: px(50),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ROOM_COLORS.divider,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: ROOM_COLORS.divider },
  cancel: { fontSize: 16, color: ROOM_COLORS.grey },
  confirm: { fontSize: 16, color: ROOM_COLORS.text },
});
