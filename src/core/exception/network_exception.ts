/*
 * Models connection failures as a distinct exception class with two shared instances.
 */
import { AppException, type AppExceptionData } from './app_exception';

export class NetworkException extends AppException {
  readonly type = 'NetworkException' as const;

  constructor(message: string, code?: number, data?: AppExceptionData) {
    super(message, code, data);
    this.name = 'NetworkException';
  }

  /**
   * `userMessageOf` finds these by exact text; reworded here alone, they would reach the user in
   * English.
   */
  static readonly noInternet = new NetworkException('No Internet Connection');
  static readonly networkError = new NetworkException('Network error');
}
