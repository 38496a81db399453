import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import axiosRetry from 'axios-retry';
import { reportRequestError } from '../host';
import type { ResponseBody } from './responseBody';
import { METHOD, type Method } from './endpoints';

export const SERVER_ERROR_TEXT = '服务器异常，请稍后再试';

/** A form or query value as callers hand it over. */
export type FieldValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** A path of `endpoints`, or what one of its builders returned. */
  url: string;
  /** Form fields; sent as one multipart text part per field, in key order. */
  data?: Record<string, FieldValue>;
  /** Query fields; absent values are left out. */
  params?: Record<string, FieldValue>;
  method?: Method;
  headers?: Record<string, string>;
  /** Resolve with the envelope whatever its `code`. */
  nofilterCode?: boolean;
}

type HeaderMap = Record<string, unknown>;

// One configuration for the whole script context; the host hands it over at every start.
const config: { baseUrl: string; headers: HeaderMap } = { baseUrl: '', headers: {} };

const plainClient = axios.create();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function setNativeRequestConfig(baseUrl: unknown, headers: unknown): void {
  if (baseUrl === undefined || baseUrl === null || String(baseUrl) === '') {
    return;
  }
  if (!isRecord(headers) || Object.keys(headers).length === 0) {
    return;
  }
  let copy: unknown;
  try {
    copy = JSON.parse(JSON.stringify(headers));
  } catch {
    return;
  }
  config.baseUrl = String(baseUrl);
  config.headers = copy as HeaderMap;
}

// Header names are case-insensitive, so a call's header replaces a default of the same
// name whatever its letter case.
function requestHeaders(own: Record<string, string> | undefined): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  const add = (source: HeaderMap | undefined) => {
    Object.entries(source ?? {}).forEach(([name, value]) => {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        merged.set(name.toLowerCase(), [name, String(value)]);
      }
    });
  };
  add(config.headers);
  add(own);
  return Object.fromEntries(merged.values());
}

function fieldText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function buildForm(data: RequestOptions['data']): FormData | undefined {
  if (!data) {
    return undefined;
  }
  const fields = Object.entries(data).filter(([, value]) => value !== undefined && value !== null);
  if (fields.length === 0) {
    return undefined;
  }
  const form = new FormData();
  fields.forEach(([name, value]) => form.append(name, fieldText(value)));
  return form;
}

function reportedParams(options: RequestOptions): string {
  const fields = options.data ?? options.params;
  try {
    return fields ? JSON.stringify(fields) : '{}';
  } catch {
    return '{}';
  }
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, unknown> {
  const candidate = headers as { toJSON?: () => unknown };
  if (typeof candidate?.toJSON === 'function') {
    return { ...(candidate.toJSON() as Record<string, unknown>) };
  }
  return { ...(headers as Record<string, unknown>) };
}

function clientErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : '';
  return text || SERVER_ERROR_TEXT;
}

function unwrap(response: AxiosResponse, nofilterCode: boolean | undefined): ResponseBody {
  const body: unknown = response.data;
  if (!isRecord(body)) {
    throw new Error(SERVER_ERROR_TEXT);
  }
  if (body.code === 200 || nofilterCode) {
    return { ...body, headers: plainHeaders(response.headers) };
  }
  const message = body.message === undefined || body.message === null ? '' : String(body.message);
  throw new Error(message || SERVER_ERROR_TEXT);
}

async function send(client: AxiosInstance, options: RequestOptions, report: boolean): Promise<ResponseBody> {
  const method = options.method ?? METHOD.GET;
  let response: AxiosResponse;
  try {
    response = await client.request({
      url: config.baseUrl + (options.url ?? ''),
      method,
      params: options.params,
      headers: requestHeaders(options.headers),
      data: method === METHOD.DEL ? undefined : buildForm(options.data),
    });
  } catch (error) {
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    if (report && status !== undefined && status >= 500) {
      try {
        reportRequestError(status, options.url ?? '', reportedParams(options));
      } catch {
        // A host that cannot take the report must not change what the caller sees.
      }
    }
    // A fresh error with the text alone: the client's error carries the request headers.
    throw new Error(clientErrorText(error));
  }
  return unwrap(response, options.nofilterCode);
}

/** The default entry: one call, envelope rule applied, server failures reported to the host. */
export function Request(options: RequestOptions): Promise<ResponseBody> {
  return send(plainClient, options, true);
}

/** The same contract on a client of its own that sends a failed call up to three times, reporting nothing. */
export function RetryErrorRequest(options: RequestOptions): Promise<ResponseBody> {
  const client = axios.create();
  axiosRetry(client, { retries: 2 });
  return send(client, options, false);
}
