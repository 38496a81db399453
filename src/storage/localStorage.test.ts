/*
 * Pins how the persisted map moves between memory and the single device record, over a mocked
 * AsyncStorage. Apart from the last test, each one builds its own store, loads it through init,
 * then compares the map in memory with the stored text or counts the device writes. Saves run on
 * after set returns, so settle comes before the record is read back. Write counts are cleared
 * after preparation, so that they cover only the step under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalStorage, LocalStorageStore } from './localStorage';
import { STORAGE_KEYS, STORAGE_RECORD_KEY, type StorageValues } from './keys';

const { YUAN_MODAL_LAST_VIEWED_TIMES, LAST_SSQS, GONGGAO_MODAL_LAST_VIEWED_TIMES, TWO_CHANNEL_ENABLE } =
  STORAGE_KEYS;

/**
 * The casts hold only while Jest replaces the storage module, since the tests clear these
 * functions and make them fail.
 */
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

// A store over the device mock whose values may be anything, to pin the falsy and identity rules.
type AnyValues = Record<keyof StorageValues, unknown>;

/**
 * Resolves when init calls back, so a store that never did would leave the test hanging until its
 * timeout.
 */
function load<V extends object>(store: LocalStorageStore<V>): Promise<void> {
  return new Promise(resolve => store.init(resolve));
}

/** Lets the mock's pending reads and writes complete. */
function settle(): Promise<void> {
  // setImmediate fires after the queued promise callbacks, so a whole chain of mocked reads and
  // writes finishes in one wait.
  return new Promise(resolve => setImmediate(resolve));
}

/**
 * Reads through the same getItem mock, so it adds to that mock's call count.
 */
async function storedRecord(): Promise<unknown> {
  const text = await AsyncStorage.getItem(STORAGE_RECORD_KEY);
  return text === null ? null : JSON.parse(text);
}

/**
 * Preparing the record is itself a setItem call, so the counts are cleared afterwards and the
 * store starts from zero.
 */
async function putRecord(text: string): Promise<void> {
  await AsyncStorage.setItem(STORAGE_RECORD_KEY, text);
  setItem.mockClear();
  getItem.mockClear();
}

// mockClear forgets the recorded calls but keeps the mock's behaviour, so the device still works,
// only empty.
beforeEach(async () => {
  await AsyncStorage.clear();
  setItem.mockClear();
  getItem.mockClear();
});

describe('loading the record', () => {
  test('reads the stored map under "com.zundar.rn"', async () => {
    await putRecord(JSON.stringify({ [TWO_CHANNEL_ENABLE]: { '7-9': true } }));
    const store = new LocalStorageStore();

    await load(store);

    expect(getItem).toHaveBeenCalledWith('com.zundar.rn');
    expect(store.get(TWO_CHANNEL_ENABLE)).toEqual({ '7-9': true });
    // Loading alone must not write the record back.
    expect(setItem).not.toHaveBeenCalled();
  });

  // Null stands for storing nothing. The other rows either fail to parse or parse to something
  // that is not a map.
  test.each([
    ['no record', null],
    ['text that is not JSON', '{"LAST_SSQS":'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON text', '"LAST_SSQS"'],
  ])('loads %s as an empty map, calls back once, and the next write replaces it', async (_, text) => {
    if (text !== null) {
      await putRecord(text);
    }
    const store = new LocalStorageStore();
    const callback = jest.fn();

    store.init(callback);
    // Waiting for settle instead of the callback gives a wrong second call the chance to show up.
    await settle();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.cache).toEqual({});
    store.set(TWO_CHANNEL_ENABLE, { '1-2': true });
    await settle();
    expect(await storedRecord()).toEqual({ TWO_CHANNEL_ENABLE: { '1-2': true } });
  });

  test('loads an empty map when the device read fails', async () => {
    // Only the next read fails; later ones use the normal mock again.
    getItem.mockRejectedValueOnce(new Error('disk'));
    const store = new LocalStorageStore();
    const callback = jest.fn();

    store.init(callback);
    await settle();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.cache).toEqual({});
  });

  test('a later init replaces the map in memory with the stored record', async () => {
    const store = new LocalStorageStore();
    await load(store);
    // Put straight into the cache without set, so no save carries it to the device and the next
    // load has to drop it.
    store.cache[LAST_SSQS] = { 1: { currentChatSSeq: 5 } };
    await putRecord(JSON.stringify({ [YUAN_MODAL_LAST_VIEWED_TIMES]: { 1: '2024-03-09' } }));

    await load(store);

    expect(store.cache).toEqual({ YUAN_MODAL_LAST_VIEWED_TIMES: { 1: '2024-03-09' } });
  });
});

