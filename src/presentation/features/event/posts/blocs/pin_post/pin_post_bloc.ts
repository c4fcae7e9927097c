/*
 * Turns a toggle event into one article update and reports the flag's new value. The base class
 * runs the write passed to it, emitting loading and then success or failure.
 */
import type { UpdateArticleUseCase } from '@/domain/usecase/update_article_use_case';

import { PostWriteBloc } from '../post_write/post_write_bloc';
import type { PostWriteState } from '../post_write/post_write_state';

export interface PinPostEvent {
  readonly type: 'toggle';
  readonly eventId: string;
  readonly articleId: string;
  /** The value wanted after the call. */
  readonly pinned: boolean;
}

export const PinPostEvent = {
  toggle: (eventId: string, articleId: string, pinned: boolean): PinPostEvent => ({
    type: 'toggle',
    eventId,
    articleId,
    pinned,
  }),
};

/** @public */
export type PinPostState = PostWriteState<{ readonly pinned: boolean }>;

/** Pins or unpins one post: a change of that flag alone. */
export class PinPostBloc extends PostWriteBloc<PinPostEvent, { readonly pinned: boolean }> {
  constructor(useCase: Pick<UpdateArticleUseCase, 'updateArticle'>) {
    // The success value echoes the event's `pinned`, not the server's answer: an event with
    // `pinned: true` ends in `success(pinned: true)`. Sending it twice asks for the same value
    // again and does not flip it.
    super('toggle', async ({ eventId, articleId, pinned }) =>
      (await useCase.updateArticle(articleId, eventId, { pinned })).map(() => ({ pinned })),
    );
  }
}
