import { asList, asMap, type JsonMap } from '../../game';
import { recordText } from '../../game';
import { errorCodeToString, isErrorCode, type ErrorCode } from './error-code';

/** One error of a failed server call. */
export class ApiError {
  constructor(public code: ErrorCode) {}

  toJson(): JsonMap {
    return { c: this.code };
  }

  toString(): string {
    return recordText('ApiError', [['code', errorCodeToString(this.code)]]);
  }
}

/** The errors of a failed call; the client always makes at least one. */
export class ApiErrors {
  constructor(public errors: ApiError[]) {}

  toJson(): JsonMap {
    return { l: this.errors.map((e) => e.toJson()) };
  }

  toString(): string {
    return recordText('ApiErrors', [['errors', this.errors]]);
  }
}

/** Reads {"c": wire name}; there is no fallback code, so a missing or unknown name fails. */
export function readApiError(value: unknown): ApiError {
  const code = asMap(value).c;
  if (!isErrorCode(code)) throw new TypeError(`Unknown error code ${String(code)}`);
  return new ApiError(code);
}

export function readApiErrors(value: unknown): ApiErrors {
  return new ApiErrors(asList(asMap(value).l, 'l').map(readApiError));
}

export function apiErrorsWithCode(code: ErrorCode): ApiErrors {
  return new ApiErrors([new ApiError(code)]);
}
