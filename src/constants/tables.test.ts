/*
 * Guards the shared tables and the helpers that read them, all imported through the folder's
 * index, so a dropped re-export fails here too. The first groups pin counts, distinct values and
 * cross-references between tables, which makes a changed entry show up as a failed test. The later
 * ones feed the record and id helpers values of the wrong kind and expect a plain refusal instead
 * of an exception. The tables are shared by the tests, and one test tries to write to them, so the
 * others rely on their being frozen.
 */
import {
  AppConstants,
  CHARM_RANK_TABS,
  CONTRIBUTE_RANK_TABS,
  EVENT_NAME,
  FULL_SERVER_CHARM_RANK_TABS,
  FULL_SERVER_WEALTHY_RANK_TABS,
  FULL_SITE_MSG_TYPE,
  MESSAGE_CHAT_TYPE,
  NATIVE_EVENT_NAME,
  NO_SHOW_MESSAGE_TYPE,
  NOBLE_RIGHTS,
  NOBLE_RNAK_TYPE,
  ROUTES,
  getFullSiteMsgType,
  getNobleRankType,
  isNoShowChatType,
  isRouteName,
  copyRecord,
  idText,
  isId,
  isPlainRecord,
  ownValue,
  recordsOf,
  sameId,
} from '.';

describe('chat types', () => {
  test('has 29 distinct types, TIPS the only text', () => {
    // The length notices an added or removed key, the set size two keys that share a value;
    // neither check covers the other.
    const values = Object.values(MESSAGE_CHAT_TYPE);
    expect(values).toHaveLength(29);
    expect(new Set(values).size).toBe(29);
    expect(values.filter(v => typeof v === 'string')).toEqual(['TIPS']);
  });

  test('keeps 17 types out of the chat list, FREE_GIFT and the row types not among them', () => {
    expect(NO_SHOW_MESSAGE_TYPE).toHaveLength(17);
    expect(new Set(NO_SHOW_MESSAGE_TYPE).size).toBe(17);
    expect(isNoShowChatType(MESSAGE_CHAT_TYPE.GIFT)).toBe(true);
    expect(isNoShowChatType(MESSAGE_CHAT_TYPE.LUCK_GIFT)).toBe(true);
    [
      MESSAGE_CHAT_TYPE.FREE_GIFT,
      MESSAGE_CHAT_TYPE.TEXT,
      MESSAGE_CHAT_TYPE.COME_IN,
      MESSAGE_CHAT_TYPE.GIFT_GROUP,
      MESSAGE_CHAT_TYPE.TIPS,
    ].forEach(type => expect(isNoShowChatType(type)).toBe(false));
  });

  test('compares types as they arrive: a number sent as text matches nothing', () => {
    // Chat types are not converted, unlike noble ranks, where '101' and 101 find the same entry.
    expect(isNoShowChatType('101')).toBe(false);
  });

  // Several gift types share the LOTTERY kind, so the mapping cannot be reversed; a type without a
  // site-wide kind gives undefined.
  test.each([
    [MESSAGE_CHAT_TYPE.GIFT, FULL_SITE_MSG_TYPE.GIFT],
    [MESSAGE_CHAT_TYPE.BE_NOBLE, FULL_SITE_MSG_TYPE.NOBLE_LEVEL],
    [MESSAGE_CHAT_TYPE.WEALTHY_LEVEL_CHANGE, FULL_SITE_MSG_TYPE.WEALTHY_LEVEL],
    [MESSAGE_CHAT_TYPE.BLIND_BOX_GIFT, FULL_SITE_MSG_TYPE.LOTTERY],
    [MESSAGE_CHAT_TYPE.LUCK_PET_GIFT, FULL_SITE_MSG_TYPE.LOTTERY],
    [MESSAGE_CHAT_TYPE.WISHING_TREE, FULL_SITE_MSG_TYPE.LOTTERY],
    [MESSAGE_CHAT_TYPE.LUCK_GIFT, FULL_SITE_MSG_TYPE.LOTTERY],
    [MESSAGE_CHAT_TYPE.TEXT, undefined],
    [MESSAGE_CHAT_TYPE.LUCK_PET_CARNIVAL, undefined],
    ['101', undefined],
  ])('gives chat type %p the site-wide kind %p', (chatType, kind) => {
    expect(getFullSiteMsgType(chatType)).toBe(kind);
  });
});

