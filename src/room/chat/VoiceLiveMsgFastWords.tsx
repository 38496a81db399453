/*
 * Loads a room's preset phrases and draws them as a row of chips beside a close button. A tap
 * hands the phrase to the hub dispatcher as a sendBarrage action, then fetches the list again so
 * that replaceSentPhrase can swap the chips showing that phrase. Both fetches answer by callback,
 * and both callbacks check the refs mounted and room before they touch the state. Closing clears a
 * flag that nothing sets back, so the row stays away until the component is mounted anew.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getChatFastWords } from '../../services';
import type { Id } from '../../store';
import { assetSource, iconDiff, px } from '../../ui';
import type { LiveModalAction } from '../panels/hubContext';
import { CHAT_COLORS, FAST_WORDS } from './chatConfig';
import { replaceSentPhrase } from './fastWords';

export interface VoiceLiveMsgFastWordsProps {
  roomId?: Id;
  onLiveModalAction?: LiveModalAction;
}

const ignoreAnswer = () => {};

/** A sideways row of the room's preset phrases; a tap sends one at once. */
export function VoiceLiveMsgFastWords({ roomId, onLiveModalAction }: VoiceLiveMsgFastWordsProps) {
  const [visible, setVisible] = useState(true);
  const [phrases, setPhrases] = useState<readonly string[]>([]);
  const mounted = useRef(true);
  const room = useRef(roomId);
  // Set on each render, so a callback made for an earlier room can compare the roomId it captured
  // with the one shown now.
  room.current = roomId;

  useEffect(() => {
    // Set again here because React may run an effect anew after its cleanup, as Strict Mode does
    // in development; the ref would otherwise stay false and the answers be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    getChatFastWords(roomId, list => {
      // A late answer for a room left behind must not replace this room's phrases.
      if (mounted.current && room.current === roomId) {
        setPhrases(list);
      }
    });
  }, [roomId]);

  const onSendWord = useCallback(
    (phrase: string) => {
      // Without a dispatcher nothing is sent, so no phrase needs replacing and the second fetch is
      // left out too.
      if (typeof onLiveModalAction !== 'function') {
        return;
      }
      onLiveModalAction('sendBarrage', { roomId, chatContent: phrase }, ignoreAnswer);
      const askedFor = roomId;
      getChatFastWords(roomId, fresh => {
        if (mounted.current && room.current === askedFor) {
          // The updater form works on the phrases as they are when the answer comes, so two quick
          // taps both keep their replacement.
          setPhrases(current => replaceSentPhrase(current, phrase, fresh));
        }
      });
    },
    [roomId, onLiveModalAction],
  );

  // Stays below the hooks, which must run in the same order on each render.
  if (!visible || phrases.length === 0) {
    return null;
  }
  return (
    <View testID="chat.fastWords" style={styles.row}>
      <Pressable
        testID="chat.fastWords.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => setVisible(false)}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Image source={assetSource(iconDiff('close_white_x'))} style={styles.closeIcon} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {phrases.map((phrase, index) => (
          <Pressable
            key={`${phrase}-${index}`}
            testID={`chat.fastWords.${index}`}
            accessibilityRole="button"
            accessibilityLabel={phrase}
            onPress={() => onSendWord(phrase)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text numberOfLines={1} style={styles.chipText}>
              {phrase}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: px(FAST_WORDS.rowHeight), flexDirection: 'row', alignItems: 'center' },
  close: {
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    marginHorizontal: px(6),
    backgroundColor: CHAT_COLORS.closeDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: px(10), height: px(10) },
  chips: { alignItems: 'center' },
  chip: {
    height: px(FAST_WORDS.chipHeight),
    borderRadius: px(FAST_WORDS.chipHeight / 2),
    paddingHorizontal: px(10),
    marginRight: px(6),
    backgroundColor: CHAT_COLORS.chip,
    justifyContent: 'center',
  },
  chipText: { color: CHAT_COLORS.white, fontSize: FAST_WORDS.textSize },
  pressed: { opacity: 0.7 },
});
