// The browser host simulator's server side: builds the module for the web (one bundle per
// platform), starts the fake REST service and serves the page on loopback.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {
  DEFAULT_SEED,
  DEFAULT_TOKEN,
  FakeState,
  FIRST_LISTENER_ID,
  FIRST_ROOM_ID,
  startFakeRest,
  STREAMER_TOKEN,
  userToken,
  type FakeRest,
} from '../server';
import { DEMO_CONFIG_GLOBAL, type DemoConfig, type DemoRoom } from './demoConfig';

export const ROOT = path.resolve(__dirname, '..', '..');
export const DIST = path.join(ROOT, 'dist');
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/**
 * Registered for the party room's streamer in `startDemoServer` and handed to the page by
 * `describe`; both must use the same value or that login is unknown to the fake service.
 */
export const PARTY_STREAMER_TOKEN = 'party-streamer-token';

/** Builds the page for both platforms into dist/. */
export async function buildDemo(): Promise<void> {
  // Imported here rather than at the top, so loading this module just to serve an existing build
  // does not load the bundler.
  const { build } = await import('vite');
  const { webBuildConfig } = await import('./viteConfig');
  // One build after the other. `configFile: false` keeps Vite from looking for a config file, so
  // the settings come from `webBuildConfig` alone.
  for (const mode of PLATFORMS) {
    await build({ ...webBuildConfig(mode), configFile: false, mode });
  }
}

type World = FakeState['world'];
type RoomRecord = World['rooms'] extends Map<number, infer R> ? R : never;

/**
 * Keeps the map's insertion order. Callers pick rooms by position, so a change of order here
 * changes which rooms the page is offered.
 */
function liveRooms(world: World, channelType: 101 | 102): RoomRecord[] {
  return [...world.rooms.values()].filter(
    room => room.channelType === channelType && room.session.liveSessionStatus !== 103,
  );
}

/**
 * Passes undefined through, so `describe` can index past the end of a room list and simply leave
 * that room unset. An empty seat, whose `userId` is null, gets the `agoraUid` '0'.
 */
function demoRoom(state: FakeState, room: RoomRecord | undefined): DemoRoom | undefined {
  if (!room) {
    return undefined;
  }
  const streamer = state.streamerOfRoom(room);
  return {
    roomId: room.roomId,
    channelType: room.channelType,
    channelName: room.channelName,
    streamerId: streamer.streamerId,
    streamerUserId: streamer.userId,
    seats: (state.world.seats.get(room.roomId) ?? []).map(seat => ({
      seatId: seat.seatId,
      agoraUid: seat.userId === null ? '0' : String(seat.userId),
      seatStatus: seat.seatStatus,
      userId: seat.userId,
      voiceStatus: seat.voiceStatus,
      rankScore: seat.rankScore,
    })),
  };
}

// The party room a streamer can be launched into as its owner: the third live party room, so the
// viewer presets keep the first two.
function ownPartyRoomOf(world: World): RoomRecord | undefined {
  // With five live party rooms this is the third. With two, `party[2]` is undefined and the last
  // one is taken, which `describe` then also offers as the second party room; with none, the
  // result is undefined.
  const party = liveRooms(world, 102);
  return party[2] ?? party[party.length - 1];
}

/**
 * Image and effect addresses come from the running service's state. `giftUrl` is left out
 * entirely, not set to undefined, unless the display type is 101.
 */
function demoGift(state: FakeState, gift: World['gifts'][number]) {
  return {
    giftId: gift.giftId,
    giftName: gift.giftName,
    giftImageUrl: state.media.gift(gift.giftId),
    giftPrice: gift.giftPrice,
    giftDisplayType: gift.giftDisplayType,
    ...(gift.giftDisplayType === 101 ? { giftUrl: state.media.giftEffect(gift.giftId) } : {}),
  };
}

