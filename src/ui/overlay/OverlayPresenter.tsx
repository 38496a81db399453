import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { OVERLAY_EXIT_MS, DIALOG_BACKDROP_OPACITY, SHEET_BACKDROP_OPACITY } from '../config';
import { overlayLayer } from './layer';
import { OverlayFrame, type OverlayFrameProps, type OverlayKind } from './OverlayFrame';

export type { OverlayKind };

export interface OverlayShowOptions {
  /** 'sheet' (the default) slides up from the bottom; 'dialog' appears in the centre. */
  kind?: OverlayKind;
  /** Overlays under a key are hidden by that key; a key shown again replaces the earlier one. */
  key?: string;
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
  animated: boolean;
  closeOnBackdrop: boolean;
  onClose?: () => void;
  layerKey: number;
  element: ReactElement<OverlayFrameProps>;
}

// In the order shown; the last entry lies on top.
let presented: readonly Presented[] = [];

function close(entry: Presented) {
  if (!presented.includes(entry)) {
    return;
  }
  presented = presented.filter(item => item !== entry);
  if (entry.animated) {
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

/**
 * Shows sheets and dialogs over every screen (through `OverlayHost`) and hides them again. A hide
 * with a key closes the overlay under that key; a hide without a key closes the newest overlay
 * shown without a key, which is the sheet on show.
 */
export const OverlayPresenter = Object.freeze({
  show(content: ReactNode, options: OverlayShowOptions = {}): void {
    const kind: OverlayKind = options.kind === 'dialog' ? 'dialog' : 'sheet';
    if (options.key !== undefined) {
      presented.filter(item => item.key === options.key).forEach(close);
    }
    const entry = {
      key: options.key,
      animated: options.animated !== false,
      closeOnBackdrop: options.closeOnBackdrop !== false,
      onClose: options.onClose,
    } as Presented;
    entry.element = (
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
        {content}
      </OverlayFrame>
    );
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
    [...presented].reverse().forEach(close);
  },
});
