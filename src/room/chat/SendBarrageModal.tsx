/*
 * Lets the user write a chat line in a sheet that the parent opens through a ref handle.
 * `showModal` stores the room and mention and shows the sheet, whose first layout focuses the
 * field and fades in the backdrop. Sending hands a record to `onSend` and starts the close at
 * once, while the text waits for a successful answer. With an iOS keyboard up, a close waits for
 * the keyboard's hide event; otherwise the fade starts directly. The sheet leaves the tree when
 * the fade ends, but the component and its state remain.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { KeyboardEvent } from 'react-native';
import { selectCurrentUser, useAppSelector } from '../../store';
import type { Id } from '../../store';
import { Button, ImageBackdrop, assetSource, px } from '../../ui';
import { CHAT_COLORS, CHAT_TEXT, SEND_BARRAGE } from './chatConfig';

/** A chat line as the input hands it to the hub, which adds the live session id. */
export type OutgoingChat = {
  roomId: Id | undefined;
  chatContent: string;
  atUserIds: Id[];
};

export interface MentionTarget {
  userId?: Id;
  userVirname?: string;
  [field: string]: unknown;
}

export interface SendBarrageModalProps {
  onSend?: (message: OutgoingChat, callback: (answer?: { success?: boolean }) => void) => void;
  onOpenVip?: () => void;
}

export interface SendBarrageModalHandle {
  showModal(roomId: Id | undefined, user?: MentionTarget | null): void;
}

/** The record handed to the hub: a mention puts "@name " in front and its id in `atUserIds`. */
export function outgoingChat(roomId: Id | undefined, text: string, target: MentionTarget | undefined): OutgoingChat {
  const name = target?.userVirname;
  const userId = target?.userId;
  return {
    roomId,
    chatContent: name ? `@${name} ${text}` : text,
    atUserIds: userId !== undefined && userId !== null && userId !== '' ? [userId] : [],
  };
}

/**
 * Prepares the animation for the next layout change, so it has to run before the `setBottom` that
 * causes that change. A duration of 0 becomes 250 ms, and an easing with no matching type falls
 * back to 'keyboard'.
 */
function keyboardLayout(event: KeyboardEvent) {
  LayoutAnimation.configureNext({
    duration: event.duration || 250,
    update: { type: LayoutAnimation.Types[event.easing as keyof typeof LayoutAnimation.Types] ?? 'keyboard' },
  });
}

