export type AppExceptionType =
  | 'NetworkException'
  | 'AuthException'
  | 'ServerException'
  | 'UnknownException'
  | 'ConnectException';

/** Server error details; when present they always carry "errorCode" (possibly null). */
export type AppExceptionData = Record<string, unknown>;

export interface AppExceptionJson {
  message: string;
  code: number | null;
  type: AppExceptionType;
}

/**
 * The one error type that crosses layers. `message` is a translation key or a plain text
 * from the server or the client. Exceptions have identity equality only.
 */
export abstract class AppException extends Error {
  abstract readonly type: AppExceptionType;
  readonly code?: number;
  readonly data?: AppExceptionData;

  protected constructor(message: string, code?: number, data?: AppExceptionData) {
    super(message);
    // Keeps `instanceof` working where the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    this.data = data;
  }

  toJson(): AppExceptionJson {
    return { message: this.message, code: this.code ?? null, type: this.type };
  }

  /** Operations failing with these may be tried again later. */
  get isTransient(): boolean {
    return this.type === 'NetworkException' || this.type === 'ConnectException';
  }
}

export function isAppException(value: unknown): value is AppException {
  return value instanceof AppException;
}
