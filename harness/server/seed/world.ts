/*
 * Builds the complete starting state in one pass: listeners, then rooms with their streamers, then
 * categories and gifts, then what ties people to rooms, and last balances, backpacks and draws.
 * Nearly every step takes numbers from one shared generator, so adding, removing or moving a
 * single draw changes what comes after it. Two steps stay off that stream: the older draw history
 * has its own generator, and the seating of empty party rooms uses no chance. The maps refer to
 * each other by id and are handed over as live objects for later changes.
 */
import { ownDrawHistory } from './drawHistory';
import { createRandom, type Random } from './random';
import { seatListeners } from './seated';
import type {
  CarnivalRecord,
  CategoryRecord,
  DrawPrizeRecord,
  DrawRecord,
  GiftRecord,
  InvitationRecord,
  RoomRecord,
  SeatRecord,
  SessionControlRecord,
  StreamerRecord,
  UserRecord,
  WishRecord,
} from './records';
import {
  CATEGORY_PLAN,
  CHAT_PHRASES,
  FANS_GROUP_NAMES,
  LIVE_ROOM_NAMES,
  NICK_HEADS,
  NICK_SUFFIXES,
  NICK_TAILS,
  PARTY_ROOM_NAMES,
  SELF_DESCRIPTIONS,
  SESSION_DESCRIPTIONS,
  SESSION_TITLES,
} from './words';

/** Everything the fake service knows; the state object changes it as requests come. */
export interface World {
  /**
   * Kept so that lists computed later, such as the room ranks, can seed generators of their own
   * from it.
   */
  seed: number;
  users: Map<number, UserRecord>;
  streamers: Map<number, StreamerRecord>;
  /** In the order the channel lists show them (hot first). */
  rooms: Map<number, RoomRecord>;
  /**
   * An entry with a null `channelCategoryId` stands for all rooms of its type.
   */
  categories: CategoryRecord[];
  gifts: GiftRecord[];
  /** "follower>followed" */
  follows: Set<string>;
  /** streamerId -> userId -> fans level */
  fans: Map<number, Map<number, number>>;
  balances: Map<number, number>;
  /**
   * Seeded for listeners only; a streamer's user has no entry here, though it does have a balance.
   */
  backpacks: Map<number, DrawPrizeRecord[]>;
  wishes: Map<number, WishRecord>;
  /**
   * Room id to the user ids of its admins; the streamer is not added to the set.
   */
  admins: Map<number, Set<number>>;
  /**
   * Room id to its seats in ascending `seatId`; the records are shared and changed in place.
   */
  seats: Map<number, SeatRecord[]>;
  /**
   * Room id to waiting user ids. At the start they come from the audience and hold no seat.
   */
  seatQueues: Map<number, number[]>;
  audiences: Map<number, number[]>;
  /** userId -> the room the user's module entered last */
  visits: Map<number, number>;
  /** "roomId:liveSessionId:userId" */
  sessionControls: Map<string, SessionControlRecord>;
  invitations: Map<number, InvitationRecord>;
  drawRecords: DrawRecord[];
  carnivals: Map<number, CarnivalRecord[]>;
  yuanBought: Set<number>;
  /** Users the one-yuan offer is not offered to (a test control). */
  yuanWithheld: Set<number>;
  chatPhrases: Map<number, string[]>;
  /** What was posted to the im event endpoint, oldest first. */
  imEvents: Array<{ at: number; userId: number; fields: Record<string, string> }>;
  /**
   * Next unused numbers. They have to begin above every seeded id, or a new record would collide
   * with an old one.
   */
  nextIds: { invitation: number; drawRecord: number; liveSession: number };
}

export const FIRST_LISTENER_ID = 100001;
export const LISTENER_COUNT = 80;
export const FIRST_STREAMER_USER_ID = 200001;
export const FIRST_STREAMER_ID = 300001;
/**
 * Ids run in parallel: plan index 4 gives user 200005, streamer 300005 and room 880005.
 */
