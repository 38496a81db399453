import type { FastifyRequest } from 'fastify';
import type { RequestLog } from './requestLog';
import type { ScriptBook } from './scripts';
import { toId, type FakeState } from './state';

export interface AuthConfig {
  /** Header the service reads the caller's token from (lower case). */
  header: string;
  /** Token -> the user it logs in. */
  tokens: Record<string, number | string>;
  /** When false, requests without a token pass as the first token's user. */
  required: boolean;
}

/** What every route module gets: the state it reads and changes, and the auth rule. */
export interface FakeContext {
  state: FakeState;
  log: RequestLog;
  scripts: ScriptBook;
  auth: AuthConfig;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Form fields in the order they came (multipart or url-encoded bodies). */
    formPairs: Array<[string, string]>;
    /** The user the token logs in; NaN when there is none. */
    viewerId: number;
  }
}

export function queryOf(request: FastifyRequest): Record<string, string> {
  const query = (request.query ?? {}) as Record<string, string | string[]>;
  return Object.fromEntries(
    Object.entries(query).map(([name, value]) => [name, Array.isArray(value) ? value[value.length - 1] : value]),
  );
}

export function formOf(request: FastifyRequest): Record<string, string> {
  return Object.fromEntries(request.formPairs ?? []);
}

/** Query fields overlaid by form fields: reads send a query, writes a form, deletes a query. */
export function inputOf(request: FastifyRequest): Record<string, string> {
  return { ...queryOf(request), ...formOf(request) };
}

export function paramId(request: FastifyRequest, name: string): number {
  return toId((request.params as Record<string, string>)[name]);
}

/** A whole number from a field, or the fallback when it is absent or not a number. */
export function intField(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') {
    return fallback;
  }
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** Ids joined by "," as the profile and presence reads send them. */
export function idList(value: string | undefined): number[] {
  return (value ?? '')
    .split(',')
    .map(part => toId(part))
    .filter(id => !Number.isNaN(id));
}
