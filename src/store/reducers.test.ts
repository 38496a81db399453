/*
 * Checks the three reducers as plain functions, with no store: each case feeds a state and an
 * action in and inspects the state that comes out. Passing undefined as the state makes a reducer
 * start from its initial value. The helpers build room 7 and its chat rows, and `apply` chains
 * actions through the room reducer. Where an action should be ignored, cases compare with `toBe`,
 * so that an equal copy would fail; where a new state is due, they compare contents.
 */
import type { AppAction } from './actions';
import type { ChatMessage } from './models';
import {
  userReducer,
  voiceLiveListReducer,
  voiceLiveReducer,
} from './reducers';
import {
  initialVoiceLiveListState,
  initialVoiceLiveState,
  TIPS_ROW,
  type VoiceLiveState,
} from './state';

/**
 * Builds a chat row for room 7 unless told otherwise; the id may be a number or text, so that
 * cases can mix the two forms.
 */
const row = (chatId: string, roomId: string | number = '7'): ChatMessage => ({
  chatId,
  roomId,
  chatType: 100,
  chatContent: `line ${chatId}`,
});

/**
 * Starts from the initial state and enters a room, since chat rows and room details are dropped
 * while no room is current.
 */
function inRoom(roomId: string | number = '7'): VoiceLiveState {
  return voiceLiveReducer(undefined, {
    type: 'SET_CURRENT_ROOM',
    data: { roomId, channelType: 102 },
  });
}

/**
 * Runs the actions left to right, each on the state the last one returned. An ignored action hands
 * back the very same object, which is what lets cases check the result with `toBe`.
 */
const apply = (state: VoiceLiveState, ...actions: AppAction[]) =>
  actions.reduce(voiceLiveReducer, state);

describe('live chat rule', () => {
  // The room is entered as the number 7, yet rows with 7 and `7` both belong: ids are matched
  // across number and text. Row `b` is from room 8 and is left out.
  test('keeps only rows of the room on show and remembers their chat ids', () => {
    const state = apply(inRoom(7), {
      type: 'ADD_VOICE_LIVE_CHAT_MESSAGE',
      data: [row('a', 7), row('b', '8'), row('c', '7')],
    });
    // The leading undefined is the TIPS row, which has no chat id and so is missing from the id
    // set below.
    expect(state.messages.map(m => m.chatId)).toEqual([undefined, 'a', 'c']);
    expect([...state.messagesChatIds]).toEqual(['a', 'c']);
  });

  test.each([
    ['rows of another room', [row('x', 8)]],
    ['an empty batch', []],
    ['no batch', undefined],
  ])('%s change nothing', (_, data) => {
    const before = apply(inRoom(), {
      type: 'ADD_VOICE_LIVE_CHAT_MESSAGE',
      data: [row('a')],
    });
    expect(apply(before, { type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data })).toBe(
      before,
    );
  });

  test('no row belongs while no room is current', () => {
    const state = voiceLiveReducer(undefined, {
      type: 'ADD_VOICE_LIVE_CHAT_MESSAGE',
      data: [row('a')],
    });
    expect(state.messages).toEqual([TIPS_ROW]);
  });

  // `count` is the length of the whole list, TIPS row included, so only `count - 1` rows are sent:
  // 9999 means TIPS plus r0 to r9997.
  const filled = (count: number) =>
    apply(inRoom(), {
      type: 'ADD_VOICE_LIVE_CHAT_MESSAGE',
      data: Array.from({ length: count - 1 }, (_, i) => row(`r${i}`)),
    });

  // 9999 + 1 reaches the limit without passing it, so nothing is cut and the TIPS row is still
  // first.
  test('a list of exactly 10,000 rows stays whole', () => {
    const state = apply(filled(9999), {
      type: 'ADD_VOICE_LIVE_CHAT_MESSAGE',
      data: [row('last')],
    });
    expect(state.messages).toHaveLength(10000);
    expect(state.messages[0]).toBe(TIPS_ROW);
  });

  // 9999 + 2 = 10001 passes the limit by one. The last 1,000 rows are then r9000 to r9997, 998 of
  // them, plus n1 and n2; the TIPS row was at the front and goes with the rest.
  test('passing 10,000 rows keeps the last 1,000, the batch at the end and no TIPS row', () => {
    const state = apply(filled(9999), {
      type: 'ADD_VOICE_LIVE_CHAT_MESSAGE',
      data: [row('n1'), row('n2')],
    });
    expect(state.messages).toHaveLength(1000);
    expect(state.messages.slice(-2).map(m => m.chatId)).toEqual(['n1', 'n2']);
    expect(state.messages.some(m => m.chatType === 'TIPS')).toBe(false);
  });
});

