/*
 * Runs the whole App on the FullServerRank route against a fake REST server and a simulated host.
 * The tests press tabs and slots by test id, then check the requests the server logged, what is on
 * screen and what the host was asked to do. One server serves all tests, while its state, its log
 * and the host are reset before each of them.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../harness/host';
import { FIRST_LISTENER_ID, startFakeRest, type FakeRest } from '../../../harness/server';
import { App } from '../../app';

const WEALTH_PATH = '/v0.5/voice-chat/rank/global-support-rank-list';
const CHARM_PATH = '/v0.5/voice-chat/rank/global-charm-rank-list';
let rest: FakeRest;

// launch reads rest.url and rest.headers, so the server has to be up before the first test.
beforeAll(async () => {
  rest = await startFakeRest();
});
afterAll(() => rest.close());
// The first test compares the complete list of requests, so entries left by an earlier test would
// break it.
beforeEach(() => {
  getSimulatedHost().reset();
  rest.reset();
  rest.log.clear();
});

/**
 * Waits 100 ms of real time inside act, so that answers arriving meanwhile are rendered before the
 * next step.
 */
const settle = () => act(() => new Promise(resolve => setTimeout(resolve, 100)));
/**
 * Reduces the log to short marks in the order of arrival, such as 'charm:102', and drops requests
 * to other paths.
 */
const asked = () =>
  rest.log
    .list()
    .filter(entry => entry.path === WEALTH_PATH || entry.path === CHARM_PATH)
    .map(entry => `${entry.path === WEALTH_PATH ? 'wealth' : 'charm'}:${entry.query.rankType}`);

/**
 * The first podium slot is drawn only for an existing entry, so waiting for it means the wealth
 * board's first answer is on screen.
 */
async function launch() {
  render(
    <App requestBaseUrl={rest.url} requestHeader={rest.headers} userId={FIRST_LISTENER_ID} route="FullServerRank" />,
  );
  await waitFor(() => expect(screen.getByTestId('fullRank.podium.1')).toBeTruthy());
}

test('each board asks for its own selected period whenever it is shown or its period changes', async () => {
  await launch();
  fireEvent.press(screen.getByTestId('fullRank.board.charm'));
  await settle();
  fireEvent.press(screen.getByTestId('fullRank.period.weekly'));
  await settle();
  fireEvent.press(screen.getByTestId('fullRank.board.wealthy'));
  await settle();
  // The wealth board keeps its own period: today's, asked again though it was loaded before.
  expect(asked()).toEqual(['wealth:100', 'charm:100', 'charm:102', 'wealth:100']);
  // The whole query is compared, so any further parameter, such as the period's key, would fail
  // here.
  expect(rest.log.list({ path: WEALTH_PATH })[0].query).toEqual({ rankType: '100' });
  expect(screen.getByTestId('fullRank.period.daily')).toBeSelected();
});

test('the podium holds the first three, the rows number on from 4, the footer shows the viewer', async () => {
  await launch();
  await settle();
  const podium = screen.getByTestId('fullRank.podium');
  const slots = within(podium).getAllByRole('button').map(slot => slot.props.testID);
  // The order is that of the screen from left to right, not the order of the places.
  expect(slots).toEqual(['fullRank.podium.2', 'fullRank.podium.1', 'fullRank.podium.3']);
  expect(screen.getByTestId('fullRank.podium.close')).toBeTruthy();
  // The first list row is the fourth entry of the board, after the three on the podium.
  expect(screen.getAllByTestId('rank.row.rank')[0]).toHaveTextContent('4');
  expect(screen.getByTestId('fullRank.footer')).toBeTruthy();
  fireEvent.press(screen.getByTestId('fullRank.podium.1'));
  const [record] = getSimulatedHost().recordsOf('gotoMinePage') as Array<{ userId: string }>;
  expect(record.userId).toMatch(/^\d+$/);
});

test('an empty board shows empty slots, the empty view and no footer', async () => {
  await launch();
  fireEvent.press(screen.getByTestId('fullRank.board.charm'));
  // The id is built from the period's value, so it has to repeat that value's exact spelling.
  fireEvent.press(screen.getByTestId('fullRank.period.last_weak'));
  await settle();
  expect(screen.queryByTestId('fullRank.podium.1')).toBeNull();
  expect(screen.queryByTestId('fullRank.podium.close')).toBeNull();
  expect(screen.getByText('暂无玩家上榜')).toBeTruthy();
  expect(screen.queryByTestId('fullRank.footer')).toBeNull();
});

test('back on the only screen asks the host to close the page', async () => {
  await launch();
  fireEvent.press(screen.getByTestId('header.back'));
  expect(getSimulatedHost().callsOf('existRnPage')).toHaveLength(1);
});
