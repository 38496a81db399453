/** The REST envelope, with the response headers the client adds. */
export interface ResponseBody<T = any> {
  code?: number | string;
  message?: string;
  data?: T;
  meta?: any;
  headers?: Record<string, unknown>;
  [field: string]: unknown;
}
