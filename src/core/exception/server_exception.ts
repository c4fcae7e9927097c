/*
 * Models failures reported by the server; a message that is neither a key nor a fixed text is
 * shown to the user as it stands.
 */
import { AppException, type AppExceptionData } from './app_exception';

export class ServerException extends AppException {
  readonly type = 'ServerException' as const;

  constructor(message: string, code?: number, data?: AppExceptionData) {
    super(message, code, data);
    this.name = 'ServerException';
  }

  /**
   * A translation key, which `userMessageOf` returns unchanged for later translation.
   */
  static readonly connectionExists = new ServerException('errorMessage.connectionExists');
  static readonly serverError = new ServerException('errorMessage.serverError');
  static readonly unknownError = new ServerException('errorMessage.unknownError');
  static readonly invalidPin = new ServerException('Invalid PIN');
}