export const FIRST_ROOM_ID = 880001;
/** Live rooms per channel type in the lists; one more room of each type has ended. */
export const LIVE_ROOM_COUNT: Record<101 | 102, number> = { 101: 56, 102: 24 };
export const PARTY_SEAT_COUNT = 8;
export const LINK_MIC_SEAT_COUNT = 3;
/**
 * The price is 20 a draw at every size; the seeded draw records use only the first two options.
 */
export const BLIND_BOX_OPTIONS = [
  { drawQuantity: 1, drawSumAmount: 20, drawOptionDescrp: '抽1次' },
  { drawQuantity: 10, drawSumAmount: 200, drawOptionDescrp: '抽10次' },
  { drawQuantity: 100, drawSumAmount: 2000, drawOptionDescrp: '抽100次' },
];

/**
 * Random status and feature type may be left out and get defaults in `buildWorld`; the display
 * type is not allowed here because it is worked out from the price.
 */
const GIFT_PLAN: Array<Omit<GiftRecord, 'giftDisplayType' | 'giftRandomStatus' | 'giftFeatureType'> &
  Partial<Pick<GiftRecord, 'giftRandomStatus' | 'giftFeatureType'>>> = [
  { giftId: 1001, giftName: '小心心', giftPrice: 1, giftTag: '', giftType: 101 },
  { giftId: 1002, giftName: '玫瑰', giftPrice: 2, giftTag: '热门', giftType: 101 },
  { giftId: 1003, giftName: '棒棒糖', giftPrice: 5, giftTag: '', giftType: 101 },
  { giftId: 1004, giftName: '么么哒', giftPrice: 10, giftTag: '', giftType: 101 },
  { giftId: 1005, giftName: '啤酒', giftPrice: 20, giftTag: '', giftType: 101 },
  { giftId: 1006, giftName: '奶茶', giftPrice: 30, giftTag: '新品', giftType: 101 },
  { giftId: 1007, giftName: '麦克风', giftPrice: 52, giftTag: '', giftType: 101 },
  { giftId: 1008, giftName: '告白气球', giftPrice: 99, giftTag: '热门', giftType: 101 },
  { giftId: 1009, giftName: '小火箭', giftPrice: 188, giftTag: '', giftType: 101 },
  { giftId: 1010, giftName: '跑车', giftPrice: 520, giftTag: '', giftType: 101 },
  { giftId: 1011, giftName: '城堡', giftPrice: 1314, giftTag: '限定', giftType: 101 },
  { giftId: 1012, giftName: '游艇', giftPrice: 3344, giftTag: '', giftType: 101 },
  { giftId: 1013, giftName: '嘉年华', giftPrice: 9999, giftTag: '限定', giftType: 101 },
  { giftId: 1014, giftName: '惊喜盲盒', giftPrice: 66, giftTag: '随机', giftType: 101, giftRandomStatus: 101, generatedGiftIds: [1001, 1004, 1008, 1010] },
  { giftId: 1015, giftName: '幸运星', giftPrice: 10, giftTag: '幸运', giftType: 101, giftFeatureType: 103 },
  { giftId: 1016, giftName: '锦鲤', giftPrice: 100, giftTag: '幸运', giftType: 101, giftFeatureType: 103 },
  { giftId: 1017, giftName: '猫粮', giftPrice: 10, giftTag: '', giftType: 101, giftFeatureType: 101, petFoodConf: { petFoodId: 9001, petFoodType: 101 } },
  { giftId: 1018, giftName: '狗粮', giftPrice: 10, giftTag: '', giftType: 101, giftFeatureType: 101, petFoodConf: { petFoodId: 9002, petFoodType: 102 } },
  { giftId: 1019, giftName: '许愿币', giftPrice: 20, giftTag: '', giftType: 101, giftFeatureType: 101, petFoodConf: { petFoodId: 9003, petFoodType: 103 } },
  { giftId: 1020, giftName: '许愿星', giftPrice: 50, giftTag: '', giftType: 101, giftFeatureType: 101, petFoodConf: { petFoodId: 9004, petFoodType: 104 } },
  { giftId: 2001, giftName: '骑士之剑', giftPrice: 300, giftTag: '贵族', giftType: 102 },
  { giftId: 2002, giftName: '男爵勋章', giftPrice: 600, giftTag: '贵族', giftType: 102 },
  { giftId: 2003, giftName: '子爵权杖', giftPrice: 1200, giftTag: '贵族', giftType: 102 },
  { giftId: 2004, giftName: '伯爵马车', giftPrice: 3000, giftTag: '贵族', giftType: 102 },
  { giftId: 2005, giftName: '侯爵王冠', giftPrice: 6000, giftTag: '贵族', giftType: 102 },
  { giftId: 2006, giftName: '公爵宫殿', giftPrice: 12000, giftTag: '贵族', giftType: 102 },
  { giftId: 2007, giftName: '国王宝座', giftPrice: 30000, giftTag: '贵族', giftType: 102 },
  { giftId: 3001, giftName: '粉丝灯牌', giftPrice: 1, giftTag: '粉丝', giftType: 103 },
  { giftId: 3002, giftName: '应援棒', giftPrice: 10, giftTag: '粉丝', giftType: 103 },
  { giftId: 3003, giftName: '粉丝勋章', giftPrice: 66, giftTag: '粉丝', giftType: 103 },
  { giftId: 3004, giftName: '守护之心', giftPrice: 199, giftTag: '粉丝', giftType: 103 },
  { giftId: 3005, giftName: '专属座驾', giftPrice: 520, giftTag: '粉丝', giftType: 103 },
];

