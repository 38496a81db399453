/*
 * Runs the whole App against a simulated host and a fake REST server, then checks the channel list
 * through what is drawn, what was requested and what the store holds. Each test starts with a
 * reset host and an empty request log, and launch brings the list up with its first load finished.
 * Later requests are waited for with short fixed delays inside act, so the log is read after they
 * have been answered.
 */
import { recordToasts } from '../../../harness/testing/toasts';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../harness/host';
import { FIRST_LISTENER_ID, startFakeRest, type FakeRest } from '../../../harness/server';
import { App } from '../../app';
import { STORE } from '../../store';

const CATEGORY_PATH = '/v0.5/voice-chat/channel-categories/all';
const ROOMS_PATH = '/v0.5/voice-chat/channels/all';
let rest: FakeRest;
const toasts = recordToasts();

beforeAll(async () => {
  rest = await startFakeRest();
});
afterAll(() => rest.close());
beforeEach(() => {
  getSimulatedHost().reset();
  rest.log.clear();
});

/**
 * Without arguments the app opens as it does when the host names neither a route nor a category.
 */
async function launch(route?: string, channelCategoryId?: string) {
  render(
    <App
      requestBaseUrl={rest.url}
      requestHeader={rest.headers}
      userId={FIRST_LISTENER_ID}
      route={route}
      channelCategoryId={channelCategoryId}
    />,
  );
  // The grid appears as soon as the categories are known, before its rooms arrive; the pause that
  // follows lets the first room load finish.
  await waitFor(() => expect(screen.getByTestId('list.grid')).toBeTruthy());
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
}

/**
 * The query of each room request in the order sent; the values are text, hence '0' and '50' below.
 */
const roomRequests = () => rest.log.list({ path: ROOMS_PATH }).map(entry => entry.query);

describe('where the list opens', () => {
  test.each([
    ['VoiceLiveList', 'VoiceLiveList', '101'],
    ['VoiceRoomList', 'VoiceRoomList', '102'],
    [undefined, 'VoiceRoomList', '102'],
    ['VoiceList', 'VoiceRoomList', '102'],
  ])('route %p opens %s', async (route, tab, channelType) => {
    await launch(route);
    expect(screen.getByTestId(`list.tab.${tab}`)).toBeSelected();
    // Exactly one category request: the outer tabs are lazy, so the tab that is not open has asked
    // for nothing yet.
    expect(rest.log.list({ path: CATEGORY_PATH }).map(entry => entry.query.channelType)).toEqual([channelType]);
  });

  // Both outer tabs receive category 1103. The party tab does not find it among its own categories
  // and falls back to index 0, whose id is 'all'.
  test('a category only the live tab has opens there; the party tab opens its first', async () => {
    await launch('VoiceLiveList', '1103');
    expect(screen.getByTestId('list.page.101-1103')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list.tab.VoiceRoomList'));
    await waitFor(() => expect(screen.getByTestId('list.page.102-all')).toBeTruthy());
  });
});

describe('category tabs', () => {
  test('each tab shows its own name, also when it is empty or repeats another', async () => {
    // For an undefined id the key is left out altogether, as in a record that never had one.
    const category = (channelCategoryId: number | undefined, channelCategoryName: string) => ({
      channelCategoryInfo: channelCategoryId === undefined ? { channelCategoryName } : { channelCategoryId, channelCategoryName },
    });
    // The second name is what a simple suffix would give the third category, so this list also
    // covers a clash with a generated name.
    rest.script({
      path: CATEGORY_PATH,
      query: { channelType: 102 },
      times: 1,
      data: {
        voiceChannelCategoryList: [
          category(undefined, '热门'),
          category(1201, '热门#2'),
          category(1202, '热门'),
          category(1203, ''),
          category(1204, '热门'),
        ],
      },
    });
    await launch('VoiceRoomList');
    const names = [0, 1, 2, 3, 4].map(index =>
      screen
        .getByTestId(`list.category.${index}`)
        .findAllByType('Text' as never)
        .map(text => text.props.children)
        .join(''),
    );
    // The suffixes that make route names unique, such as #3 for the empty name, must not reach the
    // screen.
    expect(names).toEqual(['热门', '热门#2', '热门', '', '热门']);
    // The last tab repeats the first one's name; it can be selected only if its route name
    // differs.
    fireEvent.press(screen.getByTestId('list.category.4'));
    await waitFor(() => expect(screen.getByTestId('list.category.4')).toBeSelected());
  });

  test('changing tabs navigates in the current form: no deprecation warning', async () => {
    // The mock collects the warnings and keeps them out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await launch('VoiceRoomList');
    fireEvent.press(screen.getByTestId('list.category.1'));
    await waitFor(() => expect(screen.getByTestId('list.category.1')).toBeSelected());
    fireEvent.press(screen.getByTestId('list.tab.VoiceLiveList'));
    await waitFor(() => expect(screen.getByTestId('list.tab.VoiceLiveList')).toBeSelected());
    const warnings = warn.mock.calls.map(call => String(call[0]));
    // Restored before the expectation, so a failure there does not leave console.warn mocked for
    // later tests.
    warn.mockRestore();
    expect(warnings.filter(text => /navigate/.test(text))).toEqual([]);
  });
});

describe('paging', () => {
  // skip counts pages, not rooms: after 50 rooms the next request sends '1'.
  test('the first page asks skip 0 and 50 rooms, the next a page index, and a short page ends it', async () => {
    await launch('VoiceLiveList');
    expect(roomRequests()).toEqual([expect.objectContaining({ skip: '0', limit: '50', channelCategoryId: '' })]);
    const grid = screen.getByTestId('list.grid');
    await act(async () => {
      grid.props.onEndReached();
      await new Promise(resolve => setTimeout(resolve, 50));
    });
    expect(roomRequests()[1]).toEqual(expect.objectContaining({ skip: '1' }));
    const held = STORE.getState().voiceLiveList.rooms['101-all'];
    // More than 50 rooms held shows that the second page was added to the first and did not
    // replace it.
    expect(held.length).toBeGreaterThan(50);
    await act(async () => {
      grid.props.onEndReached();
      await new Promise(resolve => setTimeout(resolve, 50));
    });
    // The second page came back short, which set the tag's no-more flag, so reaching the end again
    // sends no third request.
    expect(roomRequests()).toHaveLength(2);
  });
});

describe('sub-category tags', () => {
  test('a live category with sub-categories offers them after "热门"; choosing one reloads with its id', async () => {
    await launch('VoiceLiveList', '1101');
    expect(screen.getByTestId('list.tag.0')).toHaveTextContent('热门');
    expect(screen.getByTestId('list.tag.1')).toHaveTextContent('唱歌');
    // Drops the requests made by launch, leaving those the tags cause.
    rest.log.clear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('list.tag.1'));
      await new Promise(resolve => setTimeout(resolve, 50));
    });
    expect(roomRequests()).toEqual([expect.objectContaining({ channelSubCategoryId: '110101', skip: '0' })]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('list.tag.0'));
      await new Promise(resolve => setTimeout(resolve, 50));
    });
    // "热门" asks for every sub-category: no sub-category id goes out.
    expect(roomRequests()[1].channelSubCategoryId ?? '').toBe('');
  });

  // The two cases fail different conditions: the first has the live type but the category 'all',
  // the second has a category of its own but the party type.
  test.each([
    ['the live "all" category', 'VoiceLiveList', undefined],
    ['a party category', 'VoiceRoomList', '1201'],
  ])('%s has no tags', async (_case, route, category) => {
    await launch(route, category);
    expect(screen.queryByTestId('list.tags')).toBeNull();
  });

  test('a tag chosen while a load runs loads its own rooms when that load ends', async () => {
    await launch('VoiceLiveList', '1101');
    rest.log.clear();
    // The refresh takes the single load slot, so the tag's own load has to wait. When the refresh
    // ends the waiting load runs with the newly selected tag, which gives an empty id first and
    // 110102 second.
    await act(async () => {
      screen.getByTestId('list.grid').props.refreshControl.props.onRefresh();
      fireEvent.press(screen.getByTestId('list.tag.2'));
      await new Promise(resolve => setTimeout(resolve, 100));
    });
    expect(roomRequests().map(query => query.channelSubCategoryId ?? '')).toEqual(['', '110102']);
  });
});

