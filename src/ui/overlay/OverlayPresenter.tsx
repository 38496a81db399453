import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { OVERLAY_EXIT_MS, DIALOG_BACKDROP_OPACITY, SHEET_BACKDROP_OPACITY } from '../config';
import { overlayLayer } from './layer';
import { OverlayFrame, type OverlayFrameProps, type OverlayKind } from './OverlayFrame';

export type { OverlayKind };

export interface OverlayShowOptions {
  /** 'sheet' (the default) slides up from the bottom; 'dialog' appears in the centre. */
  kind?: OverlayKind;
  /** Overlays under a key are hidden by that key; a key shown again takes the earlier one's place. */
  key?: string;
  /**
   * For an overlay shown without a key: what it is ("GiftPanel", "UserCard"). Like a key, a name
   * is on show at most once, and a hide without a key still closes it.
   */
  name?: string;
  /**
   * What this request shows within its key or name (the user of a card, the choice of a panel).
   * While the newest overlay is the same one, a request for it again is ignored; any other request
   * under the key or name takes its place, so overlays never pile up.
   */
  showing?: string;
  /** Opacity of the black backdrop; 0.4 for a sheet and 0.5 for a dialog by default. */
  backdropOpacity?: number;
  /** False: neither a backdrop tap nor the back key closes it (the content closes itself). */
  closeOnBackdrop?: boolean;
  /** False: appears and goes without animation. */
  animated?: boolean;
  /** A dialog's top edge in device units; without it the dialog is centred. */
  top?: number;
  /** Called once when the overlay goes, however it was closed. */
  onClose?: () => void;
}

interface Presented {
  key?: string;
  /** The key, or the name of an overlay without one: on show at most once. */
  slot?: string;
  showing?: string;
  animated: boolean;
  closeOnBackdrop: boolean;
  onClose?: () => void;
  layerKey: number;
  element: ReactElement<OverlayFrameProps>;
}

// In the order shown; the last entry lies on top.
let presented: readonly Presented[] = [];
// Each content placed in a frame gets its own, so content that takes another's place mounts anew.
let contentSerial = 0;

function close(entry: Presented, animated = entry.animated) {
  if (!presented.includes(entry)) {
    return;
  }
  presented = presented.filter(item => item !== entry);
  if (animated) {
    overlayLayer.replace(entry.layerKey, React.cloneElement(entry.element, { leaving: true }));
    setTimeout(() => overlayLayer.remove(entry.layerKey), OVERLAY_EXIT_MS);
  } else {
    overlayLayer.remove(entry.layerKey);
  }
  entry.onClose?.();
}

function topmost(matches: (entry: Presented) => boolean): Presented | undefined {
  for (let at = presented.length - 1; at >= 0; at -= 1) {
    if (matches(presented[at])) {
      return presented[at];
    }
  }
  return undefined;
}

function frameOf(entry: Presented, content: ReactNode, options: OverlayShowOptions): ReactElement<OverlayFrameProps> {
  const kind: OverlayKind = options.kind === 'dialog' ? 'dialog' : 'sheet';
  contentSerial += 1;
  return (
    <OverlayFrame
      kind={kind}
      backdropOpacity={
        options.backdropOpacity ??
        (kind === 'sheet' ? SHEET_BACKDROP_OPACITY : DIALOG_BACKDROP_OPACITY)
      }
      animated={entry.animated}
      top={kind === 'dialog' ? options.top : undefined}
      onRequestClose={() => {
        if (entry.closeOnBackdrop) {
          close(entry);
        }
      }}
    >
      <React.Fragment key={contentSerial}>{content}</React.Fragment>
    </OverlayFrame>
  );
}

/** The overlay on top takes the request in its own frame: no second slide, nothing left behind. */
function takePlace(entry: Presented, content: ReactNode, options: OverlayShowOptions): void {
  const gone = entry.onClose;
  entry.showing = options.showing;
  entry.closeOnBackdrop = options.closeOnBackdrop !== false;
  entry.onClose = options.onClose;
  entry.element = frameOf(entry, content, options);
  overlayLayer.replace(entry.layerKey, entry.element);
  gone?.();
}

/**
 * Shows sheets and dialogs over every screen (through `OverlayHost`) and hides them again. A hide
 * with a key closes the overlay under that key; a hide without a key closes the newest overlay
 * shown without a key, which is the sheet on show.
 */
export const OverlayPresenter = Object.freeze({
  show(content: ReactNode, options: OverlayShowOptions = {}): void {
    const slot = options.key ?? options.name;
    const earlier = slot === undefined ? undefined : presented.find(item => item.slot === slot);
    if (earlier) {
      const onTop = presented[presented.length - 1] === earlier;
      if (onTop && options.showing !== undefined && options.showing === earlier.showing) {
        return;
      }
      if (onTop) {
        takePlace(earlier, content, options);
        return;
      }
      // Under other overlays it goes at once, to come back on top; it leaves no copy sliding out.
      close(earlier, false);
    }
    const entry = {
      key: options.key,
      slot,
      showing: options.showing,
      animated: options.animated !== false,
      closeOnBackdrop: options.closeOnBackdrop !== false,
      onClose: options.onClose,
    } as Presented;
    entry.element = frameOf(entry, content, options);
    entry.layerKey = overlayLayer.add(entry.element);
    presented = [...presented, entry];
  },

  hide(key?: string): void {
    const entry = topmost(item => item.key === key);
    if (entry) {
      close(entry);
    }
  },

  /** Closes every sheet and dialog, newest first (a page that goes takes its overlays along). */
  hideAll(): void {
    [...presented].reverse().forEach(entry => close(entry));
  },
});
