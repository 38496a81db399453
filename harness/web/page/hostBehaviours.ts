// The page's simulated host acting as a live host: the room the page was launched into is on show
// (the room screens start none yet), seat operations are answered with the room's new seats, chat
// lines are echoed, gift sends come back as gift messages with a new balance, and the console can
// play a lively room. Names and avatars come from the fake REST service's records.
import { sameId } from '../../../src/constants';
import {
  installLiveBehaviour,
  installSeatBehaviour,
  localSeatDesk,
  type Behaviour,
  type HostSeat,
  type LiveBehaviour,
  type SeatBehaviour,
  type SeatDesk,
  type SimulatedHost,
  type TrafficUser,
} from '../../host';
import type { DemoConfig, DemoRoom, DemoSeat } from '../demoConfig';
import { knownRoom, type RoomOnShow } from './hostEvents';

type Id = number | string;

export interface DemoBehaviours {
  live: LiveBehaviour;
  seats: SeatBehaviour;
  dispose(): void;
}

export interface DemoBehaviourOptions {
  host: SimulatedHost;
  config: DemoConfig;
  /** The room the page was launched into. */
  room?: RoomOnShow;
  /** The launch `userId` as it stands now; the demo's viewer when the launch carries none. */
  currentUserId: () => Id | undefined;
  /** Whether the console has the host refuse a method's calls: a refused call changes nothing. */
  refuses?: (method: string) => boolean;
  /** Reads a room's seats from the fake service, for rooms the page was not told of. */
  loadSeats?: (roomId: Id) => Promise<DemoSeat[] | undefined>;
  /** The token the launched room's messages are numbered from. */
  startToken?: string;
  random?: () => number;
}

function hostSeat(seat: DemoSeat): HostSeat {
  return {
    seatId: seat.seatId,
    agoraUid: String(seat.agoraUid),
    seatStatus: seat.seatStatus,
    userId: seat.userId ?? undefined,
    userVirname: seat.userVirname ?? '',
    userAvatar: seat.userAvatar ?? '',
    voiceStatus: seat.voiceStatus ?? 101,
    rankScore: seat.rankScore ?? 0,
  };
}

function seededDesk(config: DemoConfig, userOf: (userId: Id | undefined) => TrafficUser | undefined): SeatDesk {
  const rooms = [config.liveRoom, config.partyRoom, config.secondPartyRoom, config.ownPartyRoom].filter(
    (room): room is DemoRoom => room !== undefined,
  );
  const local = localSeatDesk(Object.fromEntries(rooms.map(room => [String(room.roomId), (room.seats ?? []).map(hostSeat)])));
  return {
    ...local,
    // A seat taken here carries only the user id; the host names its holder as the service does.
    seats: roomId =>
      local.seats(roomId).map(seat => {
        const user = seat.userId === undefined || seat.userVirname ? undefined : userOf(seat.userId);
        return user ? { ...seat, userVirname: user.userVirname ?? '', userAvatar: user.userAvatar ?? '' } : seat;
      }),
  };
}

// The host as the behaviours see it: their reaction to a call is skipped while the console has
// the host refuse that call, so a refused seat or gift leaves seats, chat and balance as they were.
function refusingHost(host: SimulatedHost, refuses: (method: string) => boolean): SimulatedHost {
  return new Proxy(host, {
    get(target, key) {
      if (key === 'behave') {
        return (method: string, behaviour: Behaviour) =>
          target.behave(method, (call, acting) => {
            if (!refuses(method)) {
              behaviour(call, acting);
            }
          });
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export function installDemoBehaviours(options: DemoBehaviourOptions): DemoBehaviours {
  const { config, room, currentUserId, startToken, random = Math.random } = options;
  const host = options.refuses ? refusingHost(options.host, options.refuses) : options.host;
  const me = (): Id => currentUserId() ?? config.viewer.userId;
  const userOf = (userId: Id | undefined) => config.users.find(user => sameId(user.userId, userId));
  const live = installLiveBehaviour(host, {
    currentUser: () => userOf(me()) ?? { userId: me() },
    // The audience of a lively room, without the user the host is logged in as.
    users: config.users.filter(user => !sameId(user.userId, me())),
    gifts: config.gifts,
    effectGifts: config.effectGifts,
    streamerUserOf: roomId => knownRoom(config, roomId)?.streamerUserId,
    // Site-wide news of a lively room comes from the other seeded rooms too, the closed ones among them.
    siteWideRooms: () =>
      [config.liveRoom, config.partyRoom, config.secondPartyRoom, config.ownPartyRoom, ...(config.closedRooms ?? [])]
        .filter((item): item is DemoRoom => item !== undefined && String(item.roomId) !== String(live.roomOnShow()?.roomId))
        .map(item => ({ roomId: item.roomId, streamerUserId: item.streamerUserId })),
    random,
  });
  const desk = seededDesk(config, userOf);
  const known = new Set(
    [config.liveRoom, config.partyRoom, config.secondPartyRoom, config.ownPartyRoom].flatMap(item => (item ? [String(item.roomId)] : [])),
  );
  const seats = installSeatBehaviour(host, {
    currentUserId: me,
    desk,
    // A room the page was not told of (reached by a switch) gets its seats from the seat server.
    prepareRoom: async roomId => {
      if (known.has(String(roomId)) || !options.loadSeats) {
        return;
      }
      known.add(String(roomId));
      const loaded = await options.loadSeats(roomId).catch(() => undefined);
      if (loaded) {
        desk.replace(roomId, loaded.map(hostSeat), true);
      }
    },
    volumeOf: () => (random() < 0.6 ? 20 + Math.floor(random() * 60) : 0),
  });
  if (room) {
    // Numbered from the time of the page load, so a reload's entries come after those already seen.
    live.enterRoom({ ...room, startTimeUnx: startToken ?? String(Date.now() * 1000) });
  }
  return {
    live,
    seats,
    dispose() {
      live.dispose();
      seats.dispose();
    },
  };
}
