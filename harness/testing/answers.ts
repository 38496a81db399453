// What the stand-in REST services answer with, shared by the test services and the bench.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The profile endpoint as the service sees it: tests pin the path itself, not the client's table. */
export const PROFILE_PATH = '/v0.5/voice-chat/users/profile';

/** A 200 answer carrying the envelope, as the network adapter would hand it to axios. */
export function okAnswer(config: InternalAxiosRequestConfig, envelope: unknown): AxiosResponse {
  return {
    data: envelope,
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
    request: {},
  };
}
