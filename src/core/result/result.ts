import { dequal } from 'dequal';

import type { AppException } from '../exception/app_exception';

interface ResultHandlers<T> {
  error: (exception: AppException) => void;
  success: (data: T) => void;
}

/** The value of a call that worked. */
export class Success<T> {
  readonly type = 'success' as const;

  constructor(readonly data: T) {}

  get error(): null {
    return null;
  }

  isSuccess(): this is Success<T> {
    return true;
  }

  when(handlers: ResultHandlers<T>): void {
    handlers.success(this.data);
  }

  map<R>(f: (data: T) => R): Result<R> {
    return new Success(f(this.data));
  }

  /** Value equality over `data`; a failure never equals a success. */
  equals(other: unknown): boolean {
    return other instanceof Success && dequal(other.data, this.data);
  }
}

/** Why a call failed. Named so that it does not shadow the built-in `Error`. */
export class Failure<T> {
  readonly type = 'error' as const;

  constructor(readonly error: AppException) {}

  get data(): null {
    return null;
  }

  isSuccess(): this is Success<T> {
    return false;
  }

  when(handlers: ResultHandlers<T>): void {
    handlers.error(this.error);
  }

  map<R>(_f: (data: T) => R): Result<R> {
    return new Failure<R>(this.error);
  }

  /** Exceptions have identity equality, so two failures are equal only around one object. */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.error === this.error;
  }
}

export type Result<T> = Success<T> | Failure<T>;