describe('writes before the record has loaded', () => {
  // One key for each fate: the first is overwritten, the second left alone and the third removed.
  const stored = {
    [YUAN_MODAL_LAST_VIEWED_TIMES]: { 1: '2024-03-08' },
    [LAST_SSQS]: { 1: { currentChatSSeq: '88' } },
    [GONGGAO_MODAL_LAST_VIEWED_TIMES]: { 1: '2024-03-08' },
  };

  test.each([
    ['before init is called', false],
    ['while the record is loading', true],
  ])('made %s are merged over the stored map and saved once it loads', async (_, initFirst) => {
    // given a stored record with three keys
    await putRecord(JSON.stringify(stored));
    // Even when init runs first, the writes below happen in the same synchronous stretch, before
    // the pending read can deliver.
    const store = new LocalStorageStore();
    const loaded = jest.fn();
    if (initFirst) {
      store.init(loaded);
    }

    // when one key is overwritten, one added and one removed before the load ends
    store.set(YUAN_MODAL_LAST_VIEWED_TIMES, { 1: '2024-03-09' });
    store.set(TWO_CHANNEL_ENABLE, { '1-5': true });
    store.remove(GONGGAO_MODAL_LAST_VIEWED_TIMES);
    // The stored '88' is not in memory yet, while an early write can be read back at once.
    expect(store.get(LAST_SSQS)).toBeNull();
    expect(store.get(TWO_CHANNEL_ENABLE)).toEqual({ '1-5': true });
    // A save at this point would replace the record with a map lacking LAST_SSQS and lose the
    // stored value.
    expect(setItem).not.toHaveBeenCalled();
    if (!initFirst) {
      store.init(loaded);
    }
    await settle();

    // then the early writes win, the untouched key survives, and one save follows the load
    const expected = {
      YUAN_MODAL_LAST_VIEWED_TIMES: { 1: '2024-03-09' },
      LAST_SSQS: { 1: { currentChatSSeq: '88' } },
      TWO_CHANNEL_ENABLE: { '1-5': true },
    };
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(store.cache).toEqual(expected);
    // Two sets and a removal end in a single save, made after the merge.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await storedRecord()).toEqual(expected);
  });

  // set compares records by identity, so the merge has to keep the caller's own object and not a
  // copy of it.
  test('an early write of a record keeps its identity, so setting it again saves nothing', async () => {
    const store = new LocalStorageStore();
    const record = { '1-5': true };
    store.set(TWO_CHANNEL_ENABLE, record);
    await load(store);
    // Drops the save that followed the load, leaving only the repeated set to count.
    setItem.mockClear();

    store.set(TWO_CHANNEL_ENABLE, record);

    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('set', () => {
  test.each([
    ['text', 'abc'],
    ['number', 7],
    ['boolean', true],
  ])('with the same %s as held saves nothing', async (_, value) => {
    const store = new LocalStorageStore<AnyValues>();
    await load(store);
    store.set(LAST_SSQS, value);
    setItem.mockClear();

    store.set(LAST_SSQS, value);

    expect(setItem).not.toHaveBeenCalled();
  });

  test('with the very record get returned saves nothing, even after it was changed in place', async () => {
    const store = new LocalStorageStore();
    await load(store);
    store.set(LAST_SSQS, { 1: { currentChatSSeq: 1 } });
    await settle();
    setItem.mockClear();

    // get hands out the object the store holds, so the change in place shows in memory straight
    // away. set then sees the same reference and skips the save, which leaves room 2 off the
    // device. To have a change saved, pass a new record.
    const held = store.get(LAST_SSQS) ?? {};
    held[2] = { currentChatSSeq: 2 };
    store.set(LAST_SSQS, held);
    await settle();

    expect(setItem).not.toHaveBeenCalled();
    expect(store.get(LAST_SSQS)).toEqual({ 1: { currentChatSSeq: 1 }, 2: { currentChatSSeq: 2 } });
    expect(await storedRecord()).toEqual({ LAST_SSQS: { 1: { currentChatSSeq: 1 } } });
  });

  test('with a new record of the same content saves the whole map', async () => {
    const store = new LocalStorageStore();
    await load(store);
    store.set(TWO_CHANNEL_ENABLE, { '1-5': true });
    store.set(YUAN_MODAL_LAST_VIEWED_TIMES, { 1: '2024-03-09' });
    setItem.mockClear();

    store.set(TWO_CHANNEL_ENABLE, { '1-5': true });

    // Equal content does not count as the same value. Every save writes the full map, so the
    // untouched key is in the text too.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem).toHaveBeenCalledWith(
      'com.zundar.rn',
      JSON.stringify({
        TWO_CHANNEL_ENABLE: { '1-5': true },
        YUAN_MODAL_LAST_VIEWED_TIMES: { 1: '2024-03-09' },
      }),
    );
  });

  test('issues saves in order, each with the map as it was then, and the last one stays', async () => {
    const store = new LocalStorageStore();
    await load(store);

    store.set(TWO_CHANNEL_ENABLE, { '1-5': true });
    store.set(TWO_CHANNEL_ENABLE, { '1-5': false });
    store.set(YUAN_MODAL_LAST_VIEWED_TIMES, { 1: '2024-03-09' });
    await settle();

    // The first text still says true although the map has moved on, so the map is turned into text
    // at the time of each set and not when the write runs.
    expect(setItem.mock.calls.map(([, text]) => JSON.parse(text))).toEqual([
      { TWO_CHANNEL_ENABLE: { '1-5': true } },
      { TWO_CHANNEL_ENABLE: { '1-5': false } },
      { TWO_CHANNEL_ENABLE: { '1-5': false }, YUAN_MODAL_LAST_VIEWED_TIMES: { 1: '2024-03-09' } },
    ]);
    expect(await storedRecord()).toEqual(store.cache);
  });

  test('refuses a value the record cannot hold, and later saves go on', async () => {
    const store = new LocalStorageStore<AnyValues>();
    await load(store);
    // Three values JSON.stringify throws on: nesting too deep for its recursion, an object that
    // contains itself, and a BigInt.
    let deep: unknown = '1';
    for (let depth = 0; depth < 100000; depth += 1) {
      deep = [deep];
    }
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    store.set(TWO_CHANNEL_ENABLE, { '1-5': true });
    setItem.mockClear();

    expect(store.set(LAST_SSQS, { 1: { currentChatSSeq: deep } })).toBe(false);
    expect(store.set(LAST_SSQS, cycle)).toBe(false);
    expect(store.set(LAST_SSQS, { 1: { currentChatSSeq: BigInt(1) } })).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    // A refused value must not stay in the map: each save writes the whole map, so it would make
    // every later save fail as well.
    expect(store.has(LAST_SSQS)).toBe(false);

    expect(store.set(LAST_SSQS, { 1: { currentChatSSeq: 1 } })).toBe(true);
    await settle();
    expect(await storedRecord()).toEqual({
      TWO_CHANNEL_ENABLE: { '1-5': true },
      LAST_SSQS: { 1: { currentChatSSeq: 1 } },
    });
  });

  test('a failed device write does not surface to the writer', async () => {
    const store = new LocalStorageStore();
    await load(store);
    setItem.mockRejectedValueOnce(new Error('disk full'));

    expect(() => store.set(TWO_CHANNEL_ENABLE, { '1-5': true })).not.toThrow();
    await settle();
    // Memory keeps the new value even though the device write failed.
    expect(store.get(TWO_CHANNEL_ENABLE)).toEqual({ '1-5': true });
  });
});

describe('get, has and remove', () => {
  // get turns every falsy value into null, so only has can tell a stored 0 or false from a missing
  // key.
  test.each([
    ['0', 0],
    ['false', false],
    ['empty text', ''],
    ['null', null],
  ])('get reads a stored %s as null, while has still sees the key', async (_, value) => {
    await putRecord(JSON.stringify({ [LAST_SSQS]: value }));
    const store = new LocalStorageStore<AnyValues>();
    await load(store);

    expect(store.get(LAST_SSQS)).toBeNull();
    expect(store.has(LAST_SSQS)).toBe(true);
  });

  test('get reads a missing key as null', async () => {
    const store = new LocalStorageStore();
    await load(store);

    expect(store.get(GONGGAO_MODAL_LAST_VIEWED_TIMES)).toBeNull();
    expect(store.has(GONGGAO_MODAL_LAST_VIEWED_TIMES)).toBe(false);
  });

  test('remove deletes the key, saves the map and answers true', async () => {
    const store = new LocalStorageStore();
    await load(store);
    store.set(TWO_CHANNEL_ENABLE, { '1-5': true });
    store.set(LAST_SSQS, { 1: { currentChatSSeq: 3 } });

    // The answer comes at once; the shortened map reaches the device afterwards.
    expect(store.remove(TWO_CHANNEL_ENABLE)).toBe(true);
    await settle();

    expect(store.has(TWO_CHANNEL_ENABLE)).toBe(false);
    expect(await storedRecord()).toEqual({ LAST_SSQS: { 1: { currentChatSSeq: 3 } } });
  });
});

test('the shared instance keeps its map on the device record', async () => {
  // The device was emptied before this test, so loading gives the shared instance an empty map and
  // the record ends up with this one key.
  await load(LocalStorage);
  LocalStorage.set(TWO_CHANNEL_ENABLE, { '3-4': true });
  await settle();

  expect(await storedRecord()).toEqual({ TWO_CHANNEL_ENABLE: { '3-4': true } });
});
