/*
 * Draws one box per notice layer and passes it, as its note, the number of messages the layer has
 * been handed. A parent holds a ref to a layer and calls that layer's single method; the call
 * bumps a counter in the layer's own state, and the re-render carries the new number down to the
 * box. Message contents are never read.
 */
import React, { forwardRef, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ChatMessage } from '../../store';
import { px } from '../../ui';
import { FrameBox } from '../FrameBox';

export interface ComeInNotifyHandle {
  showComeInMsg(msg: ChatMessage | undefined): void;
}
export interface GiftNotifyHandle {
  showGiftMsg(msg: ChatMessage | undefined): void;
}
export interface FullSiteNotifyHandle {
  playMsg(msg: ChatMessage | undefined): void;
}
export interface GiftSvgaEffectHandle {
  playSvga(msg: ChatMessage | undefined): void;
}

// Each notice layer's frame counts the messages it was handed, so the routing can be seen.
function useCounted<H>(ref: Ref<H>, operation: keyof H): number {
  // The count starts at 0 and lives as long as the mounted layer, so a remount starts it over.
  const [count, setCount] = useState(0);
  // No dependency list is given, so the handle is rebuilt on each render; callers should go
  // through the ref rather than keep a method from it.
  useImperativeHandle(
    ref,
    () =>
      ({
        // The handle carries this one method only. The cast to H hides that from the compiler, so
        // a second method added to a handle interface would type-check here yet be absent at run
        // time.
        [operation]: (msg: ChatMessage | undefined) => {
          // An undefined message leaves the count alone.
          if (msg) {
            // The updater form counts calls made before a re-render: three messages in one tick
            // add 3, not 1.
            setCount(value => value + 1);
          }
        },
      }) as H,
  );
  return count;
}

function NoticeFrame({ name, count, style }: { name: string; count: number; style: StyleProp<ViewStyle> }) {
  return <FrameBox name={name} note={String(count)} passThrough style={style} />;
}

export const ComeInNotifyView = forwardRef<ComeInNotifyHandle, object>(function ComeInNotifyFrame(_props, ref) {
  const count = useCounted(ref, 'showComeInMsg');
  return <NoticeFrame name="ComeInNotifyView" count={count} style={styles.comeIn} />;
});

export const GiftNotifyView = forwardRef<GiftNotifyHandle, object>(function GiftNotifyFrame(_props, ref) {
  const count = useCounted(ref, 'showGiftMsg');
  return <NoticeFrame name="GiftNotifyView" count={count} style={styles.gift} />;
});

export const FullSiteNotifyView = forwardRef<FullSiteNotifyHandle, object>(function FullSiteNotifyFrame(_props, ref) {
  const count = useCounted(ref, 'playMsg');
  return <NoticeFrame name="FullSiteNotifyView" count={count} style={styles.fullSite} />;
});

export const GiftSvgaEffectView = forwardRef<GiftSvgaEffectHandle, { top: number }>(
  function GiftSvgaEffectFrame({ top }, ref) {
    const count = useCounted(ref, 'playSvga');
    // `top` is used as given, while the 300 is in design units and goes through px; passing an
    // already scaled `top` through px would scale it twice.
    return <NoticeFrame name="GiftSvgaEffectView" count={count} style={[styles.effect, { top: top + px(300) }]} />;
  },
);

const styles = StyleSheet.create({
  comeIn: { width: px(260), height: px(30) },
  gift: { width: px(260), height: px(100) },
  fullSite: { width: '100%', height: px(40) },
  effect: { position: 'absolute', left: px(120), width: px(135), height: px(20) },
});
