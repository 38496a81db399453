// The fake REST service must be wired in before the REST client loads.
import { serveSuite, settle } from '../../harness/testing/roomServicesTestKit';
import { STORE } from '../store';
import type { VoiceChannel } from '../store';
import { CustomToast } from '../ui';
import {
  getVoiceLiveCategory,
  getVoiceLiveList,
  resetVoiceLiveListData,
} from './VoiceLiveListService';

const CATEGORY_PATH = '/v0.5/voice-chat/channel-categories/all';
const ROOMS_PATH = '/v0.5/voice-chat/channels/all';

const server = serveSuite();
let toast: jest.SpyInstance;

/**
 * Reads the store anew on each call. A list taken before a dispatch stays the old one, and the
 * identity checks with `toBe` build on that.
 */
const lists = () => STORE.getState().voiceLiveList;
const roomIdsOf = (rooms: VoiceChannel[] | undefined) => (rooms ?? []).map(room => room.voiceChannelInfo?.roomId);

/**
 * Builds the expected rooms from the fake world's own data, in the order of its map, so
 * comparisons with it check the order of the stored list too. A room whose session status is 103
 * does not count.
 */
function liveRooms(channelType: number, categoryId?: number) {
  return [...server.state.world.rooms.values()].filter(
    room =>
      room.channelType === channelType &&
      room.session.liveSessionStatus !== 103 &&
      (categoryId === undefined || room.channelCategoryId === categoryId),
  );
}

/**
 * `getVoiceLiveList` returns nothing to await, so the mock is handed back once the requests have
 * settled. It is returned even when it was not called, which lets a test assert just that.
 */
function loadPage(request: Parameters<typeof getVoiceLiveList>[0]) {
  const callback = jest.fn();
  getVoiceLiveList(request, callback);
  return settle().then(() => callback);
}

beforeEach(() => {
  // The store is shared by the tests, and held rooms decide the page index: 50 rooms left under
  // '101-all' would turn the next load-more into a request for page 1.
  resetVoiceLiveListData();
  toast = jest.spyOn(CustomToast, 'message').mockImplementation(() => 0);
});

afterEach(() => toast.mockRestore());