/**
 * Needs the started service, since its address and media links go into the config.
 * `partyStreamerUserId` has to be the user that `PARTY_STREAMER_TOKEN` was registered for, as the
 * pair is handed out together as one login.
 */
function describe(fake: FakeRest, partyStreamerUserId: number | undefined): DemoConfig {
  const { state } = fake;
  const world = state.world;
  const live = liveRooms(world, 101);
  const party = liveRooms(world, 102);
  // Users without a streamer id, cut to the first 16 to keep the page's list short.
  const listeners = [...world.users.values()].filter(user => user.streamerId === null).slice(0, 16);
  return {
    restBaseUrl: fake.url,
    authHeader: fake.auth.header,
    viewer: { userId: FIRST_LISTENER_ID, token: DEFAULT_TOKEN },
    streamer:
      partyStreamerUserId === undefined ? undefined : { userId: partyStreamerUserId, token: PARTY_STREAMER_TOKEN },
    liveStreamer: live[0] ? { userId: state.streamerOfRoom(live[0]).userId, token: userToken(state.streamerOfRoom(live[0]).userId) } : undefined,
    liveRoom: demoRoom(state, live[0]),
    partyRoom: demoRoom(state, party[0]),
    secondPartyRoom: demoRoom(state, party[1]),
    ownPartyRoom: demoRoom(state, ownPartyRoomOf(world)),
    closedRooms: [...world.rooms.values()]
      .filter(room => room.session.liveSessionStatus === 103)
      .map(room => demoRoom(state, room))
      .filter((room): room is DemoRoom => room !== undefined),
    users: listeners.map(user => ({
      userId: user.userId,
      userVirname: user.userVirname,
      userAvatar: state.media.avatar(user.userId),
      ...(user.carUrl ? { hasCar: true } : {}),
    })),
    gifts: world.gifts
      .filter(gift => gift.giftRandomStatus !== 101)
      .slice(0, 10)
      .map(gift => demoGift(state, gift)),
    effectGifts: world.gifts.filter(gift => gift.giftDisplayType === 101).map(gift => demoGift(state, gift)),
  };
}

/**
 * Looked up by `path.extname`, so keys carry the dot; an extension not listed is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * Called once per platform at start, so a rebuilt index.html shows only after a restart, whereas
 * assets are read from disk on each request.
 */
function pageOf(platform: Platform, config: DemoConfig): string {
  const file = path.join(DIST, platform, 'index.html');
  if (!fs.existsSync(file)) {
    throw new Error(`${file} is missing: the web build did not run`);
  }
  const script = `<script>window.${DEMO_CONFIG_GLOBAL} = ${JSON.stringify(config).replace(/</g, '\\u003c')};</script>`;
  return fs.readFileSync(file, 'utf8').replace('</head>', `${script}\n</head>`);
}

/** The file under dist/<platform>/ an address names, or undefined when it leaves that folder. */
function assetFile(platform: Platform, rest: string): string | undefined {
  const base = path.join(DIST, platform);
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" make `decodeURIComponent` throw; the request then ends as a
    // 404.
    decoded = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  // The leading slash makes `normalize` drop any ".." that would climb above the root: "../../x"
  // becomes "/x", then "./x", and resolves to `base`/x. The dot in front is needed because
  // `path.resolve` would take "/x" as an absolute path and discard `base`. The separator in the
  // check below keeps a sibling folder such as "android2" from matching "android".
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return file.startsWith(base + path.sep) ? file : undefined;
}

export interface DemoServer {
  url: string;
  port: number;
  fake: FakeRest;
  config: DemoConfig;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  port?: number;
  host?: string;
}

