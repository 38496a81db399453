/*
 * Runs the whole App on the GuardRank route for one streamer, against a fake REST server and a
 * simulated host. The tests follow the requests caused by changing tabs, the look of the first
 * places, and the calls that reach the host. The server is shared, while the host and the request
 * log are emptied before each test so that counts start from zero.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHost } from '../../../harness/host';
import { FIRST_LISTENER_ID, FIRST_STREAMER_ID, startFakeRest, type FakeRest } from '../../../harness/server';
import { App } from '../../app';

const SUPPORT_PATH = '/v0.5/voice-chat/rank/support-rank-list';
let rest: FakeRest;

beforeAll(async () => {
  rest = await startFakeRest();
});
afterAll(() => rest.close());
beforeEach(() => {
  getSimulatedHost().reset();
  rest.log.clear();
});

/**
 * Returns once the first row is on screen, so the opening period's request has been answered by
 * then.
 */
async function launch() {
  render(
    <App
      requestBaseUrl={rest.url}
      requestHeader={rest.headers}
      userId={FIRST_LISTENER_ID}
      route="GuardRank"
      streamerId={FIRST_STREAMER_ID}
    />,
  );
  await waitFor(() => expect(screen.getByTestId('guard.row.0')).toBeTruthy());
}

/**
 * Queries in the order they arrived; their values are strings, hence '30' and
 * String(FIRST_STREAMER_ID) below.
 */
const supportRequests = () => rest.log.list({ path: SUPPORT_PATH }).map(entry => entry.query);

test('each period is asked for on choosing it, with its own rank type and 30 rows', async () => {
  await launch();
  expect(supportRequests()).toEqual([
    { rankType: '101', limit: '30', streamerId: String(FIRST_STREAMER_ID), currentSSeq: '0' },
  ]);
  await act(async () => {
    fireEvent.press(screen.getByText('总榜单'));
  });
  // Waits for the second request to be logged before its query is read by index.
  await waitFor(() => expect(supportRequests()).toHaveLength(2));
  expect(supportRequests()[1]).toEqual(expect.objectContaining({ rankType: '100' }));
  // The week's rows show at once on coming back, and a fresh request goes out.
  await act(async () => {
    fireEvent.press(screen.getByText('本周榜'));
  });
  // Checked without waiting, so a list that emptied itself during the new request would fail here.
  expect(screen.getByTestId('guard.row.0')).toBeTruthy();
  await waitFor(() => expect(supportRequests()).toHaveLength(3));
  // Pressing the period on show asks nothing.
  fireEvent.press(screen.getByText('本周榜'));
  // Gives an unwanted request 50 ms to reach the log; an immediate count would pass even if one
  // had been sent.
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
  expect(supportRequests()).toHaveLength(3);
});

test('the first three places are icons, the fourth a number; a row opens the user page', async () => {
  await launch();
  expect(screen.getByTestId('guard.row.0.icn_1')).toBeTruthy();
  expect(screen.getByTestId('guard.row.2.icn_3')).toBeTruthy();
  // The pattern is tied to the start because the row's text goes on with the name and the value.
  expect(screen.getByTestId('guard.row.3')).toHaveTextContent(/^4/);
  fireEvent.press(screen.getByTestId('guard.row.3'));
  const [record] = getSimulatedHost().recordsOf('gotoMinePage') as Array<{ userId: string }>;
  // toMatch needs a string, so this also checks that the id reaches the host as text.
  expect(record.userId).toMatch(/^\d+$/);
});

test('back on the only screen asks the host to close the page', async () => {
  await launch();
  fireEvent.press(screen.getByTestId('header.back'));
  expect(getSimulatedHost().callsOf('existRnPage')).toHaveLength(1);
});
