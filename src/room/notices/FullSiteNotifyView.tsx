/*
 * Plays site-wide messages one after another as a banner with scrolling text, and hands taps on to
 * onMsgPress. playMsg offers a message to the turn queue, and the current turn's id and finish go
 * to the run hook, which supplies the fade and scroll values. The text's measured width travels
 * the other way, from layout into a ref shared with that hook. fullSiteLookOf picks size, images
 * and colours for the message, and renderContent its text pieces.
 */
import React, { forwardRef, useCallback, useImperativeHandle } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import type { ChatMessage } from '../../store';
import { assetSource, GradientBg, px, useMountedRef, UserAvatarImage } from '../../ui';
import { NOTICE_COLORS } from './colors';
import { FULL_SITE_DESIGN_WIDTH, FULL_SITE_TEXT_TRACK_WIDTH } from './config';
import { fullSiteLookOf, renderContent, type FullSiteLook } from './fullSiteLooks';
import { onMsgPress } from './fullSiteTap';
import { recordOf, textOf, useTurnQueue } from './turnQueue';
import { useFullSiteRun } from './useFullSiteRun';

export interface FullSiteNotifyHandle {
  /**
   * A missing message is ignored; any other waits its turn.
   */
  playMsg(msg?: ChatMessage | null): void;
}

export interface FullSiteNotifyViewProps {
  testID?: string;
}

function Badge({ msg, look, testID }: { msg: ChatMessage; look: FullSiteLook; testID: string }) {
  // Noble looks such as Noble1 show their own badge image. Every other look, and a noble one
  // without a badge, falls through to the sender's avatar.
  if (look.key.includes('Noble') && look.badge) {
    return <Image testID={`${testID}.badge`} source={assetSource(look.badge)} style={styles.badge} />;
  }
  return (
    <UserAvatarImage
      testID={`${testID}.avatar`}
      style={styles.badge}
      source={{ uri: textOf(recordOf(recordOf(msg.userProfile)?.userInfo)?.userAvatar) }}
    />
  );
}

/** Site-wide events as a floating banner, one at a time; a tap goes to the room it names. */
export const FullSiteNotifyView = forwardRef<FullSiteNotifyHandle, FullSiteNotifyViewProps>(
  function FullSiteBanner({ testID = 'notice.fullSite' }, ref) {
    const { turn, offer, finish } = useTurnQueue<ChatMessage>();
    // textWidth is a ref, so storing a measurement does not cause another render.
    const { opacity, offset, textWidth } = useFullSiteRun(turn?.id, finish);
    const mounted = useMountedRef();

    useImperativeHandle(
      ref,
      () => ({
        playMsg(msg) {
          if (recordOf(msg)) {
            offer(msg as ChatMessage);
          }
        },
      }),
      [offer],
    );

    const msg = turn?.item;
    const look = fullSiteLookOf(msg);
    // The callback is bound to the message on show, so a tap keeps its own room even if the next
    // banner arrives while the request is open. The second argument is asked later, which lets an
    // answer that comes after unmount be dropped.
    const onPress = useCallback(() => onMsgPress(msg, () => mounted.current), [mounted, msg]);
    // The text has a minimum width, so short texts do not report their bare length: in the
    // 338-wide gift look the least is about 243 units, 338 - 95.
    const onTextLayout = useCallback(
      (event: LayoutChangeEvent) => {
        textWidth.current = event.nativeEvent.layout.width;
      },
      [textWidth],
    );

    // Comes after all the hooks, which React needs to run in the same order on every render. The
    // run still goes on for a message without a look, so it uses up its turn unseen.
    if (!msg || look.key === '') {
      return null;
    }
    const width = px(look.width);
    const height = px(look.height);
    const box = { width, height };
    const pieces = renderContent(msg, look);
    // The layers are stacked in order: background, content, cover and last the tap area, which
    // must stay on top to receive touches. The left offset centres the banner in the design width.
    // Gradient stops are spread evenly: three colours give 0, 0.5 and 1, and Math.max keeps a
    // single colour from dividing by zero.
    return (
      <Animated.View
        testID={testID}
        pointerEvents="box-none"
        style={[
          styles.banner,
          { width, height, left: (px(FULL_SITE_DESIGN_WIDTH) - width) / 2, opacity },
        ]}
      >
        {look.background ? (
          <Image source={assetSource(look.background)} style={[styles.fill, box]} resizeMode="stretch" />
        ) : null}
        <View style={styles.row} pointerEvents="none">
          <Badge msg={msg} look={look} testID={testID} />
          <View style={styles.textArea}>
            <Animated.View style={[styles.textTrack, { transform: [{ translateX: offset }] }]}>
              <Text
                testID={`${testID}.text`}
                numberOfLines={1}
                onLayout={onTextLayout}
                style={[styles.text, { minWidth: width - px(95) }]}
              >
                {pieces.map((piece, index) => (
                  <Text
                    key={index}
                    style={
                      piece.tone === 'sender'
                        ? styles.sender
                        : piece.tone === 'highlight'
                        ? { color: look.highlight }
                        : undefined
                    }
                  >
                    {piece.text}
                  </Text>
                ))}
              </Text>
            </Animated.View>
          </View>
          <GradientBg
            colors={look.buttonColors}
            locations={look.buttonColors.map((_, index, all) => index / Math.max(1, all.length - 1))}
            direction={look.buttonDirection}
            style={[styles.button, look.buttonBordered ? styles.buttonBorder : null]}
          >
            <Text style={styles.buttonTitle}>{look.buttonTitle}</Text>
          </GradientBg>
        </View>
        {look.cover ? (
          <Image source={assetSource(look.cover)} style={[styles.fill, box]} resizeMode="stretch" />
        ) : null}
        <Pressable
          testID={`${testID}.press`}
          accessibilityRole="button"
          accessibilityLabel={pieces.map(piece => piece.text).join('')}
          onPress={onPress}
          style={({ pressed }) => [styles.fill, pressed ? styles.pressed : null]}
        />
      </Animated.View>
    );
  },
);

/**
 * The text window takes what the row leaves over. In the 338-wide gift look, padding of 24, the
 * badge of 25, margins of 12 and the button of 41 leave 236 units; text beyond that is clipped and
 * comes into view by scrolling.
 */
const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0 },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
  },
  badge: { width: px(25), height: px(25), borderRadius: px(12.5) },
  textArea: { flex: 1, height: px(25), overflow: 'hidden', marginHorizontal: px(6) },
  // The text lies on a track wider than any banner, so it keeps its one-line width and scrolls.
  textTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    bottom: 0,
    width: px(FULL_SITE_TEXT_TRACK_WIDTH),
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { color: NOTICE_COLORS.text, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  sender: { color: NOTICE_COLORS.fullSiteSender },
  button: {
    width: px(41),
    height: px(20),
    borderRadius: px(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBorder: { borderWidth: 1, borderColor: NOTICE_COLORS.fullSiteButtonBorder },
  buttonTitle: { color: NOTICE_COLORS.text, fontSize: 12, fontWeight: 'bold' },
  pressed: { opacity: 0.9 },
});
