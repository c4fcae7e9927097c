/*
 * Mounts post screens over write blocs that talk to an in-memory recorder instead of a backend.
 * The recorder is handed to the four blocs, so a create, edit, delete or pin made through the
 * screen ends up in one object the test can read. The render helper returns that recorder and the
 * fake navigator along with the usual queries. A test may pass its own recorder to change how
 * writes answer.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { DependencyProvider } from '@/core/di/use_dependency';
import { ServiceLocator } from '@/core/di/service_locator';
import { Success } from '@/core/result/result';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { CreatePostBloc } from '../posts/blocs/create_post/create_post_bloc';
import { DeletePostBloc } from '../posts/blocs/delete_post/delete_post_bloc';
import { EditPostBloc } from '../posts/blocs/edit_post/edit_post_bloc';
import { PinPostBloc } from '../posts/blocs/pin_post/pin_post_bloc';

/**
 * The publish time is worked out at each call as 5 * 60,000 = 300,000 ms before now, so the
 * default post is five minutes old whenever the test runs. Pass publishedAt for a fixed time.
 */
export function post(fields: Partial<PostEntity> = {}): PostEntity {
  return {
    id: 'p1',
    creatorName: 'Trần Thảo',
    creatorAvatarUrl: null,
    creatorRoleKey: '',
    publishedAt: new Date(Date.now() - 5 * 60_000),
    isEdited: false,
    title: '',
    content: null,
    imageUrls: [],
    pinned: false,
    ...fields,
  };
}

/** What the post screens' writes asked for, answered at once with success. */
export class FakePostWrites {
  /**
   * The three lists keep calls in the order they were made, and nothing clears them, so use a new
   * recorder for each test.
   */
  readonly creates: unknown[] = [];
  readonly updates: { articleId: string; changes: unknown }[] = [];
  readonly deletes: string[] = [];
  /**
   * An arrow property keeps `this` bound to the recorder even when the function is passed on by
   * itself. The request is stored before the answer is returned.
   */
  execute = async (request: unknown) => {
    this.creates.push(request);
    return new Success(true);
  };
  /**
   * The event id is accepted but not recorded. A call without changes is stored with an empty
   * object, so `changes` is not undefined when the argument is left out.
   */
  updateArticle = async (articleId: string, _eventId: string, changes: unknown = {}) => {
    this.updates.push({ articleId, changes });
    return new Success(true);
  };
  deleteArticle = async (articleId: string) => {
    this.deletes.push(articleId);
    return new Success(true);
  };
}

/** Renders a post screen with a fake navigator, the sheet host and the write holders. */
export function renderPostScreen(ui: ReactElement, writes = new FakePostWrites()) {
  const navigator = new FakeNavigator();
  const locator = new ServiceLocator();
  // The four factories close over the same recorder, while each resolve still gives a new bloc.
  locator.registerFactory(PinPostBloc, () => new PinPostBloc(writes));
  locator.registerFactory(DeletePostBloc, () => new DeletePostBloc(writes));
  locator.registerFactory(CreatePostBloc, () => new CreatePostBloc(writes));
  locator.registerFactory(EditPostBloc, () => new EditPostBloc(writes));
  // Passed as the wrapper option rather than placed around the element, so a rerender with a new
  // element keeps the same providers.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppThemeProvider>
      <DependencyProvider locator={locator}>
        <AppNavigatorContext.Provider value={navigator}>
          {children}
          <SheetHost />
        </AppNavigatorContext.Provider>
      </DependencyProvider>
    </AppThemeProvider>
  );
  return { ...render(ui, { wrapper }), navigator, writes };
}
