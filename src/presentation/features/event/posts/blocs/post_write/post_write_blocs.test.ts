/** @jest-environment node */
import type { PostEntity } from '@/domain/entity/event/post_entity';
import type { ReadPickedImage } from '@/data/sources/files/picked_image';
import { PostRepositoryImpl } from '@/data/repository/post_repository_impl';
import { CreateArticleUseCase } from '@/domain/usecase/create_article_use_case';
import { DeleteArticleUseCase } from '@/domain/usecase/delete_article_use_case';
import { GetPostsUseCase } from '@/domain/usecase/get_posts_use_case';
import { UpdateArticleUseCase } from '@/domain/usecase/update_article_use_case';
import { ArticlePlacement } from '@/shared/constants/article_placement';

import { FakeAppStorage } from '../../../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { CreatePostBloc, CreatePostEvent } from '../create_post/create_post_bloc';
import { DeletePostBloc, DeletePostEvent } from '../delete_post/delete_post_bloc';
import { EditPostBloc, EditPostEvent } from '../edit_post/edit_post_bloc';
import { PinPostBloc, PinPostEvent } from '../pin_post/pin_post_bloc';
import type { PostWriteState } from './post_write_state';
import { postWriteStateText } from './post_write_state';

const backend = setUpBackendHarness();
const readImage: ReadPickedImage = async (path) => ({ blob: new Blob([`picture ${path}`]) });

function repository() {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  return new PostRepositoryImpl(apiClient, readImage);
}
const lastWrite = () => backend.state.events.articles.writes().at(-1);
const names = () => lastWrite()?.fields.map(([name]) => name) ?? [];

/** The states a holder goes through for one event, once it has settled. */
async function run<E extends { type: string }>(
  bloc: { add(event: E): void; stream: import('rxjs').Observable<PostWriteState> },
  event: E,
): Promise<string[]> {
  const seen: PostWriteState[] = [];
  await new Promise<void>((resolve) => {
    const sub = bloc.stream.subscribe((state) => {
      seen.push(state);
      if (state.type === 'success' || state.type === 'failure') {
        sub.unsubscribe();
        resolve();
      }
    });
    bloc.add(event);
  });
  return seen.map((state) => postWriteStateText('S', state));
}

/** A post of event 301 with at least `images` pictures. */
async function postWith(images: number): Promise<PostEntity> {
  const page = await new GetPostsUseCase(repository()).getPosts('301');
  const post = page.data?.items.find((p) => p.imageUrls.length >= images);
  if (!post) throw new Error('no such post in the seed');
  return post;
}

describe('CreatePostBloc', () => {
  it('publishes with an empty title still sent, then a failure keeps its message and a retry runs again', async () => {
    const bloc = new CreatePostBloc(new CreateArticleUseCase(repository()));
    const event = CreatePostEvent.submit({
      eventId: '301',
      title: '',
      content: '<p>Hi</p>',
      placement: ArticlePlacement.event,
      standingId: null,
      teamId: null,
      imagePaths: ['/picked/a.jpg', '/picked/b.png'],
    });
    expect(await run(bloc, event)).toEqual(['S.loading()', 'S.success()']);
    expect(lastWrite()?.fields).toContainEqual(['title', '']);
    expect(lastWrite()?.files.map((f) => f.fileName)).toEqual(['a.jpg', 'b.png']);

    backend.state.faults.add({
      method: 'POST',
      path: '/event/api/v1/events/301/articles',
      kind: '500',
      count: 1,
      skip: 0,
      delayMs: 0,
    });
    const failed = await run(bloc, event);
    expect(failed[0]).toBe('S.loading()');
    expect(failed[1]).toMatch(/^S\.failure\(message: .+\)$/);
    expect(await run(bloc, event)).toEqual(['S.loading()', 'S.success()']);
    await bloc.close();
  });

  it('is refused where the user may not post', async () => {
    const bloc = new CreatePostBloc(new CreateArticleUseCase(repository()));
    const states = await run(
      bloc,
      CreatePostEvent.submit({
        eventId: '302',
        title: 't',
        content: null,
        placement: ArticlePlacement.event,
        standingId: null,
        teamId: null,
        imagePaths: [],
      }),
    );
    expect(states.at(-1)).toMatch(/^S\.failure/);
    await bloc.close();
  });
});

