import React, { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { NATIVE_EVENT_NAME } from '../../constants';
import { openChatSessionList, VoiceLiveEmitter } from '../../host';
import type { RootState } from '../../store';
import { assetSource, Button, px } from '../../ui';
import { useRoomInsets } from '../insets';
import type { LiveModalAction } from '../panels/hubContext';
import { ROOM_COLORS } from '../roomColors';
import { TOOLBAR_BOTTOM_GAP } from './config';
import { unreadValueOf, type UnreadValue } from './unread';

export interface LiveViewBottomToolBarProps {
  onLiveModalAction: LiveModalAction;
  testID?: string;
}

function ToolButton({ icon, label, testID, onPress }: { icon: string; label: string; testID: string; onPress: () => void }) {
  return (
    <Button testID={testID} accessibilityLabel={label} onPress={onPress} style={styles.tool}>
      <Image source={assetSource(icon)} style={styles.icon} />
    </Button>
  );
}

/** The row of controls at the bottom of every room page. */
export const LiveViewBottomToolBar = memo(function BottomToolBar({
  onLiveModalAction,
  testID = 'room.toolbar',
}: LiveViewBottomToolBarProps) {
  const { bottom } = useRoomInsets();
  const yuanBuyShow = useSelector((state: RootState) => state.voiceLive.yuanBuyShow);
  const blindBoxEnable = useSelector((state: RootState) => Boolean(state.voiceLive.blindBoxInfo?.blindBoxEnable));
  const luckPetShow = useSelector((state: RootState) => state.voiceLive.luckPetShow);
  const wishingTreeShow = useSelector((state: RootState) => state.voiceLive.wishingTreeShow);
  const [unread, setUnread] = useState<UnreadValue>(0);

  useEffect(() => {
    const subscription = VoiceLiveEmitter.addListener(NATIVE_EVENT_NAME.UNREAD_MESSAGE_UPDATE, payload =>
      setUnread(unreadValueOf(payload)),
    );
    return () => subscription.remove();
  }, []);

  return (
    <View testID={testID} style={[styles.bar, bottom > 0 ? styles.onInset : styles.offInset]}>
      <Pressable
        testID={`${testID}.chat`}
        accessibilityRole="button"
        accessibilityLabel="聊聊天~"
        onPress={() => onLiveModalAction('onShowSendBarrageModal')}
        style={({ pressed }) => [styles.chatField, pressed && styles.pressed]}
      >
        <Text style={styles.placeholder}>聊聊天~</Text>
      </Pressable>
      <Pressable
        testID={`${testID}.messages`}
        accessibilityRole="button"
        accessibilityLabel="私信"
        onPress={() => openChatSessionList()}
        style={({ pressed }) => [styles.messages, pressed && styles.pressed]}
      >
        <Image source={assetSource('icn_live_chat')} style={styles.messagesIcon} />
        {unread ? (
          <View testID={`${testID}.unread`} style={styles.badge}>
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        ) : null}
      </Pressable>
      {blindBoxEnable ? (
        <ToolButton
          icon="icn_manghe"
          label="盲盒"
          testID={`${testID}.blindBox`}
          onPress={() => onLiveModalAction('onShowBlindBox')}
        />
      ) : null}
      {luckPetShow || wishingTreeShow ? (
        <ToolButton
          icon="icn_luck"
          label="幸运活动"
          testID={`${testID}.luck`}
          onPress={() => onLiveModalAction('onShowMoreLiveActivity')}
        />
      ) : null}
      <ToolButton
        icon={yuanBuyShow ? 'icn_first_charge_gift' : 'icn_tehuifanchang'}
        label="礼物"
        testID={`${testID}.gift`}
        onPress={() => onLiveModalAction('onShowGiftList')}
      />
      <ToolButton
        icon="icn_voice_live_more"
        label="更多"
        testID={`${testID}.more`}
        onPress={() => onLiveModalAction('onShowMoreAction')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: px(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(10),
  },
  onInset: { marginBottom: 0 },
  offInset: { marginBottom: px(TOOLBAR_BOTTOM_GAP) },
  chatField: {
    flex: 1,
    height: px(35),
    borderRadius: px(17.5),
    backgroundColor: ROOM_COLORS.pill,
    justifyContent: 'center',
    paddingHorizontal: px(12),
  },
  placeholder: { color: ROOM_COLORS.faintWhite, fontSize: 15 },
  pressed: { opacity: 0.7 },
  messages: {
    width: px(30),
    height: px(30),
    borderRadius: px(15),
    marginLeft: px(8),
    backgroundColor: ROOM_COLORS.pill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  messagesIcon: { width: px(30), height: px(30) },
  badge: {
    position: 'absolute',
    top: -px(6),
    left: px(18),
    minWidth: px(16),
    height: px(16),
    borderRadius: px(8),
    paddingHorizontal: px(4),
    backgroundColor: ROOM_COLORS.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ROOM_COLORS.white, fontSize: 12 },
  tool: { width: px(30), height: px(30), marginLeft: px(8) },
  icon: { width: px(30), height: px(30) },
});
