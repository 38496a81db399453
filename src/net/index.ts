export { endpoints, idSegment, METHOD } from './endpoints';
export type { EndpointKey, Method } from './endpoints';
export { Request, RetryErrorRequest, setNativeRequestConfig, SERVER_ERROR_TEXT } from './request';
export type { FieldValue, RequestOptions } from './request';
export { RequestAll } from './requestAll';
export type { RequestAllResult } from './requestAll';
export type { ResponseBody } from './responseBody';