describe('categories', () => {
  // Only the id is replaced; the seeded name survives because the service spreads the old info
  // first. Type 102 stays empty since categories are kept per channel type.
  test('the seeded entry without an id becomes "all" and comes first', async () => {
    getVoiceLiveCategory(101);
    await settle();
    expect(server.log.list({ path: CATEGORY_PATH })[0].query).toEqual({ channelType: '101' });
    const ids = lists().categories[101].map(category => category.channelCategoryInfo?.channelCategoryId);
    expect(ids).toEqual(['all', 1101, 1102, 1103, 1104]);
    expect(lists().categories[101][0].channelCategoryInfo?.channelCategoryName).toBe('全部');
    expect(lists().categories[102]).toEqual([]);
  });

  // Entries with an id are pushed and the others unshifted, so the list grows as a, then b a, then
  // b a c, then d b a c, then e d b a c.
  test('several entries without an id (absent, empty, 0): the last one visited ends first', async () => {
    const entry = (name: string, channelCategoryId?: unknown) => ({
      channelCategoryInfo: { channelCategoryName: name, ...(channelCategoryId === undefined ? {} : { channelCategoryId }) },
    });
    server.script({
      path: CATEGORY_PATH,
      data: { voiceChannelCategoryList: [entry('a', 7), entry('b'), entry('c', 8), entry('d', ''), entry('e', 0)] },
    });
    getVoiceLiveCategory(102);
    await settle();
    const names = lists().categories[102].map(category => category.channelCategoryInfo?.channelCategoryName);
    expect(names).toEqual(['e', 'd', 'b', 'a', 'c']);
    expect(lists().categories[102].slice(0, 3).every(c => c.channelCategoryInfo?.channelCategoryId === 'all')).toBe(true);
  });

  test('a failed read keeps the tabs', async () => {
    getVoiceLiveCategory(101);
    await settle();
    const held = lists().categories[101];
    server.script({ path: CATEGORY_PATH, status: 500 });
    getVoiceLiveCategory(101);
    await settle();
    // Identity, not equality: the failure path dispatches nothing, so the very same array must
    // still be in the store.
    expect(lists().categories[101]).toBe(held);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('room pages', () => {
  test('"all" is sent as the empty text and kept under its own key; pages follow the held rooms', async () => {
    const all = liveRooms(101);
    // More than 50 rooms make the first page full. The second page must be short to count as the
    // last, so the total also has to stay below 100.
    expect(all.length).toBeGreaterThan(50);

    // given the first page
    let callback = await loadPage({ channelType: 101, channelCategoryId: 'all' });
    const [first] = server.log.list({ path: ROOMS_PATH });
    expect(first.query).toEqual({ channelType: '101', channelCategoryId: '', skip: '0', limit: '50' });
    expect(callback).toHaveBeenCalledWith(null, false);
    expect(lists().rooms['101-all']).toHaveLength(50);

    // when more is asked: the next page index, appended, and the last page says so
    callback = await loadPage({ loadMore: true, channelType: 101, channelCategoryId: 'all' });
    // `skip` counts pages, not rooms: 50 held rooms divided by the page size of 50 give 1.
    expect(server.log.list({ path: ROOMS_PATH })[1].query.skip).toBe('1');
    expect(callback).toHaveBeenCalledWith(null, true);
    expect(roomIdsOf(lists().rooms['101-all'])).toEqual(all.map(room => room.roomId));

    // a refresh starts again from the first page and replaces the list
    callback = await loadPage({ channelType: 101, channelCategoryId: 'all' });
    expect(server.log.list({ path: ROOMS_PATH })[2].query.skip).toBe('0');
    expect(lists().rooms['101-all']).toHaveLength(50);
  });

  test('a load-more with 100 rooms held asks for page 2 and appends', async () => {
    const held = Array.from({ length: 100 }, (_, n) => ({ voiceChannelInfo: { roomId: n } }));
    STORE.dispatch({ type: 'ADD_VOICE_LIVES', channelType: 101, channelCategoryId: 'all', data: held });
    const callback = await loadPage({ loadMore: true, channelType: 101, channelCategoryId: 'all' });
    expect(server.log.list({ path: ROOMS_PATH })[0].query.skip).toBe('2');
    // the fake has fewer than 150 rooms, so page 2 is empty: the last one
    expect(callback).toHaveBeenCalledWith(null, true);
    expect(lists().rooms['101-all']).toHaveLength(100);
  });

  // 30 / 50 rounds down to 0, so the request is for the first page and the dispatch carries
  // `loadMore: false`. Appending would put the first page behind the rooms it is meant to replace.
  test('a load-more with 30 rooms held asks for page 0 again and replaces the list', async () => {
    const held = Array.from({ length: 30 }, (_, n) => ({ voiceChannelInfo: { roomId: n } }));
    STORE.dispatch({ type: 'ADD_VOICE_LIVES', channelType: 102, channelCategoryId: 'all', data: held });
    await loadPage({ loadMore: true, channelType: 102, channelCategoryId: 'all' });
    expect(server.log.list({ path: ROOMS_PATH })[0].query.skip).toBe('0');
    expect(roomIdsOf(lists().rooms['102-all'])).toEqual(liveRooms(102).map(room => room.roomId));
  });

  test('a category and sub-category are sent as given; a missing sub-category is not sent', async () => {
    await loadPage({ channelType: 101, channelCategoryId: 1101, channelSubCategoryId: 110102 });
    await loadPage({ channelType: 101, channelCategoryId: 1104 });
    const [withSub, withoutSub] = server.log.list({ path: ROOMS_PATH });
    expect(withSub.query).toEqual({ channelType: '101', channelCategoryId: '1101', channelSubCategoryId: '110102', skip: '0', limit: '50' });
    expect(withoutSub.query).toEqual({ channelType: '101', channelCategoryId: '1104', skip: '0', limit: '50' });
    expect(roomIdsOf(lists().rooms['101-1104'])).toEqual(liveRooms(101, 1104).map(room => room.roomId));
  });

  // The service only compares the page length with the limit: 50 < 50 is false, 49 < 50 is true. A
  // list of exactly 100 rooms therefore takes a third, empty page before the end is known.
  test('a full page of exactly 50 says more may come; 49 says it was the last', async () => {
    const rooms = (count: number) => Array.from({ length: count }, (_, n) => ({ voiceChannelInfo: { roomId: n } }));
    server.script({ path: ROOMS_PATH, data: { voiceChannelList: rooms(50) }, times: 1 });
    expect(await loadPage({ channelType: 102, channelCategoryId: 1201 })).toHaveBeenCalledWith(null, false);
    server.script({ path: ROOMS_PATH, data: { voiceChannelList: rooms(49) }, times: 1 });
    expect(await loadPage({ channelType: 102, channelCategoryId: 1201 })).toHaveBeenCalledWith(null, true);
  });

  // The service returns before it builds a request, so a caller that waits for the callback gets
  // no answer in this case.
  test('without a category nothing is asked and nothing called back', async () => {
    const callback = await loadPage({ channelType: 101, channelCategoryId: undefined });
    expect(server.log.list()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a failure answers the error, toasts it and keeps the held list', async () => {
    await loadPage({ channelType: 101, channelCategoryId: 'all' });
    const held = lists().rooms['101-all'];
    server.script({ path: ROOMS_PATH, code: 500, message: '列表加载失败' });
    const callback = await loadPage({ loadMore: true, channelType: 101, channelCategoryId: 'all' });
    // On failure the callback gets a single argument, so `noMore` stays undefined. The dispatch
    // sits in the success handler alone, which is why the held array keeps its identity.
    expect(callback).toHaveBeenCalledWith(new Error('列表加载失败'));
    expect(toast).toHaveBeenCalledWith('列表加载失败');
    expect(lists().rooms['101-all']).toBe(held);
  });
});
