/*
 * Shows the two-channel push switch of one live session and the address to copy. A key made from
 * the room and session ids selects the session's flag in a map kept in LocalStorage; the address
 * comes from the host on mount and again when the key changes. A press asks the host first, and
 * only its agreement updates the stored map and then the switch on screen. Copying works from the
 * address held in state and is open only while the switch is on.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { clipboardCopy, getLivePushUrl, switchTwoChannelPush } from '../../../host';
import type { Id } from '../../../store';
import { LocalStorage, STORAGE_KEYS } from '../../../storage';
import { assetSource, Button, CustomToast, px, useMountedRef } from '../../../ui';
import { COLORS } from './colors';

export interface LiveTwoChannelPushProps {
  bottom?: number;
  roomId?: Id | null;
  liveSessionId?: Id | null;
  testID?: string;
}

/**
 * Room 1001 with session 77 gives "1001-77". Without both ids the result is undefined, which reads
 * as off and is not stored.
 */
function flagKey(roomId: Id | null | undefined, liveSessionId: Id | null | undefined): string | undefined {
  if (roomId == null || liveSessionId == null || `${liveSessionId}` === '') {
    return undefined;
  }
  return `${roomId}-${liveSessionId}`;
}

/**
 * The stored value is of unknown shape: null, an array or a plain scalar reads as an empty map, so
 * callers can index and spread the result.
 */
function storedFlags(): Record<string, boolean> {
  const flags: unknown = LocalStorage.get(STORAGE_KEYS.TWO_CHANNEL_ENABLE);
  return flags !== null && typeof flags === 'object' && !Array.isArray(flags)
    ? (flags as Record<string, boolean>)
    : {};
}

/**
 * Only a strict `true` is on; a missing entry or another value such as 1 is off.
 */
function storedFlag(key: string | undefined): boolean {
  return key !== undefined && storedFlags()[key] === true;
}

/**
 * The streamer's switch between phone push and an external encoder's two-channel push, with the
 * push address to copy. The address carries the stream's key: it lives in this sheet's state only.
 */
export function LiveTwoChannelPush({
  bottom = 0,
  roomId,
  liveSessionId,
  testID = 'push',
}: LiveTwoChannelPushProps) {
  const key = flagKey(roomId, liveSessionId);
  const [enabled, setEnabled] = useState(() => storedFlag(key));
  const [pushUrl, setPushUrl] = useState('');
  // A ref rather than state: a second press that comes before the next render must already see it.
  const underWay = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    // The `useState` initialiser runs on the first render only, so a changed session has its flag
    // read again here.
    setEnabled(storedFlag(key));
    getLivePushUrl(address => {
      // The host may answer after the sheet has closed, when there is no state left to set.
      if (mounted.current) {
        setPushUrl(typeof address === 'string' ? address : '');
      }
    });
  }, [key, mounted]);

  const onSwitch = useCallback(() => {
    if (underWay.current) {
      return;
    }
    underWay.current = true;
    const next = !enabled;
    switchTwoChannelPush(next, answer => {
      underWay.current = false;
      // The switch has not moved yet, so a refusal or an empty answer needs nothing undone.
      if (answer?.success !== true) {
        return;
      }
      // The map is read again at answer time and spread, which keeps the other sessions' entries.
      // This comes before the mounted check, so a change the host agreed to is recorded even if
      // the sheet has closed.
      if (key !== undefined) {
        // A new record object, so the persisted map is rewritten.
        LocalStorage.set(STORAGE_KEYS.TWO_CHANNEL_ENABLE, { ...storedFlags(), [key]: next });
      }
      if (mounted.current) {
        setEnabled(next);
      }
    });
  }, [enabled, key, mounted]);

  const onCopy = useCallback(() => {
    // The address is empty until the host answers, and stays so when the answer is not a string.
    if (pushUrl === '') {
      CustomToast.message('推流地址为空');
      return;
    }
    clipboardCopy(pushUrl);
    CustomToast.message('复制成功');
  }, [pushUrl]);

  // `bottom` is added to both the height and the padding, so the inset lengthens the sheet without
  // squeezing its content. The address shows even while the switch is off; only copying is
  // disabled then.
  return (
    <View testID={testID} style={[styles.sheet, { height: px(160) + bottom, paddingBottom: bottom }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>双声道推流</Text>
        <Pressable
          testID={`${testID}.switch`}
          accessibilityRole="switch"
          accessibilityLabel="双声道推流"
          accessibilityState={{ checked: enabled }}
          onPress={onSwitch}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Image
            testID={`${testID}.switch.${enabled ? 'switch_open' : 'switch_close'}`}
            source={assetSource(enabled ? 'switch_open' : 'switch_close')}
            style={styles.switch}
          />
        </Pressable>
      </View>
      <Text style={styles.note}>关闭OBS双声道推流后将使用手机推流</Text>
      <View style={styles.body}>
        <Text testID={`${testID}.address`} numberOfLines={4} style={styles.address}>
          {pushUrl}
        </Text>
        <View style={styles.copyColumn}>
          <Button
            testID={`${testID}.copy`}
            accessibilityLabel="复制推流链接"
            disabled={!enabled}
            onPress={onCopy}
            style={[styles.copy, !enabled && styles.copyDisabled]}
          >
            <Text style={[styles.copyText, !enabled && styles.copyTextDisabled]}>复制推流链接</Text>
          </Button>
          <Text style={styles.hint}>请将链接复制至OBS中使用</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: COLORS.sheet,
    borderTopLeftRadius: px(12),
    borderTopRightRadius: px(12),
    paddingHorizontal: px(16),
    paddingTop: px(16),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: COLORS.title, fontSize: 14, fontWeight: '500' },
  switch: { width: px(44), height: px(24) },
  pressed: { opacity: 0.7 },
  note: { color: COLORS.note, fontSize: 11, marginTop: px(4) },
  body: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(14) },
  address: { width: px(220), color: COLORS.text, fontSize: 11, lineHeight: px(16) },
  copyColumn: { alignItems: 'center' },
  copy: {
    width: px(110),
    height: px(28),
    borderRadius: px(14),
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyDisabled: { borderColor: COLORS.disabled },
  copyText: { color: COLORS.border, fontSize: 12 },
  copyTextDisabled: { color: COLORS.disabled },
  hint: { color: COLORS.hint, fontSize: 9, marginTop: px(6) },
});
