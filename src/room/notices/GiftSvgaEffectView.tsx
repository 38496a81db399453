import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SVGAPlayer, UserAvatarImage, px } from '../../ui';
import {
  EFFECT_AVATAR_MS,
  EFFECT_AVATAR_SIZE,
  EFFECT_BLANK_SOURCE,
  EFFECT_WATCHDOG_MS,
  NOTICE_QUEUE_CAP,
} from './config';
import { effectEntryOf, type EffectEntry } from './effectEntry';
import { pushCapped, type Turn } from './turnQueue';

export interface GiftSvgaEffectHandle {
  playSvga(msg?: unknown): void;
}

export interface GiftSvgaEffectViewProps {
  /** The safe-area top inset; the layer itself covers the whole window from its top. */
  top?: number;
  testID?: string;
}

// The host's view may report a load failure; the player hands unknown props through to it.
const playerFailure = (onError: () => void) => ({ onError }) as Record<string, unknown>;

/**
 * Full-screen gift and entry-car animations, one at a time, first in, first out. An entry that
 * fails to load, or whose player never reports the end, gives way to the next.
 */
export const GiftSvgaEffectView = forwardRef<GiftSvgaEffectHandle, GiftSvgaEffectViewProps>(
  function EffectLayer({ testID = 'notice.effect' }, ref) {
    const { width, height } = useWindowDimensions();
    const waiting = useRef<EffectEntry[]>([]);
    const busy = useRef(false);
    const nextId = useRef(0);
    const giftPlayer = useRef<SVGAPlayer>(null);
    const carPlayer = useRef<SVGAPlayer>(null);
    // Each showing of the layer is a fresh view, so its first entry always waits for a layout.
    const showings = useRef(0);
    const awaitingLayout = useRef(false);
    const [showing, setShowing] = useState<number | null>(null);
    const [turn, setTurn] = useState<Turn<EffectEntry> | null>(null);
    const [avatarShown, setAvatarShown] = useState(false);

    const startNext = useCallback(() => {
      const entry = waiting.current.shift();
      if (!entry) {
        busy.current = false;
        setTurn(null);
        setShowing(null);
        return;
      }
      nextId.current += 1;
      setTurn({ id: nextId.current, item: entry });
    }, []);

    // Ends the turn on show; `turnId` keeps a late report of an earlier turn from ending this one.
    const endTurn = useCallback(
      (turnId: number) => {
        if (turnId !== nextId.current || !busy.current) {
          return;
        }
        giftPlayer.current?.load(EFFECT_BLANK_SOURCE);
        carPlayer.current?.load(EFFECT_BLANK_SOURCE);
        setAvatarShown(false);
        startNext();
      },
      [startNext],
    );

    useImperativeHandle(
      ref,
      () => ({
        playSvga(msg) {
          const entry = effectEntryOf(msg);
          if (!entry) {
            return;
          }
          pushCapped(waiting.current, entry, NOTICE_QUEUE_CAP);
          if (!busy.current) {
            // The first entry starts once the newly shown layer has been laid out.
            busy.current = true;
            awaitingLayout.current = true;
            showings.current += 1;
            setShowing(showings.current);
          }
        },
      }),
      [],
    );

    // Later layouts of the same showing (a resize) start nothing.
    const onLayout = useCallback(() => {
      if (awaitingLayout.current) {
        awaitingLayout.current = false;
        startNext();
      }
    }, [startNext]);

    // One turn: load the animation, show a car's avatar for a while, and keep a watchdog.
    useEffect(() => {
      if (!turn) {
        return;
      }
      const { id, item } = turn;
      const player = item.kind === 'car' ? carPlayer.current : giftPlayer.current;
      player?.load(item.url);
      let avatarTimer: ReturnType<typeof setTimeout> | undefined;
      if (item.kind === 'car') {
        setAvatarShown(true);
        avatarTimer = setTimeout(() => setAvatarShown(false), EFFECT_AVATAR_MS);
      }
      const watchdog = setTimeout(() => endTurn(id), EFFECT_WATCHDOG_MS);
      return () => {
        clearTimeout(watchdog);
        if (avatarTimer !== undefined) {
          clearTimeout(avatarTimer);
        }
      };
    }, [turn, endTurn]);

    const turnId = turn?.id ?? -1;
    const onGiftFinished = useCallback(() => {
      if (turn?.item.kind === 'gift') {
        endTurn(turnId);
      }
    }, [turn, turnId, endTurn]);
    const onCarFinished = useCallback(() => {
      if (turn?.item.kind === 'car') {
        endTurn(turnId);
      }
    }, [turn, turnId, endTurn]);

    if (showing === null) {
      return null;
    }
    const screen = { width, height };
    const avatar = px(EFFECT_AVATAR_SIZE);
    return (
      <View
        key={showing}
        testID={testID}
        pointerEvents="none"
        style={[styles.layer, screen]}
        onLayout={onLayout}
      >
        <SVGAPlayer
          ref={giftPlayer}
          testID={`${testID}.gift`}
          source={EFFECT_BLANK_SOURCE}
          loops={1}
          onFinished={onGiftFinished}
          {...playerFailure(onGiftFinished)}
          style={[styles.player, screen]}
        />
        <SVGAPlayer
          ref={carPlayer}
          testID={`${testID}.car`}
          source={EFFECT_BLANK_SOURCE}
          loops={1}
          onFinished={onCarFinished}
          {...playerFailure(onCarFinished)}
          style={[styles.player, screen]}
        />
        {avatarShown && turn?.item.kind === 'car' ? (
          <UserAvatarImage
            testID={`${testID}.avatar`}
            source={{ uri: turn.item.avatarUrl }}
            style={[
              styles.avatar,
              { width: avatar, top: height / 2 - px(20) - avatar, left: (width - px(50)) / 2 },
            ]}
          />
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  player: { position: 'absolute', top: 0, left: 0 },
  avatar: { position: 'absolute' },
});