/** Gifts a blind box can hold, with their weights. */
export const BLIND_BOX_POOL: Array<{ giftId: number; weight: number }> = [
  { giftId: 1001, weight: 40 },
  { giftId: 1003, weight: 25 },
  { giftId: 1005, weight: 15 },
  { giftId: 1008, weight: 10 },
  { giftId: 1009, weight: 6 },
  { giftId: 1010, weight: 3 },
  { giftId: 1011, weight: 1 },
];

/**
 * Each try costs three draws, so a clash of names shifts all later random values. The loop ends
 * only on an unused name, so the word lists must offer far more combinations than there are users.
 */
function nickname(random: Random, taken: Set<string>): string {
  for (;;) {
    const name = random.pick(NICK_HEADS) + random.pick(NICK_TAILS) + random.pick(NICK_SUFFIXES);
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
    taken.add(name + random.int(1, 99));
  }
}

/**
 * The order of the fields matters, since each `random` call takes the next number. Some draws are
 * conditional: only a noble user spends one on the rank.
 */
function makeUser(random: Random, userId: number, taken: Set<string>, streamerId: number | null): UserRecord {
  const wealthLvl = random.int(1, 40);
  const charmLvl = random.int(1, 40);
  const noble = random.chance(streamerId ? 0.1 : 0.3);
  const frame = random.int(0, 9);
  // `zzId` needs no draw: user 100001 gives 100001 * 7919 % 9000000 = 8907919, so 18907919. As
  // 7919 shares no factor with 9000000, user ids this close together never get the same one.
  return {
    userId,
    zzId: 10000000 + ((userId * 7919) % 9000000),
    userVirname: nickname(random, taken),
    userSex: random.chance(0.5) ? 'male' : 'female',
    userAge: random.int(18, 35),
    userDescrip: random.pick(SELF_DESCRIPTIONS),
    wealthLvl,
    charmLvl,
    wealthLvlDiff: random.int(100, 20000),
    charmLvlDiff: random.int(100, 20000),
    recvZcoinAmount: streamerId ? random.int(10000, 3000000) : random.int(0, 5000),
    sentZcoinAmount: random.int(0, 800000),
    nobleRank: noble ? random.int(101, 107) : null,
    // Frames: a few still images, a few animations, most users none.
    frameUrl: frame < 2 ? `png:${frame + 1}` : frame < 4 ? `svga:${frame - 1}` : null,
    spareFrameUrl: random.chance(0.2) ? `png:${random.int(1, 2)}` : null,
    carUrl: random.chance(0.25) ? `svga-car:${random.int(1, 3)}` : null,
    streamerId,
    offlineForSecs: 0,
    micEnable: random.chance(0.8),
  };
}

/**
 * `now` only shifts the times; no draw depends on it, so one seed gives the same people and rooms
 * under any clock.
 */