describe('noble ranks', () => {
  test('finds the same entry for a rank as number or decimal text', () => {
    expect(getNobleRankType('101')).toBe(NOBLE_RNAK_TYPE[101]);
    expect(getNobleRankType(107)).toBe(NOBLE_RNAK_TYPE[107]);
    expect(getNobleRankType('106')?.title).toBe('公爵');
  });

  // 100 and 108 lie just outside the keys 101 to 107. '' and 'abc' parse to NaN, which is no key
  // of the table, while null, undefined and {} are turned away by their type before any parsing.
  test.each([
    [108],
    ['108'],
    [100],
    [0],
    [''],
    [null],
    [undefined],
    ['abc'],
    [{}],
  ])('has no entry for %p', rank => {
    expect(getNobleRankType(rank)).toBeUndefined();
  });

  test('lists ranks in rising order, each rank number equal to its key', () => {
    const entries = Object.entries(NOBLE_RNAK_TYPE);
    // JavaScript lists whole-number keys in rising order however they are declared, so this pins
    // which ranks exist.
    expect(entries.map(([key]) => Number(key))).toEqual([
      101, 102, 103, 104, 105, 106, 107,
    ]);
    entries.forEach(([key, entry]) => expect(entry.value).toBe(Number(key)));
  });

  test('grants only rights that exist', () => {
    const keys = NOBLE_RIGHTS.map(right => right.key);
    expect(keys).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109]);
    Object.values(NOBLE_RNAK_TYPE).forEach(rank =>
      rank.rights.forEach(right => expect(keys).toContain(right)),
    );
    expect(NOBLE_RNAK_TYPE[102].rights).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108,
    ]);
  });

  test('writes each privilege text as two lines', () => {
    NOBLE_RIGHTS.forEach(right =>
      expect(right.des.split('\n')).toHaveLength(2),
    );
  });
});

describe('events', () => {
  test('names every app event as its key', () => {
    Object.entries(EVENT_NAME).forEach(([key, name]) => expect(name).toBe(key));
  });

  test('names the host events exactly as the host sends them', () => {
    // Sorting both sides leaves declaration order free while spelling and letter case stay fixed.
    expect(Object.values(NATIVE_EVENT_NAME).sort()).toEqual(
      [
        'Send_LiveChat',
        'Send_Before_LiveChat',
        'Balance_Update',
        'Room_Seats_Update',
        'Room_Kicked_Out',
        'Room_Disband',
        'Live_Info_Update',
        'Yuan_Buy_Result',
        'Refresh_Current_Live_Room',
        'Refresh_Play_Url',
        'Rn_Navigate',
        'Free_Gift_Info_Update',
        'Unread_Message_Update',
        'Full_Site_Message',
        'Open_Gift_Modal',
        'Luck_Pet_Carnival',
        'Open_User_Info_Card',
      ].sort(),
    );
  });

  // Some pairs differ in letter case alone, such as 'Room_Kicked_Out' and 'ROOM_KICKED_OUT', so
  // the comparison must not fold case.
  test('gives host and app events distinct names, so they can share one bus', () => {
    const host = Object.values(NATIVE_EVENT_NAME);
    expect(host).toHaveLength(17);
    expect(new Set(host).size).toBe(17);
    const app: string[] = Object.values(EVENT_NAME);
    expect(app).toHaveLength(9);
    host.forEach(name => expect(app).not.toContain(name));
  });
});