/**
 * The order matters: tokens are worked out from the seed, the fake service starts with them, the
 * config is taken from the running service, the pages are filled with that config, and only then
 * does the page server listen.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  // Which user streams the owner's party room is fixed by the seed; read it before the service
  // starts so its token can log that user in.
  const seeded = new FakeState({ seed: DEFAULT_SEED, baseUrl: () => '', clock: Date.now });
  // `seeded` is read only for user ids. They hold in the real service because it is started with
  // the same `DEFAULT_SEED`.
  const ownParty = ownPartyRoomOf(seeded.world);
  const partyStreamerUserId = ownParty ? seeded.streamerOfRoom(ownParty).userId : undefined;
  const tokens: Record<string, number> = { [DEFAULT_TOKEN]: FIRST_LISTENER_ID };
  if (partyStreamerUserId !== undefined) {
    tokens[PARTY_STREAMER_TOKEN] = partyStreamerUserId;
  }
  const firstRoom = seeded.room(FIRST_ROOM_ID);
  if (firstRoom) {
    tokens[STREAMER_TOKEN] = seeded.streamerOfRoom(firstRoom).userId;
  }
  // Takes port 0 rather than `options.port`, which belongs to the page server.
  const fake = await startFakeRest({ host, port: 0, seed: DEFAULT_SEED, tokens });
  const config = describe(fake, partyStreamerUserId);
  const pages: Record<Platform, string> = { android: pageOf('android', config), ios: pageOf('ios', config) };

  const server = http.createServer((request, response) => {
    // `request.url` is normally just a path, so `URL` needs a base to parse it; the host name
    // given is not used, only the path and the query.
    const address = new URL(request.url ?? '/', 'http://demo.local');
    // HEAD gets the same status and headers as GET, without the body.
    const send = (status: number, type: string, body: string | Buffer, cache = 'no-cache') => {
      response.writeHead(status, { 'content-type': type, 'cache-control': cache });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(405, 'text/plain; charset=utf-8', 'method not allowed');
      return;
    }
    // "/android/assets/a.js" splits into an empty string, "android" and the rest ["assets",
    // "a.js"].
    const [, first, ...rest] = address.pathname.split('/');
    if (address.pathname === '/' || address.pathname === '/index.html') {
      // Anything but "ios", including no `os` at all, gets the Android page.
      const platform: Platform = address.searchParams.get('os') === 'ios' ? 'ios' : 'android';
      send(200, TYPES['.html'], pages[platform]);
      return;
    }
    if ((PLATFORMS as readonly string[]).includes(first)) {
      const platform = first as Platform;
      // "/android" leaves `rest` empty and "/android/" leaves one empty string; both mean the
      // platform's page.
      if (rest.length === 0 || rest.join('/') === '' || rest.join('/') === 'index.html') {
        send(200, TYPES['.html'], pages[platform]);
        return;
      }
      // A path outside the folder, a missing file or a directory falls through to the 404 at the
      // end.
      const file = assetFile(platform, rest.join('/'));
      if (file && fs.existsSync(file) && fs.statSync(file).isFile()) {
        send(200, TYPES[path.extname(file)] ?? 'application/octet-stream', fs.readFileSync(file), 'max-age=3600');
        return;
      }
    }
    if (address.pathname === '/favicon.ico') {
      response.writeHead(204).end();
      return;
    }
    send(404, 'text/plain; charset=utf-8', 'not found');
  });

  // A failed listen, such as a port in use, arrives as an 'error' event, not as an exception. The
  // fake service is already running by then, so it is closed before the error is passed on with
  // its `code` intact, which the command-line script checks.
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await fake.close();
    throw error;
  }
  // When port 0 was asked for, only the bound address tells the real port.
  const bound = server.address();
  const port = typeof bound === 'object' && bound ? bound.port : (options.port ?? 0);
  return {
    url: `http://${host}:${port}/`,
    port,
    fake,
    config,
    close: async () => {
      // `server.close` stops new connections but calls back only once the open ones have ended. A
      // browser may hold one open, so they are cut right after, before the wait. The fake service
      // goes last, once no page request can still be running.
      const closed = new Promise<void>(resolve => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      await fake.close();
    },
  };
}
