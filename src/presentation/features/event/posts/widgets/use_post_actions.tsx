/*
 * Runs what follows a press on a post's options: it shows the sheet, waits for the chosen row and
 * then opens the editor, toggles the pin or asks before a delete. Pin and delete are only handed
 * to their blocs as events, so their outcome is not handled here. The caller has to render
 * `dialog`, since the delete branch waits for its answer.
 */
import { type ReactNode } from 'react';

import { tr } from '@/core/localization/i18n';
import type { PostEntity } from '@/domain/entity/event/post_entity';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';

import { RoutePaths } from '../../../../routes/route_paths';
import { DeletePostBloc, DeletePostEvent } from '../blocs/delete_post/delete_post_bloc';
import type { EventPostsBloc } from '../blocs/event_posts/event_posts_bloc';
import { PinPostBloc, PinPostEvent } from '../blocs/pin_post/pin_post_bloc';
import type { PostEditorArgs } from '../views/post_editor_args';
import { showPostOptionsSheet } from './post_options_sheet';
import { showPostsSnackBar } from './posts_snack_bar';
import { useConfirmDialog } from './use_confirm_dialog';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

export interface PostActionsInput {
  readonly post: PostEntity;
  readonly eventId: string;
  readonly standingId: string | null;
  readonly teamId: string | null;
  readonly canManage: boolean;
  /** The feed to refresh after an edit; none for a post opened by its address. */
  readonly postsBloc: EventPostsBloc | null;
  /** None leaves the pin row out. */
  readonly pinBloc: PinPostBloc | null;
  readonly deleteBloc: DeletePostBloc;
}

/** The options sheet of a post with what its rows lead to: the editor, a pin, a delete. */
export function usePostActions(input: PostActionsInput): {
  readonly openOptions: () => Promise<void>;
  readonly dialog: ReactNode;
} {
  const theme = useAppTheme();
  const navigator = useAppNavigator();
  const { dialog, ask } = useConfirmDialog();
  const mounted = useMountedRef();

  const openOptions = async () => {
    // Read once per call, so the whole flow keeps the post and blocs it began with, even if the
    // page renders with others while the sheet or the editor is open.
    const { post, eventId, standingId, teamId, postsBloc, pinBloc, deleteBloc } = input;
    const option = await showPostOptionsSheet(theme, {
      canManage: input.canManage,
      post,
      showPin: pinBloc !== null,
    });
    if (option === 'edit') {
      const args: PostEditorArgs = { mode: 'edit', eventId, post };
      const saved = await navigator.push<boolean>(RoutePaths.createPost, args);
      // Leaving the editor with anything but true counts as not saved. The page may also have been
      // unmounted meanwhile, and then neither the message nor the reload is wanted.
      if (saved !== true || !mounted.current) return;
      showPostsSnackBar(theme, tr('event.detail.posts.updateSuccess'));
      void postsBloc?.silentFetch({ eventId, standingId, teamId });
    } else if (option === 'pin') {
      // Sends the wanted state, not a bare flip: a post with `pinned` false asks for true.
      pinBloc?.add(PinPostEvent.toggle(eventId, post.id, !post.pinned));
    } else if (option === 'delete') {
      const confirmed = await ask({
        title: tr('event.detail.posts.deleteConfirmTitle'),
        message: tr('event.detail.posts.deleteConfirmMessage'),
        keepLabel: tr('event.detail.posts.deleteKeep'),
        confirmLabel: tr('event.detail.posts.deleteConfirm'),
      });
      // Keeping the post, tapping the veil and going back all give false, and nothing is sent.
      if (confirmed) deleteBloc.add(DeletePostEvent.submit(eventId, post.id));
    }
  };

  return { openOptions, dialog };
}
