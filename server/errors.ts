import type { AuthErrorCode, ErrorBody, StoreErrorCode } from './protocol';

/** A refusal the client is meant to see: its HTTP status and the body of the protocol. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly kind: 'auth' | 'store',
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  body(): ErrorBody {
    return { error: { kind: this.kind, code: this.code, message: this.message } };
  }
}

const STORE_STATUS: Record<StoreErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'resource-exhausted': 413,
  internal: 500,
};

export function storeError(code: StoreErrorCode, message: string): ApiError {
  return new ApiError(STORE_STATUS[code], 'store', code, message);
}

const AUTH_STATUS: Partial<Record<AuthErrorCode, number>> = {
  'user-token-expired': 401,
  'too-many-requests': 429,
  'internal-error': 500,
};

export function authError(code: AuthErrorCode, message: string): ApiError {
  return new ApiError(AUTH_STATUS[code] ?? 400, 'auth', code, message);
}
