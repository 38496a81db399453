// Addresses come from the server, chat messages and other users' profiles. Only an absolute web
// address with a host part passes: no other scheme (javascript:, file:, content:, data:, app
// links), no credentials before the host, no spaces, backslashes or control characters.
const WEB_ADDRESS = /^https?:\/\/[^\s/\\?#@]+(?:[/?#][^\s\\]*)?$/i;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

export function isWebAddress(address: unknown): address is string {
  return (
    typeof address === 'string' &&
    WEB_ADDRESS.test(address) &&
    !CONTROL_CHARACTER.test(address)
  );
}
