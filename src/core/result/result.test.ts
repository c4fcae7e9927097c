/*
 * Pins down how the two halves of a Result behave and what the exceptions inside a Failure expose.
 * Success and Failure offer the same map, when and equals, so a caller can use them without asking
 * first which one it holds.
 */
import { ServerException, UnknownException } from '../exception';
import { Failure, type Result, Success } from './result';

describe('Result', () => {
  it('map transforms a success and passes a failure on with the very same exception', () => {
    const f = jest.fn((n: number) => `${n}`);
    expect(new Success(2).map(f).data).toBe('2');

    const failure: Result<number> = new Failure(UnknownException.unknown);
    const mapped = failure.map(f);
    expect(mapped.error).toBe(UnknownException.unknown);
    // The one call came from the success above; a failure drops the callback and only rewraps its
    // exception.
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('when calls exactly the matching callback', () => {
    const calls: string[] = [];
    const handlers = {
      success: (d: number) => calls.push(`s${d}`),
      error: (e: Error) => calls.push(`e:${e.message}`),
    };
    new Success(1).when(handlers);
    new Failure<number>(ServerException.serverError).when(handlers);
    expect(calls).toEqual(['s1', 'e:errorMessage.serverError']);
  });

  // Data is compared deeply, exceptions by identity: the shared `UnknownException.unknown` matches
  // itself, while two exceptions made from the same text do not. In the last row both sides have
  // null as `data`, so it is the class check that tells them apart.
  it.each<[string, Result<unknown>, Result<unknown>, boolean]>([
    ['successes with equal data', new Success({ a: [1] }), new Success({ a: [1] }), true],
    ['successes with other data', new Success(1), new Success(2), false],
    [
      'failures around one shared exception',
      new Failure(UnknownException.unknown),
      new Failure(UnknownException.unknown),
      true,
    ],
    [
      'failures around separately made equal exceptions',
      new Failure(new ServerException('x')),
      new Failure(new ServerException('x')),
      false,
    ],
    ['a success and a failure', new Success(null), new Failure(UnknownException.unknown), false],
  ])('equality: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('AppException', () => {
  it('writes message, code and type, never its data', () => {
    const e = new ServerException('auth.accountDeleted', 1403, { errorCode: 'X', token: 's' });
    expect(e.toJson()).toEqual({
      message: 'auth.accountDeleted',
      code: 1403,
      type: 'ServerException',
    });
    // toEqual overlooks keys whose value is undefined, so the key list is checked as well.
    expect(Object.keys(e.toJson())).toEqual(['message', 'code', 'type']);
    expect(new UnknownException('x').toJson().code).toBeNull();
  });

  // Extending Error can lose the subclass prototype when classes are lowered to ES5; checks by
  // class would then fail.
  it('keeps its class for instanceof checks', () => {
    const e: unknown = new ServerException('m');
    expect(e instanceof ServerException).toBe(true);
    expect(e instanceof Error).toBe(true);
    expect(e instanceof UnknownException).toBe(false);
  });
});