describe('history chat rule', () => {
  const start = () =>
    apply(inRoom(), {
      type: 'ADD_VOICE_LIVE_CHAT_MESSAGE',
      data: [row('new')],
    });

  // Undefined marks the TIPS row: with true the batch goes ahead even of that row, with false it
  // goes after the newest one.
  test.each([
    [true, ['h1', 'h2', undefined, 'new']],
    [false, [undefined, 'new', 'h1', 'h2']],
  ])('isHistory %s places the batch accordingly', (isHistory, order) => {
    const state = apply(start(), {
      type: 'ADD_VOICE_LIVE_HISTORY_CHAT_MESSAGE',
      data: [row('h1'), row('h2'), row('other', 9)],
      isHistory,
    });
    expect(state.messages.map(m => m.chatId)).toEqual(order);
    // The id set holds just the history batch's own rows; `new` is still listed but is not among
    // the ids, and the row from room 9 is in neither.
    expect([...state.messagesChatIds]).toEqual(['h1', 'h2']);
  });

  test('history is never cut', () => {
    const many = Array.from({ length: 10050 }, (_, i) => row(`h${i}`));
    const state = apply(inRoom(), {
      type: 'ADD_VOICE_LIVE_HISTORY_CHAT_MESSAGE',
      data: many,
      isHistory: true,
    });
    // 10050 rows plus the TIPS row, well past the 10,000 at which a live batch would cut the list.
    expect(state.messages).toHaveLength(10051);
  });
});

describe('chat update rule', () => {
  test('keeps the TIPS row and the rows of the room, and takes all their ids', () => {
    // The TIPS row gets through although it matches no room by id, while `x` from room 9 is
    // filtered out.
    const state = apply(inRoom(), {
      type: 'UPDATE_VOICE_LIVE_CHAT_MESSAGES',
      data: [TIPS_ROW, row('a'), row('x', 9), row('b')],
    });
    expect(state.messages.map(m => m.chatId)).toEqual([undefined, 'a', 'b']);
    expect([...state.messagesChatIds]).toEqual(['a', 'b']);
  });

  test('a list holding only rows of another room changes nothing', () => {
    const before = inRoom();
    expect(
      apply(before, {
        type: 'UPDATE_VOICE_LIVE_CHAT_MESSAGES',
        data: [row('x', 9)],
      }),
    ).toBe(before);
  });
});

