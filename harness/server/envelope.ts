// Every answer of the service is one envelope: `code` 200 for success, `message`, `data`, `meta`.

export const CODE = {
  OK: 200,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  /** A balance too low for a purchase or a draw; also a live session closed already. */
  BALANCE_LOW: 4001,
  ALREADY_CLOSED: 4001,
  INVALID_STATE: 4002,
} as const;

export interface Envelope {
  code: number | string;
  message: string;
  data: unknown;
  meta: unknown;
}

export function ok(data: unknown = {}, meta: unknown = {}): Envelope {
  return { code: CODE.OK, message: 'success', data, meta };
}

export function fail(code: number | string, message: string, data: unknown = null): Envelope {
  return { code, message, data, meta: {} };
}
