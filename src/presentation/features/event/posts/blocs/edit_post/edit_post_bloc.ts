import type { UpdateArticleUseCase } from '@/domain/usecase/update_article_use_case';

import { PostWriteBloc } from '../post_write/post_write_bloc';
import type { PostWriteState } from '../post_write/post_write_state';

export interface EditPostEvent {
  readonly type: 'submit';
  readonly eventId: string;
  readonly articleId: string;
  /** None leaves the stored title as it is. */
  readonly title: string | null;
  readonly content: string | null;
  /** The post's pictures that stay, in the order shown. */
  readonly keepImageUrls: readonly string[];
  readonly newImagePaths: readonly string[];
  readonly removeAllImages: boolean;
}

export const EditPostEvent = {
  submit: (fields: Omit<EditPostEvent, 'type'>): EditPostEvent => ({
    type: 'submit',
    ...fields,
    keepImageUrls: Object.freeze([...fields.keepImageUrls]),
    newImagePaths: Object.freeze([...fields.newImagePaths]),
  }),
};

/** @public */
export type EditPostState = PostWriteState;

/** Saves the changes of a post; its pinned flag is never sent, so an edit leaves it alone. */
export class EditPostBloc extends PostWriteBloc<EditPostEvent> {
  constructor(useCase: Pick<UpdateArticleUseCase, 'updateArticle'>) {
    super('submit', async ({ articleId, eventId, title, content, ...images }) =>
      (
        await useCase.updateArticle(articleId, eventId, {
          title,
          content,
          keepImageUrls: images.keepImageUrls,
          newImagePaths: images.newImagePaths,
          removeAllImages: images.removeAllImages,
        })
      ).map(() => ({})),
    );
  }
}