describe('room reset and details guard', () => {
  test('entering a room returns every field to its initial value but the current room', () => {
    // Fills chat, ranks, seats, flags and details first, so that a field the reset forgot would
    // show up as a difference.
    const busy = apply(
      inRoom(),
      { type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data: [row('a')] },
      {
        type: 'SET_CHARM_RANK',
        rankType: 'hourly',
        charmRankList: [{ rankNum: 1 }],
        charmMineRank: { rankNum: 3 },
      },
      { type: 'SET_ROOM_SEATS', data: [{ seatId: 1 }] },
      { type: 'SET_YUAN_BUY_SHOW' },
      { type: 'SET_STREAMER_STATUS', isMuted: true, offline: true },
      {
        type: 'SET_CURRENT_ROOM_DETAILS',
        data: { voiceChannelInfo: { roomId: 7 } },
      },
    );
    const entry = { roomId: '12', channelType: 101 };
    const state = voiceLiveReducer(busy, {
      type: 'SET_CURRENT_ROOM',
      data: entry,
    });
    // Compared with a freshly made initial state, so a field added later is covered without
    // changing this case.
    expect(state).toEqual({ ...initialVoiceLiveState(), currentRoom: entry });
  });

  test('no action writes into the state it replaces', () => {
    // A Set turns into an empty object in JSON, which would hide a change to the chat ids; the
    // replacer writes it out as an array.
    const text = (value: unknown) =>
      JSON.stringify(value, (_key, field) =>
        field instanceof Set ? [...field] : field,
      );
    // The order matters: each action runs on what the earlier ones filled, so merges and appends
    // have real contents to disturb, and the room change comes last because it empties the state.
    const actions: AppAction[] = [
      { type: 'ADD_VOICE_LIVE_CHAT_MESSAGE', data: [row('a')] },
      {
        type: 'ADD_VOICE_LIVE_HISTORY_CHAT_MESSAGE',
        data: [row('h')],
        isHistory: true,
      },
      { type: 'UPDATE_VOICE_LIVE_CHAT_MESSAGES', data: [TIPS_ROW, row('a')] },
      {
        type: 'SET_CHARM_RANK',
        rankType: 'hourly',
        charmRankList: [{ rankNum: 1 }],
        charmMineRank: {},
      },
      {
        type: 'SET_CONTRIBUTE_RANK',
        rankType: 'daily',
        data: [{ rankNum: 1 }],
        meta: {},
      },
      {
        type: 'SET_ROOM_RANK',
        rankType: 'weekly',
        data: [{ rankNum: 1 }],
        meta: {},
      },
      {
        type: 'SET_CHEER_RANK',
        rankType: 'current',
        cheerRankList: [],
        cheerMineRank: {},
      },
      { type: 'SET_YUAN_BUY_SHOW' },
      { type: 'SET_STREAMER_STATUS', isMuted: true, offline: true },
      {
        type: 'SET_CURRENT_ROOM_DETAILS',
        data: { voiceChannelInfo: { roomId: 7 } },
      },
      { type: 'SET_CURRENT_ROOM', data: { roomId: 8 } },
    ];
    let state = inRoom(7);
    for (const action of actions) {
      // The text is taken before the call and the old state is written out again after it; a
      // reducer that wrote into its input would make the two differ.
      const before = text(state);
      const next = voiceLiveReducer(state, action);
      expect(text(state)).toBe(before);
      state = next;
    }
    // The first page must be stored before the load-more below, so that the append has an existing
    // array it could wrongly push into.
    const list = voiceLiveListReducer(undefined, {
      type: 'ADD_VOICE_LIVES',
      channelType: 101,
      channelCategoryId: 'all',
      data: [{}],
    });
    const listBefore = text(list);
    voiceLiveListReducer(list, {
      type: 'ADD_VOICE_LIVES',
      channelType: 101,
      channelCategoryId: 'all',
      loadMore: true,
      data: [{}],
    });
    expect(text(list)).toBe(listBefore);
  });

  test.each([
    ['the same id as a number', 7, true],
    ['another room', 8, false],
    ['no room id', undefined, false],
  ])('details of %s are stored: %s', (_, roomId, stored) => {
    const details = { voiceChannelInfo: { roomId } };
    const state = apply(inRoom('7'), {
      type: 'SET_CURRENT_ROOM_DETAILS',
      data: details,
    });
    // Checks identity, so accepted details are stored as the same object and not as a copy; for
    // the dropped ones the field does not hold that object.
    expect(state.currentRoomDetails === details).toBe(stored);
  });

  // With no current room there is no id to match, so the details are not kept for a room entered
  // later.
  test('details arriving while no room is current are dropped', () => {
    const state = voiceLiveReducer(undefined, {
      type: 'SET_CURRENT_ROOM_DETAILS',
      data: { voiceChannelInfo: { roomId: 7 } },
    });
    expect(state.currentRoomDetails).toBeUndefined();
  });
});

describe('room slice fields', () => {
  // The action carries no value, only a flip: the flag goes from false to true to false. Sending
  // it twice by mistake therefore undoes it.
  test('SET_YUAN_BUY_SHOW flips, so two leave it as it was', () => {
    const once = apply(inRoom(), { type: 'SET_YUAN_BUY_SHOW' });
    expect(once.yuanBuyShow).toBe(true);
    expect(apply(once, { type: 'SET_YUAN_BUY_SHOW' }).yuanBuyShow).toBe(false);
  });

  // Each period is its own key, so the daily ranks do not replace the hourly ones. The weekly list
  // arrives as undefined and is stored as an empty array, while its own rank is kept.
  test('ranks of different periods stay side by side', () => {
    const state = apply(
      inRoom(),
      {
        type: 'SET_CHARM_RANK',
        rankType: 'hourly',
        charmRankList: [{ rankNum: 1 }],
        charmMineRank: { rankNum: 2 },
      },
      {
        type: 'SET_CHARM_RANK',
        rankType: 'daily',
        charmRankList: [{ rankNum: 5 }],
        charmMineRank: { rankNum: 6 },
      },
      {
        type: 'SET_CONTRIBUTE_RANK',
        rankType: 'weekly',
        data: undefined,
        meta: { rankNum: 4 },
      },
    );
    expect(state.charmRank.hourly).toEqual([{ rankNum: 1 }]);
    expect(state.charmRank.daily).toEqual([{ rankNum: 5 }]);
    expect(state.charmMineRank.daily).toEqual({ rankNum: 6 });
    expect(state.contributeRank.weekly).toEqual([]);
    expect(state.contributeMineRank.weekly).toEqual({ rankNum: 4 });
  });

  test('SET_STREAMER_OFFLINE is declared only and changes nothing', () => {
    const before = inRoom();
    expect(voiceLiveReducer(before, { type: 'SET_STREAMER_OFFLINE' })).toBe(
      before,
    );
  });
});