export function buildWorld(seed: number, now: number): World {
  const random = createRandom(seed);
  const taken = new Set<string>();
  const users = new Map<number, UserRecord>();
  const streamers = new Map<number, StreamerRecord>();
  const rooms = new Map<number, RoomRecord>();

  for (let i = 0; i < LISTENER_COUNT; i += 1) {
    const user = makeUser(random, FIRST_LISTENER_ID + i, taken, null);
    // Some listeners are away: a few long gone (over 180 s), a few just left.
    if (i > 4 && i % 13 === 0) {
      // Hits indexes 13, 26, 39, 52, 65 and 78, so 613 to 678 seconds. Without `i > 4`, index 0,
      // the default viewer, would match as well.
      user.offlineForSecs = 600 + i;
    } else if (i > 4 && i % 17 === 0) {
      // Indexes 17, 34, 51 and 68, well under the 180 second mark.
      user.offlineForSecs = 90;
    }
    users.set(user.userId, user);
  }
  // The default viewer is an ordinary listener: no noble rank, a still frame, online.
  const viewer = users.get(FIRST_LISTENER_ID) as UserRecord;
  // Overwritten after the normal draws were spent, so fixing the viewer's looks leaves every other
  // user unchanged.
  Object.assign(viewer, { userVirname: '演示用户', nobleRank: null, frameUrl: 'png:1', offlineForSecs: 0 });

  // The order fixes the room ids: 880001 to 880056 are live, 880057 is the ended one of that type,
  // 880058 to 880081 are party rooms and 880082 is the ended party room.
  const roomPlan: Array<{ channelType: 101 | 102; ended: boolean }> = [];
  ([101, 102] as const).forEach(channelType => {
    for (let i = 0; i < LIVE_ROOM_COUNT[channelType]; i += 1) {
      roomPlan.push({ channelType, ended: false });
    }
    roomPlan.push({ channelType, ended: true });
  });

  // The "all" entry has no id and is dropped, so no room is ever assigned to it.
  const categoryIds = (channelType: number) =>
    CATEGORY_PLAN[channelType].filter(c => c.id !== undefined).map(c => c.id as number);

  // Besides returning the room, each step adds its user and streamer to the maps, so the listeners
  // must already be in `users` to keep the draw order.
  const unsortedRooms: RoomRecord[] = roomPlan.map((plan, index) => {
    const n = index + 1;
    const streamerId = FIRST_STREAMER_ID + index;
    const user = makeUser(random, FIRST_STREAMER_USER_ID + index, taken, streamerId);
    users.set(user.userId, user);
    const roomId = FIRST_ROOM_ID + index;
    streamers.set(streamerId, {
      streamerId,
      userId: user.userId,
      roomId,
      fansGroupName: random.pick(FANS_GROUP_NAMES),
    });
    // For type 101 the ids are 1101 to 1104: index 4 takes 4 % 3 = 1, so 1102, while index 10
    // takes the last, 1104. The formula needs at least two ids per type.
    const ids = categoryIds(plan.channelType);
    // The last category of each type stays small, so its page shows the "few rooms" footer.
    const categoryId = index % 11 === 10 ? ids[ids.length - 1] : ids[index % (ids.length - 1)];
    const subs = CATEGORY_PLAN[plan.channelType].find(c => c.id === categoryId)?.subs ?? [];
    const names = plan.channelType === 101 ? LIVE_ROOM_NAMES : PARTY_ROOM_NAMES;
    // `startedAt` lies 10 to 300 minutes back and an ended session closed 10 minutes back, so no
    // end comes before its start. The display number of the first room is 60000 + 337 = 60337;
    // with 82 rooms the remainder never wraps, so the numbers stay distinct.
    return {
      roomId,
      roomDisplayId: 60000 + ((n * 337) % 39999),
      channelType: plan.channelType,
      channelName: `${random.pick(names)}${random.chance(0.5) ? '' : ` · ${user.userVirname}`}`,
      channelHotIndex: plan.ended ? 0 : random.int(100, 999999),
      tagIndex: random.chance(0.4) ? random.int(1, 3) : null,
      channelCategoryId: categoryId,
      channelSubCategoryId: subs.length > 0 ? random.pick(subs).id : null,
      streamerId,
      session: {
        liveSessionId: 7000000 + n,
        liveChannelId: 5000000 + n,
        liveSessionStatus: plan.ended ? 103 : 102,
        liveSessionTitle: random.pick(SESSION_TITLES),
        liveSessionDescription: random.pick(SESSION_DESCRIPTIONS),
        speakerSeatAutoQueueStatus: random.chance(0.3) ? 101 : 102,
        startedAt: now - random.int(10, 300) * 60000,
        endedAt: plan.ended ? now - 600000 : null,
        newFollowed: random.int(0, 80),
        recvAmount: random.int(0, 200000),
      },
      blindBoxEnable: index % 3 !== 2,
      chatSSeq: random.int(1000, 90000),
    };
  });
  // A Map iterates in insertion order, so this sort is what makes lists and ranks hot first within
  // a type. Ended rooms have index 0 and fall behind the live ones.
  unsortedRooms
    .sort((a, b) => a.channelType - b.channelType || b.channelHotIndex - a.channelHotIndex)
    .forEach(room => rooms.set(room.roomId, room));

  const categories: CategoryRecord[] = [];
  // Counts on across both channel types, so the nine banners get ids 1 to 9 with no repeats.
  let bannerId = 1;
  ([101, 102] as const).forEach(channelType => {
    CATEGORY_PLAN[channelType].forEach(plan => {
      categories.push({
        channelType,
        channelCategoryId: plan.id ?? null,
        channelCategoryName: plan.name,
        subs: (plan.subs ?? []).map(s => ({ channelCategoryId: s.id, channelCategoryName: s.name })),
        banners: Array.from({ length: plan.banners ?? 0 }, (_, i) => ({
          bannerId: bannerId++,
          bannerTitle: `${plan.name}活动${i + 1}`,
        })),
      });
    });
  });

  // Defaults come before the spread so that the plan can override them, and the display type comes
  // after it: a price of 520 gives 101, 199 gives 102.
  const gifts: GiftRecord[] = GIFT_PLAN.map(g => ({
    giftRandomStatus: 102,
    giftFeatureType: 100,
    ...g,
    giftDisplayType: g.giftPrice >= 520 ? 101 : 102,
  }));

  // Streamers' users are left out, so the seeded fans, admins, audiences and queues consist of
  // listeners alone.
  const listenerIds = [...users.values()].filter(u => u.streamerId === null).map(u => u.userId);
  const follows = new Set<string>();
  const fans = new Map<number, Map<number, number>>();
  const admins = new Map<number, Set<number>>();
  const audiences = new Map<number, number[]>();
  const seats = new Map<number, SeatRecord[]>();
  const seatQueues = new Map<number, number[]>();
  const wishes = new Map<number, WishRecord>();
  const carnivals = new Map<number, CarnivalRecord[]>();
  const chatPhrases = new Map<number, string[]>();
  // Leaves out the random gift 1014 and the lucky and pet gifts, which keeps 1001 to 1013.
  const normalGiftIds = gifts.filter(g => g.giftType === 101 && g.giftFeatureType === 100 && g.giftRandomStatus !== 101).map(g => g.giftId);

  // Here `index` is the place in the sorted order, not the plan index the ids were made from, so a
  // change in hotness moves which rooms get wishes, carnivals or a locked seat.
  [...rooms.values()].forEach((room, index) => {
    const streamer = streamers.get(room.streamerId) as StreamerRecord;
    const members = new Map<number, number>();
    random.sample(listenerIds, random.int(5, 15)).forEach(userId => members.set(userId, random.int(1, 20)));
    fans.set(room.streamerId, members);
    // Follows are keyed by the streamer's user id, while `fans` above is keyed by the streamer id.
    random.sample(listenerIds, random.int(3, 12)).forEach(userId => follows.add(`${userId}>${streamer.userId}`));
    admins.set(room.roomId, new Set(random.sample(listenerIds, random.int(0, 3))));

    const audience = random.sample(listenerIds, random.int(8, 40));
    audiences.set(room.roomId, audience);

    const seatCount = room.channelType === 102 ? PARTY_SEAT_COUNT : LINK_MIC_SEAT_COUNT;
    // Drawn from the audience, so whoever sits is also listed as present. It may be empty.
    const seated = random.sample(audience, random.int(0, Math.min(seatCount, audience.length)));
    seats.set(
      room.roomId,
      Array.from({ length: seatCount }, (_, i) => {
        // Sitters fill the seats from number 1 on, so free seats are at the end. With 3 sitters in
        // a party room, seats 4 to 8 have no user and only seat 8 can be locked.
        const userId = seated[i] ?? null;
        const locked = userId === null && room.channelType === 102 && i === seatCount - 1 && index % 4 === 0;
        return {
          seatId: i + 1,
          seatStatus: userId !== null ? 102 : locked ? 103 : 101,
          userId,
          voiceStatus: userId !== null && random.chance(0.2) ? 102 : 101,
          rankScore: userId !== null ? random.int(0, 50000) : 0,
        };
      }),
    );
    // Sitters are filtered out first, so nobody starts both on a seat and in the queue.
    seatQueues.set(room.roomId, random.sample(audience.filter(id => !seated.includes(id)), random.int(0, 4)));

    if (index % 2 === 0) {
      wishes.set(room.roomId, {
        wishMessage: '今天的心愿，谢谢大家支持～',
        items: random.sample(normalGiftIds, 3).map(giftId => {
          // Drawn first because it caps the completed count, which can reach the wish but not pass
          // it.
          const wishQuantity = random.int(5, 99);
          return { giftId, wishQuantity, completedQuantity: random.int(0, wishQuantity) };
        }),
        rank: random.sample(audience, Math.min(3, audience.length)).map((userId, i) => ({ userId, rankNum: i + 1 })),
      });
    }

    if (index % 5 === 0) {
      // One entry still runs for 5 to 60 minutes and one ended a second ago, so both cases exist
      // in the same room.
      carnivals.set(room.roomId, [
        { giftId: 1017, endsAt: now + random.int(300, 3600) * 1000 },
        { giftId: 1018, endsAt: now - 1000 },
      ]);
    }
    chatPhrases.set(room.roomId, random.sample(CHAT_PHRASES, 5));
  });

  // Holds streamer records, and only their number is used: the next live session id becomes
  // 8000082, clear of the seeded 7000001 to 7000082.
  const streamerUsers = [...streamers.values()];
  listenerIds.forEach(userId => {
    random.sample(listenerIds, random.int(0, 5)).forEach(other => {
      // The sample can contain the listener too; dropping that entry here costs no extra draw.
      if (other !== userId) {
        follows.add(`${userId}>${other}`);
      }
    });
  });
  // The default viewer: a fan of the first room's streamer, following a few people who follow back.
  const firstRoom = rooms.get(FIRST_ROOM_ID) as RoomRecord;
  // Replaces the level if the sample above already made the viewer a fan.
  fans.get(firstRoom.streamerId)?.set(FIRST_LISTENER_ID, 5);
  follows.add(`${FIRST_LISTENER_ID}>${(streamers.get(firstRoom.streamerId) as StreamerRecord).userId}`);
  follows.add(`${FIRST_LISTENER_ID}>${FIRST_LISTENER_ID + 1}`);
  follows.add(`${FIRST_LISTENER_ID + 1}>${FIRST_LISTENER_ID}`);
  // Gives the first room a known admin, user 100002, whatever the sample drew; the set absorbs a
  // repeat.
  admins.get(firstRoom.roomId)?.add(FIRST_LISTENER_ID + 1);

  const balances = new Map<number, number>();
  // The viewer takes a draw here too and is set to 5000 afterwards; skipping it would shift the
  // later values.
  users.forEach(user => balances.set(user.userId, user.streamerId ? random.int(0, 20000) : random.int(0, 50000)));
  balances.set(FIRST_LISTENER_ID, 5000);

  const backpacks = new Map<number, DrawPrizeRecord[]>();
  listenerIds.forEach(userId => {
    // The first nine normal gifts are 1001 to 1009, so the dearest one drawn costs 188.
    backpacks.set(
      userId,
      random.sample(normalGiftIds.slice(0, 9), random.int(0, 5)).map(giftId => ({ giftId, giftQuantity: random.int(1, 30) })),
    );
  });
  // The entry for 1006 has nothing left, so readers of a backpack have to handle a quantity of 0.
  backpacks.set(FIRST_LISTENER_ID, [
    { giftId: 1002, giftQuantity: 12 },
    { giftId: 1003, giftQuantity: 3 },
    { giftId: 1006, giftQuantity: 0 },
    { giftId: 1009, giftQuantity: 1 },
  ]);

  const drawRecords: DrawRecord[] = [];
  const roomIds = [...rooms.keys()];
  for (let i = 0; i < 40; i += 1) {
    // Gives the viewer indexes 0, 8, 16, 24 and 32. These five are part of the total the draw
    // history test expects.
    const userId = i % 8 === 0 ? FIRST_LISTENER_ID : random.pick(listenerIds);
    const option = random.pick(BLIND_BOX_OPTIONS.slice(0, 2));
    // The oldest can lie at most 40 * 900 seconds, or 10 hours, back, which keeps all of these
    // newer than the older history. Each has its own random factor, so neighbours may be out of
    // time order.
    drawRecords.push({
      drawRecordId: i + 1,
      userId,
      roomId: random.pick(roomIds),
      drawCt: formatTime(now - (40 - i) * random.int(60, 900) * 1000),
      drawResult: drawPrizes(random, option.drawQuantity),
    });
  }
  // The listener's older history goes first; the whole history is numbered in order.
  drawRecords.unshift(
    ...ownDrawHistory(seed, now, FIRST_LISTENER_ID, roomIds, { drawPrizes, formatTime }).map(record => ({ ...record, drawRecordId: 0 })),
  );
  // Runs after the older draws are put in front and replaces every earlier id: those 26 get 1 to
  // 26 and the first seeded draw becomes 27.
  drawRecords.forEach((record, index) => {
    record.drawRecordId = index + 1;
  });

  // Needs the seats, audiences and queues of all rooms to be filled, as it picks sitters from the
  // audience who are not queued.
  seatListeners(rooms.values(), seats, audiences, seatQueues);

  return {
    seed,
    users,
    streamers,
    rooms,
    categories,
    gifts,
    follows,
    fans,
    balances,
    backpacks,
    wishes,
    admins,
    seats,
    seatQueues,
    audiences,
    visits: new Map(),
    sessionControls: new Map(),
    invitations: new Map(),
    drawRecords,
    carnivals,
    yuanBought: new Set(),
    yuanWithheld: new Set(),
    chatPhrases,
    imEvents: [],
    nextIds: { invitation: 1, drawRecord: drawRecords.length + 1, liveSession: 8000000 + streamerUsers.length },
  };
}

