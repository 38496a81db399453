import type { ReactNode } from 'react';
import type { Id, VoiceChannel } from '../../store';
import type { OverlayShowOptions } from '../../ui';

/** The door from the room's widgets to the panel hub: an operation name and its arguments. */
export type LiveModalAction = (name: string, ...args: unknown[]) => void;

/**
 * What the panel hub lends to the sheet code it delegates to (seat sheets, the apply flow, the
 * user card): the room as the hub holds it at the moment of the call, and its ways to open
 * another operation or an overlay.
 */
export interface HubContext {
  roomId: Id | undefined;
  isStreamer: boolean;
  /** The room details last handed to the hub; absent before the first details. */
  details: VoiceChannel | undefined;
  /** The safe-area bottom inset every bottom sheet takes as `bottom`. */
  bottom: number;
  /** Calls one of the hub's operations by name (`onShowGiftList`, `onShowUserInfoCard`, ...). */
  action: LiveModalAction;
  show(content: ReactNode, options?: OverlayShowOptions): void;
  hide(key?: string): void;
}