/** The sheet in which the user writes a chat line; the hub draws one and opens it by handle. */
export const SendBarrageModal = forwardRef<SendBarrageModalHandle, SendBarrageModalProps>(function SendBarrageSheet(
  { onSend, onOpenVip },
  ref,
) {
  const userInfo = useAppSelector(selectCurrentUser);
  const isNoble = Boolean(userInfo?.medalInfo?.nobleMedal);
  const [shown, setShown] = useState(false);
  const [text, setText] = useState('');
  // The medal is read here at mount only. One that arrives later lifts the block through `isNoble`
  // but does not turn the switch on.
  const [vipOn, setVipOn] = useState(isNoble);
  const [bottom, setBottom] = useState(0);
  // The lazy initialiser keeps one animated value for the component's life, so the callbacks that
  // depend on it keep their identity as well.
  const [opacity] = useState(() => new Animated.Value(0));
  const [roomId, setRoomId] = useState<Id | undefined>(undefined);
  const [target, setTarget] = useState<MentionTarget | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const justShown = useRef(false);
  // A ref lets `hideModal` read the present value without being rebuilt. Just the iOS listeners
  // set it, so on other platforms it stays false.
  const keyboardUp = useRef(false);
  // The end of a fade and the hub's answer can both come after unmount; this flag keeps them from
  // setting state then.
  const mounted = useRef(true);

  // Turns the switch off at once but leaves the sheet in the tree until the fade ends, so the
  // backdrop can be seen fading. Text, room and mention are left as they are.
  const dismissModal = useCallback(() => {
    setVipOn(false);
    Animated.timing(opacity, { toValue: 0, duration: SEND_BARRAGE.fadeMs, useNativeDriver: true }).start(() => {
      if (mounted.current) {
        setShown(false);
      }
    });
  }, [opacity]);

  const hideModal = useCallback(() => {
    // On iOS the keyboard's hide closes the sheet; with no keyboard up no such event comes.
    if (Platform.OS === 'ios' && keyboardUp.current) {
      // The hide that this causes runs `dismissModal` from the listener, so calling it here too
      // would start the fade twice.
      Keyboard.dismiss();
      return;
    }
    Keyboard.dismiss();
    dismissModal();
  }, [dismissModal]);

  // Subscribes for as long as the component is mounted, open or not, so a keyboard hide that
  // belongs to another field also runs `dismissModal` and leaves the switch off. `dismissModal`
  // keeps its identity, so the listeners are not added again on redraws.
  useEffect(() => {
    mounted.current = true;
    if (Platform.OS !== 'ios') {
      return () => {
        mounted.current = false;
      };
    }
    const willShow = Keyboard.addListener('keyboardWillShow', event => {
      keyboardUp.current = true;
      keyboardLayout(event);
      // The sheet is placed by its `bottom`, so a keyboard 300 high lifts it by 300.
      setBottom(event.endCoordinates.height);
    });
    const willHide = Keyboard.addListener('keyboardWillHide', event => {
      keyboardUp.current = false;
      keyboardLayout(event);
      setBottom(0);
      dismissModal();
    });
    return () => {
      mounted.current = false;
      willShow.remove();
      willHide.remove();
    };
  }, [dismissModal]);

  useImperativeHandle(
    ref,
    () => ({
      showModal(nextRoomId, user) {
        setRoomId(nextRoomId);
        // An opening without a user clears the last mention; otherwise the next line would still
        // be addressed to that person.
        setTarget(user ?? undefined);
        justShown.current = true;
        setShown(true);
      },
    }),
    [],
  );

  const onSheetLayout = useCallback(() => {
    // Layout fires again when the offer card comes or goes or the keyboard moves the sheet.
    // Without this flag each of those would take focus and restart the fade.
    if (!justShown.current) {
      return;
    }
    justShown.current = false;
    input.current?.focus();
    Animated.timing(opacity, { toValue: 1, duration: SEND_BARRAGE.fadeMs, useNativeDriver: true }).start();
  }, [opacity]);

  const sendAction = useCallback(() => {
    // Returns before `hideModal`, so pressing send on an empty field leaves the sheet open.
    if (text === '') {
      return;
    }
    // Only `success: true` empties the field. A failure, or an answer that never comes, leaves the
    // text for the next opening, since the sheet closes without waiting.
    onSend?.(outgoingChat(roomId, text, target), answer => {
      if (answer?.success === true && mounted.current) {
        setText('');
      }
    });
    hideModal();
  }, [text, roomId, target, onSend, hideModal]);

  // Serves both the switch and the card's close button: the card shows only while the switch is
  // on, so a toggle from there turns it off.
  const switchOpenVip = useCallback(() => setVipOn(on => !on), []);
  const openVip = useCallback(() => {
    hideModal();
    onOpenVip?.();
  }, [hideModal, onOpenVip]);

  // The hooks all stand above this return, because React needs the same hooks to run in each
  // render, open or closed.
  if (!shown) {
    return null;
  }
  // Set when a user without a medal turns the switch on. The offer card then shows, typed changes
  // are dropped and the send button is disabled, until the switch is off again.
  const blocked = vipOn && !isNoble;
  const placeholder = target?.userVirname ? `@${target.userVirname}` : CHAT_TEXT.placeholder;
  return (
    <View testID="chat.input" style={StyleSheet.absoluteFill}>
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <Pressable
          testID="chat.input.backdrop"
          accessibilityRole="button"
          accessibilityLabel="收起"
          style={styles.fill}
          onPressIn={hideModal}
        />
      </Animated.View>
      <View testID="chat.input.sheet" style={[styles.sheet, { bottom }]} onLayout={onSheetLayout}>
        {blocked ? (
          <ImageBackdrop testID="chat.input.offer" source={assetSource('img_beijing')} style={styles.offer}>
            <Pressable
              testID="chat.input.offer.close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={switchOpenVip}
              style={({ pressed }) => [styles.offerClose, pressed && styles.pressed]}
            >
              <Image source={assetSource('icn_close_gray')} style={styles.offerCloseIcon} />
            </Pressable>
            <Text style={styles.offerTitle}>{CHAT_TEXT.offerTitle}</Text>
            <Text style={styles.offerLine}>{CHAT_TEXT.offerLine}</Text>
            <Button
              testID="chat.input.offer.open"
              accessibilityLabel={CHAT_TEXT.openNoble}
              showGradient
              colors={CHAT_COLORS.offerButton}
              style={styles.offerButton}
              onPress={openVip}
            >
              <Text style={styles.offerButtonText}>{CHAT_TEXT.openNoble}</Text>
            </Button>
          </ImageBackdrop>
        ) : null}
        <View style={[styles.bar, Platform.OS === 'android' && styles.barAndroid]}>
          <Pressable
            testID={`chat.input.switch.${vipOn ? 'on' : 'off'}`}
            accessibilityRole="switch"
            accessibilityLabel="贵族气泡"
            accessibilityState={{ checked: vipOn }}
            onPress={switchOpenVip}
            style={({ pressed }) => [styles.track, vipOn ? styles.trackOn : styles.trackOff, pressed && styles.pressed]}
          >
            <View style={[styles.knob, vipOn ? styles.knobOn : null]}>
              <Image source={assetSource(vipOn ? 'ic_crown_pos' : 'ic_crown_neg')} style={styles.crown} />
            </View>
          </Pressable>
          <View style={styles.field}>
            <TextInput
              ref={input}
              testID="chat.input.field"
              style={[styles.input, blocked && styles.hiddenText]}
              value={text}
              placeholder={placeholder}
              placeholderTextColor={CHAT_COLORS.placeholder}
              returnKeyType="send"
              blurOnSubmit
              onChangeText={value => {
                // The field is controlled, so skipping `setText` puts the old value back while the
                // input itself stays editable.
                if (!blocked) {
                  setText(value);
                }
              }}
              onSubmitEditing={sendAction}
            />
            {blocked ? (
              <View testID="chat.input.cover" pointerEvents="none" style={styles.cover}>
                <Text numberOfLines={1} style={styles.coverText}>
                  {text}
                </Text>
              </View>
            ) : null}
          </View>
          <Pressable
            testID="chat.input.send"
            accessibilityRole="button"
            accessibilityLabel={CHAT_TEXT.send}
            accessibilityState={{ disabled: blocked }}
            disabled={blocked}
            onPress={sendAction}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          >
            <Text style={[styles.sendText, blocked && styles.sendDisabled]}>{CHAT_TEXT.send}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * While blocked, `hiddenText` recolours the input's own text and `cover` repeats it on top in
 * another colour; both share one font size so that they line up. `barAndroid` follows `bar` in the
 * style list and replaces just its height.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: CHAT_COLORS.backdrop },
  sheet: { position: 'absolute', left: 0, right: 0 },
  fill: { flex: 1 },
  bar: {
    height: px(SEND_BARRAGE.barHeight),
    backgroundColor: CHAT_COLORS.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(10),
  },
  barAndroid: { height: px(SEND_BARRAGE.barHeightAndroid) },
  track: { width: px(40), height: px(22), borderRadius: px(11), justifyContent: 'center', paddingHorizontal: px(2) },
  trackOff: { backgroundColor: CHAT_COLORS.switchOff, alignItems: 'flex-start' },
  trackOn: { backgroundColor: CHAT_COLORS.switchOn, alignItems: 'flex-end' },
  knob: {
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    backgroundColor: CHAT_COLORS.knob,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOn: {},
  crown: { width: px(12), height: px(12) },
  field: { flex: 1, marginHorizontal: px(10), justifyContent: 'center' },
  input: { fontSize: SEND_BARRAGE.textSize, color: CHAT_COLORS.inputText, paddingVertical: 0 },
  hiddenText: { color: CHAT_COLORS.fadeClear },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  coverText: { fontSize: SEND_BARRAGE.textSize, color: CHAT_COLORS.coverText },
  send: { paddingHorizontal: px(6), height: '100%', justifyContent: 'center' },
  sendText: { color: CHAT_COLORS.pink, fontSize: 15 },
  sendDisabled: { color: CHAT_COLORS.disabled },
  pressed: { opacity: 0.7 },
  offer: {
    marginHorizontal: px(10),
    marginBottom: px(8),
    height: px(110),
    borderRadius: px(10),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  offerClose: { position: 'absolute', top: px(8), right: px(8), width: px(18), height: px(18) },
  offerCloseIcon: { width: px(18), height: px(18) },
  offerTitle: { color: CHAT_COLORS.offerTitle, fontSize: 16, fontWeight: 'bold' },
  offerLine: { color: CHAT_COLORS.offerText, fontSize: 12, marginTop: px(4) },
  offerButton: { marginTop: px(10), width: px(120), height: px(30), borderRadius: px(15) },
  offerButtonText: { color: CHAT_COLORS.offerButtonText, fontSize: 13, fontWeight: 'bold' },
});