describe('routes and rank tabs', () => {
  test('knows route names and nothing else', () => {
    expect(isRouteName(ROUTES.FULL_SERVER_RANK)).toBe(true);
    expect(isRouteName('VoiceRoom')).toBe(true);
    // This is a key of ROUTES, not a route name; names are matched by value.
    expect(isRouteName('FULL_SERVER_RANK')).toBe(false);
    expect(isRouteName(undefined)).toBe(false);
  });

  test('keeps the in-room and site-wide board pairs alike', () => {
    expect(
      CHARM_RANK_TABS.map(tab => [
        tab.label,
        tab.rankTypeNum,
        tab.value,
        tab.limit,
      ]),
    ).toEqual([
      ['小时榜', 100, 'hourly', 10],
      ['日榜', 101, 'daily', 30],
      ['周榜', 102, 'weekly', 30],
      ['月榜', 103, 'monthly', 30],
    ]);
    // The same number means another period here: 100 is 'hourly' on the in-room boards but 'daily'
    // site-wide, so a tab's number must be read with its own table.
    expect(
      FULL_SERVER_WEALTHY_RANK_TABS.map(tab => [
        tab.label,
        tab.rankTypeNum,
        tab.value,
        tab.limit,
      ]),
    ).toEqual([
      ['今日榜', 100, 'daily', 100],
      ['昨日榜', 101, 'yesterday', 100],
      ['本周榜', 102, 'weekly', 100],
      ['上周榜', 103, 'last_weak', 100],
    ]);
    expect(CONTRIBUTE_RANK_TABS).toEqual(CHARM_RANK_TABS);
    expect(FULL_SERVER_CHARM_RANK_TABS).toEqual(FULL_SERVER_WEALTHY_RANK_TABS);
  });

  test('keeps the shared tables unchangeable at run time', () => {
    // Whether the write throws depends on strict mode, so the value is checked afterwards in
    // either case.
    try {
      (CHARM_RANK_TABS[0] as { limit: number }).limit = 99;
    } catch {
      // strict code throws; sloppy code drops the write
    }
    expect(CHARM_RANK_TABS[0].limit).toBe(10);
    // push throws on a frozen array in any mode, so no catch is needed; the list sits two levels
    // down, which shows that the freeze reaches nested values.
    expect(() => {
      (NOBLE_RNAK_TYPE[101].rights as unknown as number[]).push(109);
    }).toThrow(TypeError);
    expect(AppConstants.NOBLE_RNAK_TYPE).toBe(NOBLE_RNAK_TYPE);
  });
});

test('offers the id helpers beside the tables', () => {
  expect(sameId(7, '7')).toBe(true);
  expect(sameId(undefined, undefined)).toBe(false);
});

describe('reading records from outside', () => {
  // A literal's prototype is Object.prototype, which has none above it. A class instance or a date
  // has one more step in its chain, and that step rules it out.
  test.each([
    ['a literal', { a: 1 }, true],
    ['JSON', JSON.parse('{"a":1}'), true],
    ['a record without prototype', Object.create(null), true],
    ['a list', [1], false],
    ['a date', new Date(0), false],
    ['a class instance', new (class Thing {})(), false],
    ['a function', () => 1, false],
    ['null', null, false],
    ['text', 'a', false],
  ])('%s is a record: %s', (_name, value, record) => {
    expect(isPlainRecord(value)).toBe(record);
    expect(recordsOf([value, 1, null])).toHaveLength(record ? 1 : 0);
  });

  test('a copy takes no key that could reach a prototype, and pollutes nothing', () => {
    // Parsed from text on purpose: JSON.parse makes `__proto__` an own key, whereas in an object
    // literal it would set the prototype.
    const hostile = JSON.parse(
      '{"a":1,"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"prototype":2}',
    );
    const copy = copyRecord<Record<string, unknown>>(hostile);
    expect(copy).toEqual({ a: 1 });
    expect(Object.keys(copy ?? {})).toEqual(['a']);
    // Assigning `__proto__` onto the copy would have swapped its prototype, which the key list
    // alone would not reveal.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(ownValue({ a: 1 }, 'toString')).toBeUndefined();
    expect(recordsOf('not a list')).toEqual([]);
  });
});

describe('what counts as an id', () => {
  // Each pass nests one more list inside the last, while `deep` stays the outermost. Turning it
  // into text would recurse through all levels and could exhaust the stack, so it must be refused
  // by type.
  const deep: unknown[] = [];
  let inner = deep;
  for (let depth = 0; depth < 20000; depth += 1) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }
  // The bigint is 2^53 + 1, which a number cannot hold exactly, so its last digit shows that no
  // conversion to number takes place.
  test.each([
    ['text', '42', '42'],
    ['a number', 42, '42'],
    ['a bigint', BigInt('9007199254740993'), '9007199254740993'],
    ['empty text', '', undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['a record that cannot become text', { toString: 0, valueOf: 0 }, undefined],
    ['a record with its own toString', { toString: () => '42' }, undefined],
    ['a list', [42], undefined],
    ['a deeply nested list', deep, undefined],
    ['true', true, undefined],
    ['null', null, undefined],
  ])('%s gives %p, never a throw', (_name, value, text) => {
    expect(idText(value)).toBe(text);
    // Empty text is the case where the helpers part: isId accepts it as a string, idText gives
    // undefined for it, and sameId then matches nothing, not even undefined.
    expect(isId(value)).toBe(typeof value === 'string' || text !== undefined);
    expect(sameId(value, text)).toBe(text !== undefined);
  });
});
