/** The server answered with a status from 200 to 299. */
export interface Response<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/**
 * Any other status, or no answer at all. `response` is present only when the
 * server answered. There is no `data` of its own: callers tell the shapes apart by it.
 */
export interface RequestFailure {
  message: string;
  /** The transport's error code when no answer came ("ERR_NETWORK", "ECONNABORTED"...). */
  code?: string;
  response?: { status: number; data: unknown };
}

export type ApiResult<T = unknown> = Response<T> | RequestFailure;

export function isRequestFailure(result: unknown): result is RequestFailure {
  return (
    typeof result === 'object' &&
    result !== null &&
    !('data' in result) &&
    typeof (result as { message?: unknown }).message === 'string'
  );
}

export function isResponse<T = unknown>(result: ApiResult<T> | unknown): result is Response<T> {
  return typeof result === 'object' && result !== null && 'data' in result && 'status' in result;
}

export const STATUS_CODE = {
  SUCCESSFUL: 200,
  ALSO_SUCCESSFUL: 201,
  NO_CONTENT: 204,
  UNAUTHORIZES: 401,
  USER_EXIST: 400,
  INTERNAL_SERVER: 500,
  ERR_NETWORK: 0,
  UPGRADE_REQUIRED: 426,
} as const;

export type StatusCodeName = keyof typeof STATUS_CODE;

/** Which backend a client talks to: the account backend ("node") or the IoT platform ("java"). */
export type ClientName = 'node' | 'java';

/** What a replacement transport (guest mode) is handed for one request. */
export interface TransportRequest {
  client: ClientName;
  method: 'GET' | 'POST';
  /** Path relative to the client's base, starting with "/" and without the query. */
  path: string;
  /** Query text without the leading "?"; empty when there is none. */
  query: string;
  /** `path` plus "?" and `query` when there is one. */
  url: string;
  headers: Record<string, string>;
  /** The JSON body as an object (undefined for GET). */
  body: unknown;
}

export interface TransportReply {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

/** Answers requests locally. Throwing (or rejecting) means "no answer", like a network failure. */
export type Transport = (request: TransportRequest) => TransportReply | Promise<TransportReply>;
