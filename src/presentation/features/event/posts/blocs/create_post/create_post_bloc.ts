import type { CreateArticleUseCase } from '@/domain/usecase/create_article_use_case';
import type { ArticlePlacement } from '@/shared/constants/article_placement';

import { PostWriteBloc } from '../post_write/post_write_bloc';
import type { PostWriteState } from '../post_write/post_write_state';

export interface CreatePostEvent {
  readonly type: 'submit';
  readonly eventId: string;
  /** Sent also when empty. */
  readonly title: string;
  /** The body as the editor encodes it; none for an empty body. */
  readonly content: string | null;
  readonly placement: ArticlePlacement;
  readonly standingId: string | null;
  readonly teamId: string | null;
  /** Local picture files, in the order shown. */
  readonly imagePaths: readonly string[];
}

export const CreatePostEvent = {
  submit: (fields: Omit<CreatePostEvent, 'type'>): CreatePostEvent => ({
    type: 'submit',
    ...fields,
    imagePaths: Object.freeze([...fields.imagePaths]),
  }),
};

/** @public */
export type CreatePostState = PostWriteState;

/** Publishes a new post. */
export class CreatePostBloc extends PostWriteBloc<CreatePostEvent> {
  constructor(useCase: Pick<CreateArticleUseCase, 'execute'>) {
    super('submit', async ({ type: _type, ...request }) =>
      (await useCase.execute(request)).map(() => ({})),
    );
  }
}
