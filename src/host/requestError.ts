import { toInt, toText } from './forms';
import { callHostModule } from './native';

/**
 * Tells the host that a REST call failed on the server. Only the status, the relative path and
 * the parameters go: the request headers carry the user's credentials and never leave the client.
 */
export function reportRequestError(code?: number | string | null, url?: string | null, paramsStr?: string | null): void {
  callHostModule('PublicModule', 'reportRequestError', {
    code: toInt(code, -1),
    url: toText(url),
    paramsStr: toText(paramsStr),
  });
}
