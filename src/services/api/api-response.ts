import { recordText } from '../../game';
import { apiErrorsWithCode, readApiErrors, type ApiErrors } from './api-error';
import type { ErrorCode } from './error-code';
import type { RestResponse } from './rest-response';

export interface ApiResponseFields<T> {
  ok?: boolean;
  status?: number;
  responseData?: T;
  errors?: ApiErrors;
  headers?: ReadonlyMap<string, string>;
}

/** The outcome of a server call: server calls report through it and never throw. */
export class ApiResponse<T = unknown> {
  /** True exactly when the call succeeded (for a reply: its status is below 300). */
  ok: boolean;
  /** The HTTP status; absent when there was no reply. */
  status?: number;
  responseData?: T;
  errors?: ApiErrors;
  headers?: ReadonlyMap<string, string>;

  constructor(fields: ApiResponseFields<T> = {}) {
    this.ok = fields.ok ?? false;
    this.status = fields.status;
    this.responseData = fields.responseData;
    this.errors = fields.errors;
    this.headers = fields.headers;
  }

  toString(): string {
    // The status stands without a label.
    const text = recordText('ApiResponse', [
      ['ok', this.ok],
      ['', this.status],
      ['responseData', this.responseData],
      ['errors', this.errors],
      ['headers', this.headers],
    ]);
    return text.replace(', : ', ', ');
  }
}

/** A failed outcome made by the client itself, with one error of `code`. */
export function failedResponse<T = unknown>(code: ErrorCode): ApiResponse<T> {
  return new ApiResponse<T>({ errors: apiErrorsWithCode(code) });
}

/**
 * The outcome of a reply: ok below 300 (nothing else read); otherwise the server's error
 * list, or the single code `unknown` when the body cannot be read as one.
 */
export function apiResponseFrom<T = unknown>(reply: RestResponse): ApiResponse<T> {
  const response = new ApiResponse<T>({
    ok: reply.statusCode < 300,
    status: reply.statusCode,
    headers: reply.headers,
  });
  if (response.ok) return response;
  try {
    response.errors = readApiErrors(JSON.parse(reply.responseBody));
  } catch {
    response.errors = apiErrorsWithCode('unknown');
  }
  return response;
}

export function hasErrors(response: ApiResponse<unknown>): boolean {
  return response.errors !== undefined && response.errors.errors.length > 0;
}

export function hasErrorCode(response: ApiResponse<unknown>, code: ErrorCode): boolean {
  return response.errors?.errors.some((e) => e.code === code) ?? false;
}

export function firstErrorCode(response: ApiResponse<unknown>): ErrorCode | undefined {
  return response.errors?.errors[0]?.code;
}

/** The payload of an ok response; none for a failure, no response, or an ok reply without one. */
export function okPayload<T>(response: ApiResponse<T> | undefined): T | undefined {
  return response?.ok === true ? response.responseData : undefined;
}