/** Draws `count` prizes from the pool and adds them up per gift. */
export function drawPrizes(random: Random, count: number): DrawPrizeRecord[] {
  // The weights add up to 100, so each weight is also the chance in percent.
  const total = BLIND_BOX_POOL.reduce((sum, item) => sum + item.weight, 0);
  const won = new Map<number, number>();
  for (let i = 0; i < count; i += 1) {
    let ticket = random.int(1, total);
    // Walks the pool and takes each weight off the ticket until it is used up: 70 becomes 30, then
    // 5, then -10, which hits gift 1005. The highest ticket, 100, reaches 0 at the last item, so a
    // hit is always found and the cast holds.
    const hit = BLIND_BOX_POOL.find(item => {
      ticket -= item.weight;
      return ticket <= 0;
    }) as { giftId: number };
    won.set(hit.giftId, (won.get(hit.giftId) ?? 0) + 1);
  }
  // One entry per gift in the order first won; the quantities add up to `count`.
  return [...won.entries()].map(([giftId, giftQuantity]) => ({ giftId, giftQuantity }));
}

/** "YYYY-MM-DD HH:mm:ss" in UTC, the way the service writes times. */
export function formatTime(ms: number): string {
  // The cut at 19 characters drops the milliseconds and the Z. The fixed width lets such texts be
  // compared as times, which the draw history test relies on. An invalid number makes
  // `toISOString` throw.
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}