describe('user slice', () => {
  test('merges fields, replaces or appends the backpack, and INIT_USER_INFO starts over', () => {
    let state = userReducer(undefined, {
      type: 'INIT_USER_INFO',
      data: { userInfo: { userId: '5' } },
    });
    // Only the balance is sent, and the `userId` from the first action has to survive the merge.
    state = userReducer(state, {
      type: 'SET_CURRENT_USER_INFO',
      data: { coinBalance: '30' },
    });
    state = userReducer(state, {
      type: 'SET_MY_PACKAGE_GIFTS',
      data: [{ giftQuantity: 1 }],
      refresh: true,
    });
    // Without `refresh` the gift is added after the one already held; the earlier action, with
    // `refresh` true, replaced the list.
    state = userReducer(state, {
      type: 'SET_MY_PACKAGE_GIFTS',
      data: [{ giftQuantity: 2 }],
    });
    state = userReducer(state, {
      type: 'SET_MINE_DEFAULT_STATUS',
      voiceMuted: true,
    });
    expect(state).toEqual({
      userInfo: { userId: '5', coinBalance: '30' },
      packageGifts: [{ giftQuantity: 1 }, { giftQuantity: 2 }],
      voiceMuted: true,
    });
    // A new user must not inherit the last one's balance, backpack or mute setting, so all three
    // are back at their starting values.
    expect(
      userReducer(state, {
        type: 'INIT_USER_INFO',
        data: { userInfo: { userId: '6' } },
      }),
    ).toEqual({
      userInfo: { userId: '6' },
      packageGifts: [],
      voiceMuted: false,
    });
  });
});

describe('list slice', () => {
  const channel = (roomId: number) => ({ voiceChannelInfo: { roomId } });

  // The first load-more finds nothing under its key and stores the page; the second appends to it.
  // A page for another type and category leaves that list untouched.
  test('pages replace or append under their key; load-more on an empty key stores the page', () => {
    let state = voiceLiveListReducer(undefined, {
      type: 'ADD_VOICE_LIVES',
      channelType: 101,
      channelCategoryId: 'all',
      loadMore: true,
      data: [channel(1)],
    });
    state = voiceLiveListReducer(state, {
      type: 'ADD_VOICE_LIVES',
      channelType: 101,
      channelCategoryId: 'all',
      loadMore: true,
      data: [channel(2)],
    });
    state = voiceLiveListReducer(state, {
      type: 'ADD_VOICE_LIVES',
      channelType: 102,
      channelCategoryId: 3,
      loadMore: false,
      data: [channel(9)],
    });
    // Keys join channel type and category id with a hyphen: 101 and `all` give `101-all`, 102 and
    // 3 give `102-3`.
    expect(state.rooms).toEqual({
      '101-all': [channel(1), channel(2)],
      '102-3': [channel(9)],
    });
  });

  // Fills the categories, current rooms and room lists first, so the comparison with a fresh
  // initial state would show any that the reset left behind.
  test('RESET_VOICE_LIST_DATA leaves no categories, room lists or current rooms', () => {
    let state = voiceLiveListReducer(undefined, {
      type: 'SET_VOICE_LIVE_CATEGORY',
      channelType: 102,
      data: [{ channelCategoryInfo: { channelCategoryId: 'all' } }],
    });
    state = voiceLiveListReducer(state, {
      type: 'SET_CURRENT_ROOMS',
      data: [{ roomId: 1 }],
    });
    state = voiceLiveListReducer(state, {
      type: 'ADD_VOICE_LIVES',
      channelType: 102,
      channelCategoryId: 'all',
      data: [channel(1)],
    });
    expect(
      voiceLiveListReducer(state, { type: 'RESET_VOICE_LIST_DATA' }),
    ).toEqual(initialVoiceLiveListState());
  });
});
