// The room screen's dispatcher for browser tests: `window.__room.action(name, ...args)` opens a
// hub operation (a sheet, a dialog) directly, while a room screen is mounted.
import { subscribeRoomActions } from '../../../src/room';
import type { LiveModalAction } from '../../../src/room/panels/hubContext';

interface RoomDoor {
  /** Calls the hub operation; false when no room screen is mounted. */
  action(name: string, ...args: unknown[]): boolean;
  /** Whether a room screen is mounted. */
  mounted(): boolean;
}

let current: LiveModalAction | undefined;
subscribeRoomActions(action => {
  current = action;
});

const door: RoomDoor = {
  action(name, ...args) {
    if (!current) {
      return false;
    }
    current(name, ...args);
    return true;
  },
  mounted: () => current !== undefined,
};

(globalThis as unknown as { __room?: RoomDoor }).__room = door;
