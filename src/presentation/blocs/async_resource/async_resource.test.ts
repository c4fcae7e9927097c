/*
 * Checks the AsyncResource helpers as pure functions: each state is put through the loading, value
 * and text readers, then call results are turned into states.
 */
import { ServerException } from '@/core/exception/server_exception';
import { Failure, Success } from '@/core/result/result';

import { AsyncResource } from './async_resource';

describe('AsyncResource', () => {
  // Columns are the state, isLoading, valueOf and toText. The loaded value is 0 so that a reader
  // testing for truthiness would wrongly give null and fail.
  const states: [AsyncResource<number>, boolean, number | null, string][] = [
    [AsyncResource.initial, true, null, 'S.initial()'],
    [AsyncResource.loading, true, null, 'S.loading()'],
    [AsyncResource.loaded(0), false, 0, 'S.loaded(n: #0)'],
    [
      AsyncResource.failure('errorMessage.serverError'),
      false,
      null,
      'S.failure(message: errorMessage.serverError)',
    ],
  ];
  it.each(states)('%j: loading %s, value %s, text %s', (state, loading, value, text) => {
    expect(AsyncResource.isLoading(state)).toBe(loading);
    expect(AsyncResource.valueOf(state)).toBe(value);
    expect(AsyncResource.toText('S', 'n', state, (n) => `#${n}`)).toBe(text);
  });

  it('turns a call answer into loaded, or into the message chosen for its exception', () => {
    const error = new ServerException('event.notFound', 404);
    const messageOf = jest.fn(() => 'shown');
    // A successful null is still loaded; success is decided by the result, not by its data.
    expect(AsyncResource.fromResult(new Success(null), messageOf)).toEqual(
      AsyncResource.loaded(null),
    );
    expect(messageOf).not.toHaveBeenCalled();
    expect(AsyncResource.fromResult(new Failure(error), messageOf)).toEqual(
      AsyncResource.failure('shown'),
    );
    expect(messageOf).toHaveBeenCalledWith(error);
  });
});
