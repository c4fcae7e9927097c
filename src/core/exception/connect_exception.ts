import { AppException, type AppExceptionData } from './app_exception';

export class ConnectException extends AppException {
  readonly type = 'ConnectException' as const;

  constructor(message: string, code?: number, data?: AppExceptionData) {
    super(message, code, data);
    this.name = 'ConnectException';
  }

  static readonly connectFailed = new ConnectException('connectAndSyncSettings.connectFailed');
  /** The build carries no client id of the service: there is no authorisation page to open. */
  static readonly notConfigured = new ConnectException('connectAndSyncSettings.notConfigured');
}
