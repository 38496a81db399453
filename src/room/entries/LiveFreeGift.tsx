/*
 * Draws the free-gift column of a live channel: a bubble with a countdown, the gift picture with
 * its count, and a send button. Two store selectors feed it, the free-gift info for what is drawn
 * and the current room for what is sent. A host event runs onRefreshFreeGiftInfo while the
 * component is mounted. Presses go one of two ways: to the host through onSendFreeGift, or to the
 * parent through onLiveModalAction to show the progress panel.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CHANNEL_TYPE, idText, NATIVE_EVENT_NAME } from '../../constants';
import { sendFreeGift, VoiceLiveEmitter } from '../../host';
import { onRefreshFreeGiftInfo } from '../../services';
import { selectCurrentRoomDetails, selectFreeGiftInfo, useAppSelector } from '../../store';
import type { VoiceChannel } from '../../store';
import { Button, DefaultImage, px } from '../../ui';
import type { LiveModalAction } from '../panels/hubContext';
import { COLOURS } from './colours';
import { FREE_GIFT_WIDTH } from './config';

export interface LiveFreeGiftProps {
  channelType?: number;
  onLiveModalAction?: LiveModalAction;
  testID?: string;
}

/**
 * Built once at module level, so the gradient button gets the same array on each render.
 */
const SEND_COLORS = [COLOURS.sendFrom, COLOURS.sendTo];

/**
 * Asks the host to send the free gift in the room on show. The entry may show before the room's
 * details, and a send without a room id would name no room at all, so it waits for them.
 */
function onSendFreeGift(details: VoiceChannel | null | undefined): void {
  // idText gives undefined when there is no usable room id, and the press then ends here without a
  // host call or a message.
  if (idText(details?.voiceChannelInfo?.roomId) === undefined) {
    return;
  }
  sendFreeGift(details ?? undefined);
}

/** The free gift the host grants over time, with its count, its countdown and a send button. */
export function LiveFreeGift({
  channelType,
  onLiveModalAction,
  testID = 'room.freegift',
}: LiveFreeGiftProps) {
  const info = useAppSelector(selectFreeGiftInfo);
  const details = useAppSelector(selectCurrentRoomDetails);

  // The empty dependency list adds the listener once per mount, and the cleanup removes it, so
  // mounting again does not leave two listeners refreshing for one event.
  useEffect(() => {
    const subscription = VoiceLiveEmitter.addListener(
      NATIVE_EVENT_NAME.FREE_GIFT_INFO_UPDATE,
      onRefreshFreeGiftInfo,
    );
    return () => subscription.remove();
  }, []);

  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render. The listener above therefore also works while nothing is drawn, so events are still
  // handled before the picture address is there.
  if (channelType !== CHANNEL_TYPE.LIVE || !info.giftImageUrl) {
    return null;
  }
  const openProgress = () => onLiveModalAction?.('onShowLiveFreeGiftProgress');
  // Decides the bubble's text. With a maximum of 5, a quantity of 3 shows the countdown, while 5
  // or more shows the hint that sending lets the granting go on.
  const full = info.giftQuantity >= info.giftMaxQuantity;
  // Steers the picture and its count pill: with at least one gift a press on the picture sends,
  // with 0 it opens the progress panel and the pill is left out. The send button calls send in
  // both cases.
  const hasGift = info.giftQuantity > 0;
  const send = () => onSendFreeGift(details);
  return (
    <View testID={testID} style={styles.column}>
      <Button
        testID={`${testID}.bubble`}
        accessibilityLabel="免费礼物进度"
        style={styles.bubble}
        onPress={openProgress}
      >
        {full ? (
          <Text style={styles.bubbleText}>赠送后继续获取哦～</Text>
        ) : (
          <Text style={styles.bubbleText}>
            {'获取倒计时\n'}
            <Text style={styles.time}>{info.timeStr}</Text>
          </Text>
        )}
      </Button>
      <View style={styles.arrow} />
      <View style={styles.gift}>
        <Button
          testID={`${testID}.gift`}
          accessibilityLabel="免费礼物"
          style={styles.gift}
          onPress={hasGift ? send : openProgress}
        >
          <DefaultImage
            source={{ uri: info.giftImageUrl }}
            resizeMode="contain"
            style={styles.giftImage}
          />
        </Button>
        {hasGift ? (
          <View testID={`${testID}.count`} style={styles.countPill} pointerEvents="none">
            <Text style={styles.countText}>{info.giftQuantity}</Text>
          </View>
        ) : null}
      </View>
      <Button
        testID={`${testID}.send`}
        accessibilityLabel="送给主播"
        style={styles.send}
        showGradient
        colors={SEND_COLORS}
        onPress={send}
      >
        <Text style={styles.sendText}>送给主播</Text>
      </Button>
    </View>
  );
}

/**
 * The arrow is a box without size whose coloured top border, between two transparent side borders,
 * draws a triangle pointing down from the bubble. The count pill lies over the picture's corner
 * and takes no touches, so a press there still reaches the picture's button.
 */
const styles = StyleSheet.create({
  column: { width: px(FREE_GIFT_WIDTH), alignItems: 'center' },
  bubble: {
    width: px(FREE_GIFT_WIDTH),
    paddingVertical: px(2),
    borderRadius: px(4),
    backgroundColor: COLOURS.bubbleGround,
    alignItems: 'center',
  },
  bubbleText: { color: COLOURS.bubbleText, fontSize: 7, textAlign: 'center' },
  time: { color: COLOURS.bubbleTime, fontWeight: 'bold' },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: px(4),
    borderRightWidth: px(4),
    borderTopWidth: px(4),
    borderLeftColor: COLOURS.transparent,
    borderRightColor: COLOURS.transparent,
    borderTopColor: COLOURS.bubbleGround,
  },
  gift: { width: px(42), height: px(42), alignItems: 'center', justifyContent: 'center' },
  giftImage: { width: px(38), height: px(38) },
  countPill: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: px(10),
    minWidth: px(10),
    paddingHorizontal: px(2),
    borderRadius: px(5),
    backgroundColor: COLOURS.countPill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: COLOURS.white, fontSize: 8 },
  send: { width: px(FREE_GIFT_WIDTH), height: px(12), borderRadius: px(6) },
  sendText: { color: COLOURS.white, fontSize: 8, fontWeight: 'bold' },
});
