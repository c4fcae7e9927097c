/*
 * Deletes one post of an event through the use case, with `PostWriteBloc` running the work and
 * holding the shared write state.
 */
import type { DeleteArticleUseCase } from '@/domain/usecase/delete_article_use_case';

import { PostWriteBloc } from '../post_write/post_write_bloc';
import type { PostWriteState } from '../post_write/post_write_state';

export interface DeletePostEvent {
  readonly type: 'submit';
  readonly eventId: string;
  readonly articleId: string;
}

export const DeletePostEvent = {
  submit: (eventId: string, articleId: string): DeletePostEvent => ({
    type: 'submit',
    eventId,
    articleId,
  }),
};

/** @public */
export type DeletePostState = PostWriteState;

export class DeletePostBloc extends PostWriteBloc<DeletePostEvent> {
  constructor(useCase: Pick<DeleteArticleUseCase, 'deleteArticle'>) {
    // The use case takes the article id first, `submit` the event id; both are strings, so the
    // compiler would not notice a swap.
    super('submit', async ({ eventId, articleId }) =>
      (await useCase.deleteArticle(articleId, eventId)).map(() => ({})),
    );
  }
}
