/*
 * Exercises the in-memory session cache through its public calls: values go in with `set`, are
 * held as JSON text and come out of `get` parsed anew. The cases pin down what follows from that
 * text form: falsy values survive, callers never share an object with the store, and values JSON
 * cannot write are turned away. Store cases build their own `SessionStore`, so keys do not leak
 * between them; the shared `Session` is checked only for its class.
 */
import { Session, SessionStore } from './session';
import { SESSION_KEYS } from './keys';

const { USER_PROFILES, IS_ROOM_CREATE, VOICE_MUTE_PERMISSION } = SESSION_KEYS;

describe('Session', () => {
  test('gives nothing for a key never set', () => {
    expect(new SessionStore().get(IS_ROOM_CREATE)).toBeUndefined();
  });

  test.each([[false], [true]])('reads back a stored %p', value => {
    const session = new SessionStore();
    session.set(VOICE_MUTE_PERMISSION, value);
    expect(session.get(VOICE_MUTE_PERMISSION)).toBe(value);
  });

  // `get` compares the held text with undefined instead of testing its truth: 0 is held as the
  // text `0` and null as `null`, so both parse back to themselves.
  test.each([[0], [null], ['']])('reads back a stored falsy %p as itself', value => {
    const session = new SessionStore<Record<'LAST_SSQS', unknown>>();
    session.set('LAST_SSQS', value);
    expect(session.get('LAST_SSQS')).toBe(value);
  });

  test('every read is a separate copy, so changing one changes nothing stored', () => {
    const session = new SessionStore();
    session.set(USER_PROFILES, { 7: { 1: { userInfo: { userVirname: 'a' } } } });

    const first = session.get(USER_PROFILES);
    const second = session.get(USER_PROFILES);
    // Changes only the object parsed for `first`; `second` came from its own parse, and the stored
    // text stays as written.
    first![7][1].userInfo!.userVirname = 'changed';

    expect(second).not.toBe(first);
    expect(session.get(USER_PROFILES)).toEqual({ 7: { 1: { userInfo: { userVirname: 'a' } } } });
  });

  test('a stored record is a copy of what was set', () => {
    const session = new SessionStore();
    const profiles = { public: {} };
    session.set(USER_PROFILES, profiles);
    // `set` has already turned the object into text, so replacing a field afterwards cannot reach
    // the store.
    profiles.public = { 1: {} };

    expect(session.get(USER_PROFILES)).toEqual({ public: {} });
  });

  test('set answers the session itself', () => {
    const session = new SessionStore();
    expect(session.set(IS_ROOM_CREATE, true).set(VOICE_MUTE_PERMISSION, false)).toBe(session);
  });

  test('an absent value leaves the key present with nothing stored', () => {
    const session = new SessionStore<Record<'GIFT_GROUPS', unknown>>();
    session.set('GIFT_GROUPS', undefined);

    // JSON.stringify gives undefined here and `set` still enters it in the map, so `has` and `get`
    // give different answers.
    expect(session.has('GIFT_GROUPS')).toBe(true);
    expect(session.get('GIFT_GROUPS')).toBeUndefined();
  });

  test('a value that cannot become JSON text is refused and the key keeps what it held', () => {
    const session = new SessionStore<Record<'GIFT_GROUPS', unknown>>();
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    let deep: unknown = 1;
    // Nests arrays deep enough for JSON.stringify to throw, as it does for the cycle; `set`
    // catches both before it touches the map.
    for (let depth = 0; depth < 100000; depth += 1) {
      deep = [deep];
    }
    session.set('GIFT_GROUPS', { kept: true });

    expect(() => session.set('GIFT_GROUPS', cycle).set('GIFT_GROUPS', deep)).not.toThrow();
    expect(session.get('GIFT_GROUPS')).toEqual({ kept: true });
  });

  test('remove forgets the key', () => {
    const session = new SessionStore();
    session.set(IS_ROOM_CREATE, true);
    session.remove(IS_ROOM_CREATE);

    expect(session.has(IS_ROOM_CREATE)).toBe(false);
    expect(session.get(IS_ROOM_CREATE)).toBeUndefined();
  });

  test('the shared instance is a session store', () => {
    expect(Session).toBeInstanceOf(SessionStore);
  });
});