describe('few rooms and entering a room', () => {
  test('under six rooms the page invites a live of one’s own', async () => {
    await launch('VoiceRoomList', '1203');
    expect(screen.getByText('这里人还不多，快去开播占位')).toBeTruthy();
    fireEvent.press(screen.getByText('去开播'));
    // The party tab's button asks the host for a voice room; on the live tab the same button would
    // call createVoiceLive.
    expect(getSimulatedHost().callsOf('createVoiceRoom')).toHaveLength(1);
  });

  test('a full page has no invitation', async () => {
    await launch('VoiceRoomList');
    expect(screen.queryByText('这里人还不多，快去开播占位')).toBeNull();
  });

  // Both refusals must leave the list on screen; they differ in whether a toast appears.
  test.each([
    ['a refusal with a reason shows it', { success: false, message: '请先结束连麦' }, ['请先结束连麦']],
    ['a refusal without one shows nothing', { success: false }, []],
  ])('%s', async (_case, answer, shown) => {
    getSimulatedHost().answer('canNavigate', () => answer);
    await launch('VoiceRoomList');
    const [room] = STORE.getState().voiceLiveList.rooms['102-all'];
    await act(async () => {
      fireEvent.press(screen.getByTestId(`list.card.${room.voiceChannelInfo?.roomId}`));
      // Lets the host's answer to canNavigate arrive inside act, so the effects of the callback
      // are in place before the checks.
      await getSimulatedHost().flush();
    });
    expect(toasts).toEqual(shown);
    expect(screen.getByTestId('list')).toBeTruthy();
  });

  test('consent opens the room screen on that room', async () => {
    await launch('VoiceRoomList');
    const [room] = STORE.getState().voiceLiveList.rooms['102-all'];
    await act(async () => {
      fireEvent.press(screen.getByTestId(`list.card.${room.voiceChannelInfo?.roomId}`));
      await getSimulatedHost().flush();
    });
    // The host is asked with a numeric room id and the channel type, whatever form the id has in
    // the store.
    expect(getSimulatedHost().recordsOf('canNavigate')).toEqual([
      { roomId: Number(room.voiceChannelInfo?.roomId), channelType: 102 },
    ]);
    // The current room is set once the room screen has taken over, so this has to be waited for.
    await waitFor(() => expect(STORE.getState().voiceLive.currentRoom?.roomId).toBe(Number(room.voiceChannelInfo?.roomId)));
  });
});

test('leaving the list forgets its rooms', async () => {
  await launch('VoiceRoomList');
  // Unmounting runs the list's effect cleanup, which resets the stored rooms at once; no wait is
  // needed.
  screen.unmount();
  expect(STORE.getState().voiceLiveList.rooms).toEqual({});
});
