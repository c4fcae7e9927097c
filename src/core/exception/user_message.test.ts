/*
 * Checks which text `userMessageOf` picks for a failure. Each row gives a name, the caught value
 * and the expected result, which is a translation key or the server's own words. The real i18n
 * instance is used, so the key rows depend on the app's translation files.
 */
import { AuthException } from './auth_exception';
import { NetworkException } from './network_exception';
import { ServerException } from './server_exception';
import { UnknownException } from './unknown_exception';
import { userMessageOf } from './user_message';

describe('the message a user reads for a failure', () => {
  // The class decides for unlisted texts: a `ServerException` keeps its words, while an
  // `UnknownException` is replaced. The blank message is trimmed to nothing, and a plain `Error`
  // counts as empty because it is no app exception.
  it.each<[string, unknown, string]>([
    [
      'the server’s own words',
      new ServerException('Hoạt động không tồn tại'),
      'Hoạt động không tồn tại',
    ],
    ['a key of the app', AuthException.sessionExpired, 'errorMessage.sessionExpired'],
    [
      'a caught database error',
      new UnknownException('Error: Error finalizing statement'),
      'errorMessage.unknownError',
    ],
    [
      'a second tab’s storage error',
      new UnknownException('Error: Error: Invalid VFS state'),
      'errorMessage.unknownError',
    ],
    [
      '"Invalid response format"',
      UnknownException.invalidResponseFormat,
      'errorMessage.unknownError',
    ],
    ['"Unknown error"', UnknownException.unknown, 'errorMessage.unknownError'],
    ['"No data in response"', UnknownException.noData, 'errorMessage.unknownError'],
    [
      '"Request failed" of a refusal without text',
      new ServerException('Request failed'),
      'errorMessage.unknownError',
    ],
    ['a dropped connection', NetworkException.networkError, 'errorMessage.networkError'],
    ['no connection at all', NetworkException.noInternet, 'shared.noInternet'],
    ['an empty message', new ServerException('  '), 'errorMessage.unknownError'],
    ['a plain error', new Error('stop failed'), 'errorMessage.unknownError'],
    ['a thrown text', 'boom', 'errorMessage.unknownError'],
  ])('%s', (_name, error, expected) => {
    expect(userMessageOf(error)).toBe(expected);
  });
});
