// The fake REST service: a real HTTP server on loopback answering every endpoint of the client's
// table from a seeded world, in the service's envelope.
//
//   const fake = await startFakeRest({ port: 0 });   // in-process; fake.url, fake.headers
//   setNativeRequestConfig(fake.url, fake.headers);   // the client logs in as the default user
//   fake.script({ path, status: 500, times: 1 });     // or POST /__script
//   fake.log.list({ path });                          // or GET /__log?path=...; DELETE /__log
//   fake.reset();                                     // or POST /__reset
//   await fake.close();
//
// From a shell: npm run fake-rest -- --port 4010
export {
  DEFAULT_AUTH_HEADER,
  DEFAULT_SEED,
  DEFAULT_TOKEN,
  STREAMER_TOKEN,
  startFakeRest,
  userToken,
} from './server';
export type { FakeRest, FakeRestOptions } from './server';
export { CODE } from './envelope';
export type { Envelope } from './envelope';
export { FakeState, toId } from './state';
export type { LoggedRequest, LogFilter } from './requestLog';
export type { ScriptedAnswer } from './scripts';
export { applyUserSettings, type UserSettings } from './userControls';
export { FIRST_LISTENER_ID, FIRST_ROOM_ID, FIRST_STREAMER_ID, FIRST_STREAMER_USER_ID } from './seed/world';
export type { World } from './seed/world';
