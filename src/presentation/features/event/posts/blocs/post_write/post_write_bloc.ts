import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { Result } from '@/core/result/result';

import type { PostWriteState } from './post_write_state';

/**
 * A state holder around one kind of post write: every event shows loading, then the outcome.
 * A second event while one runs is handled at once, like the first. A failure carries what
 * the user reads: a translation key, or the server's own message.
 */
export abstract class PostWriteBloc<
  E extends { readonly type: string },
  Success extends object = object,
> extends Bloc<E, PostWriteState<Success>> {
  protected constructor(type: E['type'], write: (event: E) => Promise<Result<Success>>) {
    super({ type: 'initial' });
    this.on(type, async (event, emit) => {
      emit({ type: 'loading' });
      const result = await write(event as E);
      emit(
        result.isSuccess()
          ? { type: 'success', ...result.data }
          : { type: 'failure', message: userMessageOf(result.error) },
      );
    });
  }
}
