/*
 * Covers failures with no better class, among them responses that cannot be read as expected.
 */
import { AppException, type AppExceptionData } from './app_exception';

export class UnknownException extends AppException {
  readonly type = 'UnknownException' as const;

  constructor(message: string, code?: number, data?: AppExceptionData) {
    super(message, code, data);
    this.name = 'UnknownException';
  }

  /**
   * These English texts are for diagnosis: `userMessageOf` turns each into the general
   * unknown-error key, and does the same for unlisted `UnknownException` texts that are no key.
   */
  static readonly unknown = new UnknownException('Unknown error');
  static readonly invalidResponseFormat = new UnknownException('Invalid response format');
  static readonly failedToParse = new UnknownException('Failed to parse response');
  static readonly noData = new UnknownException('No data in response');
  static readonly expectedList = new UnknownException('Expected a list response');
  static readonly failedToParseList = new UnknownException('Failed to parse list response');
}
