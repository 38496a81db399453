/**
 * @jest-environment node
 */
import NetInfo from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';
import { startFakeRest, type FakeRest } from '../../harness/server';
import {
  endpoints,
  idSegment,
  METHOD,
  Request,
  RequestAll,
  RetryErrorRequest,
  setNativeRequestConfig,
  SERVER_ERROR_TEXT,
  type Method,
  type RequestOptions,
} from '.';

// Jest lifts this call above the imports, so the factory loads the mock with its own require. The
// mock also makes NetInfo.fetch a jest function, which the RequestAll tests steer and inspect.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const ROOM = 880001;
const STREAMER = 300001;
/**
 * One mock serves the whole file; it is put into NativeModules before each test and stands for the
 * host's report method.
 */
const reportRequestError = jest.fn();
let fake: FakeRest;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. The client has to be configured after that and before the first request.
  fake = await startFakeRest({ port: 0 });
  setNativeRequestConfig(fake.url, fake.headers);
});

afterAll(async () => {
  await fake.close();
});

beforeEach(() => {
  // Many tests read the first log entry or count entries, so they depend on a log that holds only
  // their own calls.
  fake.reset();
  reportRequestError.mockClear();
  // Installed anew each time because one test sets the module to undefined to act as a host
  // without the report method.
  (NativeModules as Record<string, unknown>).PublicModule = { reportRequestError };
});

const logged = (path: string) => fake.log.list({ path });

