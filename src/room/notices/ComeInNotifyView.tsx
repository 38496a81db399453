/*
 * Takes entrance messages through an imperative handle and shows them in turn as a sliding, fading
 * strip. showComeInMsg offers a message to the turn queue; the queue's current turn supplies the
 * message to draw, and its id is what the run hook works from. That hook is also given finish,
 * which ends the turn so the next entry can follow. Rank decides between the noble pill with an
 * avatar and the plain gradient strip.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { ChatMessage } from '../../store';
import { GradientBg, UserAvatarImage, px } from '../../ui';
import { NOTICE_COLORS } from './colors';
import { COME_IN_HEIGHT, COME_IN_WIDTH } from './config';
import { recordOf, textOf, useTurnQueue } from './turnQueue';
import { useComeInRun } from './useComeInRun';

export interface ComeInNotifyHandle {
  /**
   * Empty calls are ignored, so callers may pass on a missing message.
   */
  showComeInMsg(msg?: ChatMessage | null): void;
}

export interface ComeInNotifyViewProps {
  testID?: string;
}

/**
 * Kept at module level so the gradient gets the same array on every render.
 */
const PLAIN_STRIP_COLORS = [NOTICE_COLORS.plainStripFrom, NOTICE_COLORS.plainStripTo];

/** Whether the entrant holds a noble rank: anything but a missing rank or 0. */
function isNoble(msg: ChatMessage): boolean {
  // Each level is checked before it is read, so a profile without medalInfo or nobleMedal yields
  // an undefined rank instead of throwing.
  const rank = recordOf(recordOf(msg.userProfile?.medalInfo)?.nobleMedal)?.nobleRank;
  // Ranks may come as numbers or strings, so 0 and '0' both mean none, while 7 and '101' both
  // count as noble.
  return rank !== undefined && rank !== null && rank !== 0 && rank !== '' && rank !== '0';
}

export function comeInText(msg: ChatMessage): string {
  // A missing name leaves the leading space in place: " 进入了直播间".
  return `${textOf(recordOf(msg.userProfile?.userInfo)?.userVirname)} 进入了直播间`;
}

/** Announces each user who enters the room, one at a time, first in, first out. */
export const ComeInNotifyView = forwardRef<ComeInNotifyHandle, ComeInNotifyViewProps>(
  function ComeInBanner({ testID = 'notice.comeIn' }, ref) {
    const { turn, offer, finish } = useTurnQueue<ChatMessage>();
    // The run is tied to the turn's id rather than to the message, so the same message offered
    // twice can still be told apart as two turns.
    const { offset, opacity } = useComeInRun(turn?.id, finish);

    useImperativeHandle(
      ref,
      () => ({
        showComeInMsg(msg) {
          if (recordOf(msg)) {
            // The check above only establishes that there is an object, not that it has the fields
            // of a ChatMessage. The nested fields are therefore read through recordOf and textOf
            // when drawing.
            offer(msg as ChatMessage);
          }
        },
      }),
      [offer],
    );

    // Undefined between turns. The outer area stays mounted at its fixed size then, so layout
    // around it does not shift, and it lets touches through at all times.
    const msg = turn?.item;
    return (
      <View testID={testID} pointerEvents="none" style={styles.area}>
        {msg ? (
          <Animated.View
            testID={`${testID}.banner`}
            style={[styles.banner, { opacity, transform: [{ translateX: offset }] }]}
          >
            {isNoble(msg) ? (
              <View testID={`${testID}.noble`} style={styles.noblePill}>
                <View style={styles.nobleBlock}>
                  <View testID={`${testID}.shape`} style={styles.nobleShape} />
                  <UserAvatarImage
                    testID={`${testID}.avatar`}
                    style={styles.nobleAvatar}
                    source={{ uri: textOf(recordOf(msg.userProfile?.userInfo)?.userAvatar) }}
                  />
                </View>
                <Text style={styles.nobleText} numberOfLines={2}>
                  {comeInText(msg)}
                </Text>
              </View>
            ) : (
              <GradientBg testID={`${testID}.plain`} colors={PLAIN_STRIP_COLORS} style={styles.plainStrip}>
                <Text style={styles.plainText} numberOfLines={1}>
                  {comeInText(msg)}
                </Text>
              </GradientBg>
            )}
          </Animated.View>
        ) : null}
      </View>
    );
  },
);

/**
 * The noble pill clips its content, which rounds off the square left corners of the avatar block.
 * At its widest it takes 50 for the block, 4 for the gap, 144 for the text and 15 for padding, 213
 * units besides its border.
 */
const styles = StyleSheet.create({
  area: { width: px(COME_IN_WIDTH), height: px(COME_IN_HEIGHT), justifyContent: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center' },
  plainStrip: {
    height: px(20),
    justifyContent: 'center',
    paddingLeft: px(10),
    paddingRight: px(40),
  },
  plainText: { color: NOTICE_COLORS.text, fontSize: 13, fontWeight: '600' },
  noblePill: {
    height: px(40),
    marginLeft: px(10),
    borderRadius: px(20),
    borderWidth: 0.75,
    borderColor: NOTICE_COLORS.noblePillBorder,
    backgroundColor: NOTICE_COLORS.noblePillFill,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingRight: px(15),
  },
  nobleBlock: { width: px(50), height: px(40) },
  // The dark figure through (0, 0), (0, 40), (44, 40) and (50, 0): a 44-wide block whose top
  // border runs 6 units further right, cut slanting by a clear right border.
  nobleShape: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: px(44),
    height: 0,
    borderTopWidth: px(40),
    borderTopColor: NOTICE_COLORS.nobleAvatarShape,
    borderRightWidth: px(6),
    borderRightColor: NOTICE_COLORS.clear,
  },
  nobleAvatar: { position: 'absolute', left: px(6), top: px(4), width: px(32) },
  nobleText: { color: NOTICE_COLORS.text, fontSize: 14, maxWidth: px(144), marginLeft: px(4) },
});
