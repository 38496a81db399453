import type { LiveModalAction } from './panels/hubContext';

type RoomActionsListener = (action: LiveModalAction | undefined) => void;

const listeners = new Set<RoomActionsListener>();
let published: LiveModalAction | undefined;

/** The room screen hands out its dispatcher while it is mounted, and none once it goes. */
export function publishRoomActions(action: LiveModalAction | undefined): void {
  published = action;
  listeners.forEach(listener => listener(action));
}

/**
 * Hears the room screen's dispatcher now (when a room screen is mounted) and on every change;
 * returns its disposer.
 */
export function subscribeRoomActions(listener: RoomActionsListener): () => void {
  listeners.add(listener);
  listener(published);
  return () => {
    listeners.delete(listener);
  };
}