/**
 * Turns an expected rejection into a value, so that a test can check several things about the same
 * error.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call itself had failed.
  throw new Error('the call succeeded');
}

describe('sending', () => {
  test('a get carries its params in the query, leaving absent values out, and sends no body', async () => {
    // The three params cover the cases: a number goes out as text, undefined is left out, and an
    // empty string counts as present and is sent.
    const body = await Request({
      url: endpoints.userFollowStatus,
      params: { userId: 100002, missing: undefined, empty: '' },
    });

    expect(body.data).toEqual({ userFollowStatus: 'WeAreFriends' });
    const [entry] = logged(endpoints.userFollowStatus);
    expect(entry).toMatchObject({ method: 'GET', query: { userId: '100002', empty: '' }, form: [], hasBody: false });
    expect(entry.query).not.toHaveProperty('missing');
  });

  test('a write sends one multipart text part per field, in key order, numbers in decimal', async () => {
    // The list travels as JSON text in a single field, so the server is expected to receive
    // exactly this string.
    const items = JSON.stringify([{ giftId: 1002, wishQuantity: 9 }]);
    await Request({
      url: endpoints.wishGift,
      method: METHOD.POST,
      // The streamer's own token replaces the default one, whatever the letter case of the name.
      headers: { 'X-ZZ-Token': 'streamer-token' },
      data: { wishMessage: '谢谢', roomId: ROOM, streamerId: String(STREAMER), liveChannelId: 5000001, liveSessionId: 7000001, wishGiftItemList: items },
    });

    const [entry] = logged(endpoints.wishGift);
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The form is compared as an array of pairs, so the order of the fields is checked along with
    // their values. The numbers 880001, 5000001 and 7000001 must arrive as plain decimal text.
    expect(entry.form).toEqual([
      ['wishMessage', '谢谢'],
      ['roomId', '880001'],
      ['streamerId', '300001'],
      ['liveChannelId', '5000001'],
      ['liveSessionId', '7000001'],
      ['wishGiftItemList', items],
    ]);
    // The server took it as the streamer's: the wish list is stored.
    const read = await Request({ url: endpoints.wishGift, params: { roomId: ROOM, streamerId: STREAMER } });
    expect(read.data.wishGiftInfo).toMatchObject({ wishMessage: '谢谢', wishGiftItemList: [{ giftId: 1002, wishQuantity: 9 }] });
  });

  test('a delete carries its params in the query and sends no body', async () => {
    // The follow comes first so that the delete has something to remove. The delete is also given
    // a body with userId 1, which must not be sent: only the query's 100009 may reach the server.
    await Request({ url: endpoints.userFocus, method: METHOD.PUT, data: { userId: 100009 } });
    await Request({ url: endpoints.userCancelFocus, method: METHOD.DEL, params: { userId: 100009 }, data: { userId: 1 } });

    const [entry] = fake.log.list({ method: 'DELETE' });
    expect(entry).toMatchObject({ path: '/v0.2/users/follows', query: { userId: '100009' }, form: [], hasBody: false });
    expect(fake.state.isFollowing(100001, 100009)).toBe(false);
  });

  test('an id from outside stays one path segment and adds no query', async () => {
    // The server's own "no such room" message shows that the request reached the room profile
    // route. Without escaping, the slashes and the question mark would have changed the path and
    // added a query.
    const error = await failureOf(Request({ url: endpoints.roomInfo('1/../x?y') }));

    expect(error.message).toBe('直播间不存在');
    const [entry] = fake.log.list();
    expect(entry).toMatchObject({
      path: '/v0.5/voice-chat/live-channel/1%2F..%2Fx%3Fy/profile',
      route: '/v0.5/voice-chat/live-channel/:roomId/profile',
      query: {},
    });
  });

  // Each row gives an id and the segment expected for it. The two dot forms and the missing id all
  // end as an empty segment, which leaves two slashes in a row in the built path.
  test.each([
    ['a decimal id as text', '880001', '880001'],
    ['a decimal id as a number', 880001, '880001'],
    ['a bare parent step', '..', ''],
    ['a bare dot', '.', ''],
    ['a fragment', '7#x', '7%23x'],
    ['no id', undefined, ''],
  ])('a builder given %s joins %p as %p', (_case, id, segment) => {
    expect(idSegment(id)).toBe(segment);
    expect(endpoints.closeLiveSession(id as string)).toBe(`/v0.5/voice-chat/streamers/${segment}/live-session`);
  });

  test('configuration without headers, or without a base URL, changes nothing', async () => {
    // Each of the three calls must be ignored as a whole. If the first or third took effect,
    // requests would go to another address; if the second did, they would carry another token. An
    // empty headers record counts as no headers.
    setNativeRequestConfig('http://127.0.0.1:9', undefined);
    setNativeRequestConfig('', { 'x-zz-token': 'other' });
    setNativeRequestConfig('http://127.0.0.1:9', {});

    await expect(Request({ url: endpoints.userBalance })).resolves.toMatchObject({ code: 200 });
    expect(logged(endpoints.userBalance)[0].authorized).toBe(true);
  });

  test('the client keeps its own copy of the host headers', async () => {
    // The spread keeps the later change away from fake.headers, which other tests use again. The
    // change is made after configuring, so the call succeeds only if the client copied the record.
    const headers: Record<string, string> = { ...fake.headers };
    setNativeRequestConfig(fake.url, headers);
    headers['x-zz-token'] = 'changed-later';

    await expect(Request({ url: endpoints.userBalance })).resolves.toMatchObject({ code: 200 });
  });
});

describe('the envelope rule', () => {
  const path = endpoints.userBalance;

  test('success resolves with the envelope and the reply headers', async () => {
    const body = await Request({ url: path });

    expect(body).toMatchObject({ code: 200, message: 'success', data: { coinBalance: 5000 }, meta: {} });
    // The reply headers are handed over on the body itself, next to code, message and data.
    expect(String(body.headers?.['content-type'])).toMatch(/application\/json/);
  });

  // A row holds a label, the scripted answer, the nofilterCode flag and the expected error text.
  // Only the number 200 is success, so the text "200" fails. The flag lifts the check of the code
  // alone: an empty body, text that is no JSON and an array still fail with it. The server's
  // message is used unless it is missing or empty.
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['code as the text "200"', { code: '200', message: '不是成功' }, false, '不是成功'],
    ['code as the text "200" without a message', { code: '200' }, false, SERVER_ERROR_TEXT],
    ['code 4001 with a message', { code: 4001, message: '余额不足' }, false, '余额不足'],
    ['another code with an empty message', { code: 500, message: '' }, false, SERVER_ERROR_TEXT],
    ['an empty body', { empty: true }, false, SERVER_ERROR_TEXT],
    ['an empty body, even with nofilterCode', { empty: true }, true, SERVER_ERROR_TEXT],
    ['a body that is no JSON record', { raw: 'oops' }, true, SERVER_ERROR_TEXT],
    ['a JSON body that is no record', { raw: '[1,2]' }, true, SERVER_ERROR_TEXT],
  ])('%s fails', async (_case, answer, nofilterCode, text) => {
    fake.script({ path, ...answer });

    const error = await failureOf(Request({ url: path, nofilterCode }));

    expect(error.message).toBe(text);
    // Envelope failures stay between server and caller; the host hears nothing of them.
    expect(reportRequestError).not.toHaveBeenCalled();
  });

  test.each([
    ['4001 as a number', 4001],
    ['4001 as text', '4001'],
    ['the text "200"', '200'],
  ])('nofilterCode hands over the envelope with %s unchanged', async (_case, code) => {
    // The code must come back with its type intact: '4001' stays text and 4001 stays a number, so
    // callers that use the flag have to handle both.
    fake.script({ path, code, message: '余额不足', data: { coinBalance: 3 } });

    const body = await Request({ url: path, nofilterCode: true });

    expect(body).toMatchObject({ code, message: '余额不足', data: { coinBalance: 3 } });
    expect(body.headers).toBeDefined();
  });
});

describe('failed calls', () => {
  test('a 5xx is reported once with the bare path and "{}", then fails with the client text', async () => {
    fake.script({ path: endpoints.userBalance, status: 502 });

    const error = await failureOf(Request({ url: endpoints.userBalance }));

    expect(error.message).toBe('Request failed with status code 502');
    expect(reportRequestError).toHaveBeenCalledTimes(1);
    // The reported url is the path as the caller gave it, without the base address, and a call
    // without fields or query is reported with '{}'.
    expect(reportRequestError).toHaveBeenCalledWith({ code: 502, url: '/v0.2/zcoin/balance', paramsStr: '{}' });
  });

  // The first row has both form fields and a query, and only the fields are reported: skip does
  // not appear in the text. The second row shows the query taking their place when there is no
  // form.
  test.each<[string, Partial<RequestOptions>, string]>([
    ['its form fields', { method: METHOD.PUT, data: { userId: 100003 }, params: { skip: 1 } }, '{"userId":100003}'],
    ['its query when it has no form', { params: { userId: 100003 } }, '{"userId":100003}'],
  ])('the report of a failed call carries %s', async (_case, options, paramsStr) => {
    // The row with PUT goes to the follow path; the other sets no method and uses the follow
    // status path with the default one.
    const url = options.method === METHOD.PUT ? endpoints.userFocus : endpoints.userFollowStatus;
    fake.script({ path: url, status: 500 });

    await failureOf(Request({ url, ...options }));

    expect(reportRequestError).toHaveBeenCalledWith({ code: 500, url, paramsStr });
  });

  test('a 404 and an envelope failure under HTTP 200 are not reported', async () => {
    // This 500 is the code inside the envelope, not the HTTP status, so the reply itself arrives
    // normally. The 404 below is an HTTP failure, but not a 5xx one. Neither may be reported.
    fake.script({ path: endpoints.yuanPay, code: 500, message: '服务器错误' });

    const notFound = await failureOf(Request({ url: '/v0.5/voice-chat/no-such-endpoint' }));
    const envelope = await failureOf(Request({ url: endpoints.yuanPay }));

    expect(notFound.message).toBe('Request failed with status code 404');
    expect(envelope.message).toBe('服务器错误');
    expect(reportRequestError).not.toHaveBeenCalled();
  });

  test('a transport failure fails with the client text and is not reported', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // so the connection is refused.
    const dead = await startFakeRest({ port: 0 });
    const deadUrl = dead.url;
    await dead.close();
    setNativeRequestConfig(deadUrl, fake.headers);
    try {
      const error = await failureOf(Request({ url: endpoints.userBalance }));
      expect(error.message).toMatch(/ECONNREFUSED/);
    } finally {
      // The configuration is shared by the whole file, so it is restored even when an expectation
      // fails; otherwise the later tests would call the closed address.
      setNativeRequestConfig(fake.url, fake.headers);
    }
    expect(reportRequestError).not.toHaveBeenCalled();
  });

  test('a failure carries its text alone, never the request headers', async () => {
    fake.script({ path: endpoints.userBalance, status: 500 });

    const error = await failureOf(Request({ url: endpoints.userBalance }));

    // An Error's message and stack are not enumerable, so an empty key list means that nothing
    // else, such as the request's configuration, was attached to it.
    expect(Object.keys(error)).toEqual([]);
    // The stack is listed separately because JSON.stringify turns a plain Error into '{}' and
    // would hide its text. The calls to the report method are searched as well.
    expect(JSON.stringify([error, error.stack, reportRequestError.mock.calls])).not.toContain('demo-token');
  });

  test('a host without the report method still gets the failure', async () => {
    // Reporting is a side task: with no module to call, the caller must still get the original
    // HTTP error and not one about the missing method.
    (NativeModules as Record<string, unknown>).PublicModule = undefined;
    fake.script({ path: endpoints.userBalance, status: 503 });

    const error = await failureOf(Request({ url: endpoints.userBalance }));

    expect(error.message).toBe('Request failed with status code 503');
  });
});

describe('RetryErrorRequest', () => {
  const path = endpoints.userProfile;
  const params = { userIdList: '100001', roomId: ROOM };

  test('sends a failing call three times in all and reports nothing', async () => {
    // No times value is given, so the scripted 500 answers all three attempts: the first call and
    // two retries.
    fake.script({ path, status: 500 });

    const error = await failureOf(RetryErrorRequest({ url: path, params }));

    expect(error.message).toBe('Request failed with status code 500');
    expect(logged(path)).toHaveLength(3);
    expect(reportRequestError).not.toHaveBeenCalled();
  });

  test('succeeds when a retry gets through, with the usual envelope rule', async () => {
    // The first two attempts get the 503 and the third reaches the normal route, so exactly three
    // log entries are expected.
    fake.script({ path, status: 503, times: 2 });

    const body = await RetryErrorRequest({ url: path, params });

    expect(logged(path)).toHaveLength(3);
    expect(body.data.userProfileList[0].userInfo.userId).toBe(100001);
  });

  test('does not retry an envelope failure', async () => {
    // The reply was delivered and only its envelope says failure, so there is one attempt and a
    // single log entry.
    fake.script({ path, code: '200', message: '不是成功' });

    const error = await failureOf(RetryErrorRequest({ url: path, params }));

    expect(error.message).toBe('不是成功');
    expect(logged(path)).toHaveLength(1);
  });
});

describe('RequestAll', () => {
  // The same function the code under test calls, cast so that a test can set its answer or count
  // its calls.
  const fetchState = NetInfo.fetch as jest.Mock;

  test('resolves with each body, and the error of the one call that failed', async () => {
    // The three requests are already under way when RequestAll receives them, as each Request call
    // runs while the record is being built. Room 999999 is unknown to the server, so that one
    // fails; its error takes the place of a body under its key and the other two are unaffected.
    const result = await RequestAll({
      normal: Request({ url: endpoints.gifts, params: { roomId: ROOM, giftType: 101, limit: 100 } }),
      noble: Request({ url: endpoints.roomInfo(999999) }),
      fans: Request({ url: endpoints.gifts, params: { roomId: ROOM, giftType: 103, limit: 100 } }),
    });

    expect(Object.keys(result)).toEqual(['normal', 'noble', 'fans']);
    expect((result.normal as { data: { giftList: unknown[] } }).data.giftList.length).toBeGreaterThan(0);
    expect(result.noble).toBeInstanceOf(Error);
    expect((result.noble as Error).message).toBe('直播间不存在');
    expect((result.fans as { code: number }).code).toBe(200);
  });

  test('rejects with no reason when the device is offline, while the calls still run', async () => {
    // Applies to the next connectivity check only, so later tests see the mock's usual answer
    // again.
    fetchState.mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false });
    // The delay keeps the call pending for 200 ms, so the offline rejection comes while it is
    // still running. RequestAll doesn't cancel it, as the last expectation shows.
    fake.script({ path: endpoints.userBalance, delayMs: 200 });
    const balance = Request({ url: endpoints.userBalance });

    // Both outcomes are turned into values: a wrongly resolved call shows up as the text
    // 'resolved', and a rejection as a record holding its reason.
    const outcome = await RequestAll({ balance }).then(
      () => 'resolved',
      reason => ({ reason }),
    );

    expect(outcome).toEqual({ reason: undefined });
    await expect(balance).resolves.toMatchObject({ code: 200 });
  });

  test('resolves at once with an empty map when given no calls', async () => {
    // The earlier tests have used this mock too; without clearing it, the check that connectivity
    // was not asked for would count their calls.
    fetchState.mockClear();

    await expect(RequestAll({})).resolves.toEqual({});
    expect(fetchState).not.toHaveBeenCalled();
  });
});

test('every endpoint of the table reaches a route of the service with the method its callers use', async () => {
  // One row per pair of path and method, so a path that is both read and written appears more than
  // once. A new endpoint needs a row here, or the check for missing keys fails.
  const calls: Array<[string, Method]> = [
    [endpoints.userProfile, 'get'],
    [endpoints.voiceChannelCategory, 'get'],
    [endpoints.voiceChannel, 'get'],
    [endpoints.charmRank, 'get'],
    [endpoints.gifts, 'get'],
    [endpoints.roomInfo(ROOM), 'get'],
    [endpoints.vipUsers(ROOM), 'get'],
    [endpoints.currentSsq(ROOM), 'get'],
    [endpoints.supportList, 'get'],
    [endpoints.userFocus, 'put'],
    [endpoints.userCancelFocus, 'delete'],
    [endpoints.userFollowStatus, 'get'],
    [endpoints.userBalance, 'get'],
    [endpoints.noblePayment, 'get'],
    [endpoints.noblePayment, 'post'],
    [endpoints.fansPayment, 'get'],
    [endpoints.fansPayment, 'post'],
    [endpoints.roomGuardian(ROOM), 'get'],
    [endpoints.roomGuardian(ROOM), 'put'],
    [endpoints.focusStreamer(STREAMER), 'put'],
    [endpoints.wishGift, 'get'],
    [endpoints.wishGift, 'post'],
    [endpoints.speakerSeat(ROOM), 'get'],
    [endpoints.speakerSeatQueue(ROOM), 'get'],
    [endpoints.speakerSeatQueue(ROOM), 'put'],
    [endpoints.blindBox, 'get'],
    [endpoints.blindBox, 'post'],
    [endpoints.myGifts, 'get'],
    [endpoints.yuanPay, 'get'],
    [endpoints.europeanKingRank, 'get'],
    [endpoints.latteryRecord, 'get'],
    [endpoints.closeLiveSession(STREAMER), 'delete'],
    [endpoints.editLiveSession(STREAMER), 'put'],
    [endpoints.streamerInfo(STREAMER), 'get'],
    [endpoints.streamerPersonal, 'get'],
    [endpoints.imEvent, 'post'],
    [endpoints.kickOutUser(ROOM), 'put'],
    [endpoints.roomUsers(ROOM), 'get'],
    [endpoints.inviteUserOnMIC(ROOM), 'post'],
    [endpoints.inviteUserOnMIC(ROOM), 'put'],
    [endpoints.clearHotValue(ROOM), 'put'],
    [endpoints.contributeRank, 'get'],
    [endpoints.roomRank, 'get'],
    [endpoints.liveSettlement(STREAMER), 'get'],
    [endpoints.micMutePermissions(ROOM), 'put'],
    [endpoints.fullServerSupportRank, 'get'],
    [endpoints.fullServerCharmRank, 'get'],
    [endpoints.sessionTextDisable(ROOM), 'put'],
    [endpoints.sessionControl(ROOM), 'get'],
    [endpoints.sessionControl(ROOM), 'put'],
    [endpoints.getLuckPetCarnival, 'get'],
    [endpoints.chatFastWords(ROOM), 'get'],
    [endpoints.luckActivityInfo, 'get'],
    [endpoints.freeGiftProgressInfo, 'get'],
    [endpoints.channelFollow, 'get'],
  ];
  const writes: Method[] = ['post', 'put'];
  // The wider type lets strings and builders be handled in one pass over the entries.
  const samples: Record<string, string | ((id: number) => string)> = endpoints;
  const missing = Object.entries(samples).filter(([, path]) => {
    // A builder is tried with the id 1 to see which prefix it uses, then called with the matching
    // sample id: closeLiveSession(1) contains "streamers" and so gets 300001, while roomInfo gets
    // 880001. The length test is true for each builder, as they all take one argument. Fixed paths
    // are used as they are.
    const sample = typeof path === 'function' ? path(path.length && /streamers/.test(path(1)) ? STREAMER : ROOM) : path;
    return !calls.some(([url]) => url === sample);
  });
  // Comparing the names with an empty list makes a failure print the keys that have no row.
  expect(missing.map(([key]) => key)).toEqual([]);

  for (const [url, method] of calls) {
    // The calls run one after another. nofilterCode keeps an envelope refusal, for instance of the
    // made-up probe field, from ending the loop, since only the routing matters here. Writes carry
    // that field so that they have a body.
    await Request({ url, method, nofilterCode: true, ...(writes.includes(method) ? { data: { probe: 1 } } : {}) });
  }

  // A null route marks a request that matched no path and method of the service; it is printed as
  // method and path to make the faulty row easy to find.
  const unrouted = fake.log.list().filter(entry => entry.route === null);
  expect(unrouted.map(entry => `${entry.method} ${entry.path}`)).toEqual([]);
  // Equal counts show that each row caused exactly one request, with none skipped or sent twice.
  expect(fake.log.list()).toHaveLength(calls.length);
});
