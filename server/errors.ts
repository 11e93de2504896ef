/** The error codes of the wire protocol, each with the HTTP status it travels under. */
export const ERROR_STATUS = {
  'bad-request': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  conflict: 409,
  'too-large': 413,
  'resource-exhausted': 429,
  internal: 500,
} as const;

export type ErrorCode = keyof typeof ERROR_STATUS;

/** A refusal that reaches the client as `{ error: { code, message } }`; nothing was written. */
export class ApiError extends Error {
  readonly code: ErrorCode;
  /** For a refusal that passes: when the caller may try again (sent as `retry-after`). */
  readonly retryAfterSeconds: number | null;

  constructor(code: ErrorCode, message: string, retryAfterSeconds: number | null = null) {
    super(message);
    this.code = code;
    this.retryAfterSeconds = retryAfterSeconds;
  }

  get status(): number {
    return ERROR_STATUS[this.code];
  }
}

/** The refusal as both channels send it: an HTTP answer's body, a live query message's field. */
export function errorBody(error: ApiError): { error: { code: ErrorCode; message: string } } {
  return { error: { code: error.code, message: error.message } };
}

export function badRequest(message: string): ApiError {
  return new ApiError('bad-request', message);
}

/** Any failure as the error the client is sent: an unexpected one says only that it failed. */
export function asApiError(error: unknown): ApiError {
  return error instanceof ApiError ? error : new ApiError('internal', 'The request failed');
}