describe('EditPostBloc', () => {
  it.each([
    [
      'a cleared title is sent empty',
      { title: '', keep: 'all', add: 0, removeAll: false },
      ['title', 'content', 'keepImageUrls'],
      0,
    ],
    [
      'no title leaves the stored one',
      { title: null, keep: 'all', add: 0, removeAll: false },
      ['content', 'keepImageUrls'],
      0,
    ],
    [
      'nothing kept and two added replaces all',
      { title: 'T', keep: 0, add: 2, removeAll: false },
      ['title', 'content', 'removeAllImages'],
      2,
    ],
    [
      'one kept, none added',
      { title: 'T', keep: 1, add: 0, removeAll: false },
      ['title', 'content', 'keepImageUrls'],
      0,
    ],
    [
      'two kept and one added',
      { title: 'T', keep: 2, add: 1, removeAll: false },
      ['title', 'content', 'keepImageUrls', 'keepImageUrls'],
      1,
    ],
    [
      'all removed',
      { title: 'T', keep: 0, add: 0, removeAll: true },
      ['title', 'content', 'removeAllImages'],
      0,
    ],
  ] as const)('%s', async (_, edit, fields, files) => {
    const post = await postWith(2);
    const kept = edit.keep === 'all' ? post.imageUrls : post.imageUrls.slice(0, edit.keep);
    const bloc = new EditPostBloc(new UpdateArticleUseCase(repository()));
    const states = await run(
      bloc,
      EditPostEvent.submit({
        eventId: '301',
        articleId: post.id,
        title: edit.title,
        content: '<p>new</p>',
        keepImageUrls: kept,
        newImagePaths: Array.from({ length: edit.add }, (_, i) => `/picked/n${i}.jpg`),
        removeAllImages: edit.removeAll,
      }),
    );
    expect(states).toEqual(['S.loading()', 'S.success()']);
    expect(new Set(names())).toEqual(new Set(fields));
    expect(names()).not.toContain('pinned');
    expect(lastWrite()?.files).toHaveLength(files);

    const after = (await new GetPostsUseCase(repository()).getPosts('301')).data?.items.find(
      (p) => p.id === post.id,
    );
    expect(after?.title).toBe(edit.title ?? post.title);
    expect(after?.imageUrls.slice(0, kept.length)).toEqual(kept.slice(0, after?.imageUrls.length));
    expect(after?.imageUrls).toHaveLength(
      edit.removeAll ? 0 : (edit.keep === 'all' ? post.imageUrls.length : edit.keep) + edit.add,
    );
    expect(after?.pinned).toBe(post.pinned);
    await bloc.close();
  });
});

describe('PinPostBloc and DeletePostBloc', () => {
  it('pins by that flag alone and reports the value asked for; unpins back', async () => {
    const post = (await new GetPostsUseCase(repository()).getPosts('301')).data!.items[2]!;
    const bloc = new PinPostBloc(new UpdateArticleUseCase(repository()));
    expect(await run(bloc, PinPostEvent.toggle('301', post.id, true))).toEqual([
      'S.loading()',
      'S.success(pinned: true)',
    ]);
    expect(lastWrite()?.fields).toEqual([['pinned', 'true']]);
    expect(await run(bloc, PinPostEvent.toggle('301', post.id, false))).toEqual([
      'S.loading()',
      'S.success(pinned: false)',
    ]);
    await bloc.close();
  });

  it('deletes a post, and a second delete of it fails with the server message', async () => {
    const post = await postWith(0);
    const bloc = new DeletePostBloc(new DeleteArticleUseCase(repository()));
    expect(await run(bloc, DeletePostEvent.submit('301', post.id))).toEqual([
      'S.loading()',
      'S.success()',
    ]);
    const again = await run(bloc, DeletePostEvent.submit('301', post.id));
    expect(again.at(-1)).toMatch(/^S\.failure\(message: .+\)$/);
    await bloc.close();
  });
});
