/*
 * Edits a draft of a post, either empty for a new post or filled from an existing one, and submits
 * it through the bloc that matches the mode. The outer view provides that bloc, and the editor
 * below it keeps title, text, kept picture addresses and newly picked files in local state. On
 * each render these form a draft, which the rule helpers compare with the original post to decide
 * whether it can be saved and whether closing must ask first. A submit turns the draft into one
 * event; the bloc's state then drives the spinner, the error toast or the closing of the page.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, TextInput, View } from 'react-native';

import { useSystemBack } from '@/shared/navigation/system_back';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import { BlocProvider, useBlocListener, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import type { BlocBase } from '@/core/bloc/bloc_base';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { userMessageOf } from '@/core/exception/user_message';
import { tr } from '@/core/localization/i18n';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { RuneLengthFormatter } from '@/shared/utils/input_formatters';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { AppImagePicker } from '@/shared/widgets/image_picker/app_image_picker';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { RoutePaths } from '../../../../routes/route_paths';
import { readImageFileLength } from '@/presentation/features/save_activity';
import { CreatePostBloc, CreatePostEvent } from '../blocs/create_post/create_post_bloc';
import { EditPostBloc, EditPostEvent } from '../blocs/edit_post/edit_post_bloc';
import type { PostWriteState } from '../blocs/post_write/post_write_state';
import { encodePostBody, decodePostBody } from '../widgets/editor/post_body';
import {
  canSubmitPost,
  hasPostDraft,
  removesAllImages,
  type PostDraft,
} from '../widgets/editor/post_editor_rules';
import { acceptPickedImages, imagesFree } from '../widgets/editor/post_image_rules';
import { PostPreviewGrid } from '../widgets/editor/post_preview_grid';
import { postRoleLabel } from '../widgets/post_role';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { useConfirmDialog } from '../widgets/use_confirm_dialog';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';
import { useMyProfile } from '../widgets/use_my_profile';
import type { PostImagesEdit } from './edit_post_images_view';
import type { PostEditorArgs } from './post_editor_args';

/**
 * Both limits count code points and not UTF-16 units, so an emoji made of one code point uses up
 * one place, though its string length is 2.
 */
const POST_TITLE_LIMIT = 150;
const POST_TEXT_LIMIT = 1000;

const capTitle = RuneLengthFormatter(POST_TITLE_LIMIT);
const capText = RuneLengthFormatter(POST_TEXT_LIMIT);
/**
 * The formatter works on text with a selection, while onChangeText gives a bare string. Both
 * values are therefore built with the caret at the end, and just the resulting text is kept.
 */
const capped = (cap: typeof capTitle, previous: string, next: string) =>
  cap(
    { text: previous, selection: { start: previous.length, end: previous.length } },
    { text: next, selection: { start: next.length, end: next.length } },
  ).text;

export interface CreatePostViewProps {
  args: PostEditorArgs;
  /** Reads a picked file's size in bytes (tests give their own). */
  readFileLength?: (image: PickedImage) => Promise<number>;
}

/**
 * A size known from the picker spares the file read; the loose null check covers undefined too and
 * still accepts 0 as a real size.
 */
async function sizeOf(image: PickedImage, read: (image: PickedImage) => Promise<number>) {
  if (image.pickedSize != null) return image.pickedSize;
  try {
    return await read(image);
  } catch {
    // A file that cannot be read counts as larger than any limit. Letting the error through would
    // reject the Promise.all in addImages and lose the other pictures of the same pick.
    return Infinity;
  }
}

function AuthorRow({ args }: { args: PostEditorArgs }) {
  const { colors, units, textStyles } = useAppTheme();
  const profile = useMyProfile();
  // An edit shows the post's creator, who need not be the person editing. A new post shows the
  // viewer's own profile, with an empty name and no avatar as long as the profile is null. An
  // empty role key gives an empty line without asking postRoleLabel.
  const author =
    args.mode === 'edit'
      ? {
          avatar: args.post.creatorAvatarUrl,
          name: args.post.creatorName,
          role: args.post.creatorRoleKey === '' ? '' : postRoleLabel(args.post.creatorRoleKey),
        }
      : {
          avatar: profile?.avatarUrl ?? null,
          name: profile?.fullName ?? '',
          role: args.roleLabel ?? '',
        };
  const size = units.r(40);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: units.w(16),
        paddingVertical: units.h(12),
      }}
    >
      <RoundAvatar url={author.avatar} size={size} />
      <View style={{ flex: 1, marginLeft: units.w(10) }}>
        <AppText
          numberOfLines={1}
          style={[textStyles.subHeaderXS, { color: colors.content.primary }]}
        >
          {author.name}
        </AppText>
        <AppText
          testID="post-editor-role"
          numberOfLines={1}
          style={[textStyles.bodyXXS, { color: colors.content.secondary, marginTop: units.h(4) }]}
        >
          {author.role}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Relies on a provider above it for one of the two write blocs, and on being mounted anew for
 * another post, because the fields take their starting values from args once.
 */
function Editor({ args, readFileLength = readImageFileLength }: CreatePostViewProps) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  const createBloc = useOptionalBloc(CreatePostBloc);
  const editBloc = useOptionalBloc(EditPostBloc);
  // Both blocs share the same state type, so the loading flag and the listener below serve either
  // mode. Submitting still goes to the specific bloc, as the events differ.
  const bloc: BlocBase<PostWriteState> | null = editBloc ?? createBloc;
  if (bloc === null) throw new Error('The post editor needs its state holder');
  const loading = useBlocSelector(bloc, (state) => state.type === 'loading');
  // Null stands for a new post; the draft rules take it as the original to compare with.
  const editing = args.mode === 'edit' ? args.post : null;
  const [title, setTitle] = useState(editing?.title ?? '');
  // The initializer is a function so that the body is decoded at mount and not on every keystroke.
  // A new post passes undefined here.
  const [text, setText] = useState(() => decodePostBody(editing?.content));
  // Pictures already on the server and files picked now live in separate lists, since an edit
  // sends them in separate fields.
  const [keepUrls, setKeepUrls] = useState<readonly string[]>(editing?.imageUrls ?? []);
  const [newImages, setNewImages] = useState<readonly PickedImage[]>([]);
  const { dialog, ask } = useConfirmDialog();
  const mounted = useMountedRef();
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees that a pick is running.
  const picking = useRef(false);

  const draft: PostDraft = {
    title,
    text,
    keepImageUrls: keepUrls,
    newImageCount: newImages.length,
  };
  const canSubmit = canSubmitPost(draft, editing);

  // Popping with true tells the opener that something was saved; closing by hand pops without a
  // value. A failure leaves the page and the draft as they are, so the user can submit again.
  useBlocListener(bloc, (state) => {
    if (state.type === 'success') navigator.pop(true);
    else if (state.type === 'failure') AppToast.showError(state.message);
  });

  // Does nothing while a save runs, so the page is still there to hear the result. An untouched
  // draft closes at once; otherwise the user must confirm the loss.
  const onClose = async () => {
    if (loading) return;
    if (!hasPostDraft(draft, editing)) {
      navigator.pop();
      return;
    }
    const discard = await ask({
      title: tr('event.detail.posts.discardTitle'),
      message: tr('event.detail.posts.discardMessage'),
      keepLabel: tr('event.detail.posts.discardCancel'),
      confirmLabel: tr('event.detail.posts.discardConfirm'),
      confirmColor: colors.content.brand,
    });
    // The answer may come long after the question, so the page must still be mounted; otherwise
    // the pop would hit whatever page is on top by then.
    if (discard && mounted.current) navigator.pop();
  };

  // The system back asks like the close button, and waits while a save runs.
  useSystemBack(() => {
    // The close handler is asynchronous, so true is returned at once, before it is known whether
    // the user will discard the draft.
    void onClose();
    return true;
  });

  // The checks repeat what the disabled button already expresses, so a press that slips in before
  // the next render sends nothing once this render's values forbid it.
  const onSubmit = () => {
    if (!canSubmit || loading) return;
    Keyboard.dismiss();
    // The field holds plain lines, while the server gets markup: the text is trimmed and escaped,
    // and its inner line ends become breaks in one paragraph. decodePostBody is the way back when
    // a post is opened for editing.
    const content = encodePostBody(text);
    const imagePaths = newImages.map((image) => image.uri);
    // Checking the mode here also narrows args: placement and the two owner ids exist for a new
    // post, the post itself for an edit.
    if (args.mode === 'create') {
      createBloc?.add(
        CreatePostEvent.submit({
          eventId: args.eventId,
          title: title.trim(),
          content,
          placement: args.placement,
          standingId: args.standingId,
          teamId: args.teamId,
          imagePaths,
        }),
      );
    } else {
      editBloc?.add(
        EditPostEvent.submit({
          eventId: args.eventId,
          articleId: args.post.id,
          // An emptied title is sent empty, so it is cleared on the server too.
          title: title.trim(),
          content,
          keepImageUrls: keepUrls,
          newImagePaths: imagePaths,
          removeAllImages: removesAllImages(draft, args.post),
        }),
      );
    }
  };

  // Picks pictures, measures them and adds those that fit. One pick runs at a time, and the free
  // places are counted before the picker opens. With 8 kept and none new, 2 are free, so the
  // picker is asked for at most 2.
  const addImages = async () => {
    if (loading || picking.current) return;
    const free = imagesFree(keepUrls.length, newImages.length);
    if (free <= 0) return;
    picking.current = true;
    try {
      // No result from the picker is treated like an empty choice, and the function ends without a
      // message.
      const picked = (await AppImagePicker.pickMulti({ limit: free }))?.files ?? [];
      if (picked.length === 0) return;
      // The picker may return more than the limit it was given, so the surplus is cut before any
      // file is measured. Sizes are then matched to the pictures by position, which is why both
      // come from this same shortened list.
      const taken = picked.slice(0, free);
      const sizes = await Promise.all(taken.map((image) => sizeOf(image, readFileLength)));
      const { accepted, tooLarge } = acceptPickedImages(taken, free, sizes);
      // The picker and the size reads both take time, so the page may have closed meanwhile;
      // neither a toast nor a state change should follow then.
      if (!mounted.current) return;
      // One toast covers the whole pick, however many files were too large, and the accepted ones
      // are still added below.
      if (tooLarge > 0) AppToast.showError('shared.imageFileTooLarge');
      if (accepted.length > 0) setNewImages((list) => [...list, ...accepted]);
    } catch (error) {
      if (mounted.current) AppToast.showError(userMessageOf(error));
    } finally {
      // Runs on the early returns and after errors too. Without it, one cancelled or failed pick
      // would block the add button until the editor is opened again.
      picking.current = false;
    }
  };

  // Hands both picture lists to the page for editing them and waits for its answer. Leaving that
  // page without a result keeps the lists as they were; a result replaces both of them whole, so
  // pictures removed there disappear here as well.
  const openEditImages = async () => {
    if (loading) return;
    const edit: PostImagesEdit = { keepUrls, newImages };
    const result = await navigator.push<PostImagesEdit>(RoutePaths.editPostImages, edit);
    if (!result || !mounted.current) return;
    setKeepUrls(result.keepUrls);
    setNewImages(result.newImages);
  };

  const brand = colors.content.brand;
  // While a save runs, a spinner takes the place of the submit button, and the close, picture and
  // add controls are disabled. The text fields cap their input inside a state updater, so previous
  // is the latest value even when changes arrive quickly. Taps on controls within the scroll area
  // work with the keyboard open, and the add bar carries the bottom inset because it is the last
  // row.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary, paddingTop: insets.top }}>
      <View
        style={{
          height: units.h(56),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: units.w(8),
          borderBottomWidth: 1,
          borderBottomColor: colors.border.base,
        }}
      >
        <Pressable
          testID="post-editor-close"
          accessibilityRole="button"
          accessibilityLabel={tr('shared.close')}
          disabled={loading}
          hitSlop={8}
          onPress={() => void onClose()}
          style={{ padding: units.w(8) }}
        >
          <AppGlyph name={AppGlyphs.close} size={units.sp(24)} color={colors.content.primary} />
        </Pressable>
        <AppText
          numberOfLines={1}
          style={[
            textStyles.headerM,
            { flex: 1, textAlign: 'center', color: colors.content.primary },
          ]}
        >
          {args.mode === 'create' ? args.targetName : tr('event.detail.posts.postDetail')}
        </AppText>
        <View style={{ minWidth: units.w(56), alignItems: 'flex-end', paddingRight: units.w(8) }}>
          {loading ? (
            <ActivityIndicator testID="post-editor-saving" size="small" color={brand} />
          ) : (
            <Pressable
              testID="post-editor-submit"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canSubmit }}
              disabled={!canSubmit}
              onPress={onSubmit}
              hitSlop={8}
            >
              <AppText
                style={[
                  textStyles.subHeaderXS,
                  { color: canSubmit ? brand : withAlpha(brand, 0.4) },
                ]}
              >
                {tr(args.mode === 'create' ? 'event.detail.posts.publish' : 'shared.save')}
              </AppText>
            </Pressable>
          )}
        </View>
      </View>
      <AuthorRow args={args} />
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingTop: units.h(12), paddingBottom: units.h(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          testID="post-editor-title"
          value={title}
          onChangeText={(next) => setTitle((previous) => capped(capTitle, previous, next))}
          placeholder={tr('event.detail.posts.titleHint')}
          placeholderTextColor={colors.content.tertiary}
          autoCapitalize="sentences"
          allowFontScaling={false}
          style={[
            textStyles.subHeaderM,
            { color: colors.content.primary, marginHorizontal: units.w(16), padding: 0 },
          ]}
        />
        <TextInput
          testID="post-editor-text"
          value={text}
          onChangeText={(next) => setText((previous) => capped(capText, previous, next))}
          placeholder={tr('event.detail.posts.descriptionHint')}
          placeholderTextColor={colors.content.tertiary}
          multiline
          autoCapitalize="sentences"
          allowFontScaling={false}
          style={[
            textStyles.bodyS,
            {
              color: colors.content.primary,
              marginHorizontal: units.w(16),
              marginTop: units.h(8),
              padding: 0,
              minHeight: units.h(80),
              textAlignVertical: 'top',
            },
          ]}
        />
        {keepUrls.length + newImages.length > 0 ? (
          <View style={{ marginTop: units.h(12) }}>
            <PostPreviewGrid
              keepUrls={keepUrls}
              newImages={newImages}
              disabled={loading}
              onEdit={() => void openEditImages()}
            />
          </View>
        ) : null}
      </ScrollView>
      <Pressable
        testID="post-editor-add-image"
        accessibilityRole="button"
        disabled={loading}
        onPress={() => void addImages()}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: units.w(8),
          borderTopWidth: 1,
          borderTopColor: colors.border.base,
          paddingHorizontal: units.w(8),
          paddingTop: units.h(4),
          paddingBottom: units.h(4) + insets.bottom,
          opacity: loading ? 0.5 : 1,
        }}
      >
        <View style={{ padding: units.w(8) }}>
          <AppGlyph name="image-outline" size={units.sp(24)} color={colors.content.secondary} />
        </View>
        <AppText style={[textStyles.bodyS, { color: colors.content.secondary }]}>
          {tr('event.detail.posts.addImage')}
        </AppText>
      </Pressable>
      {dialog}
    </View>
  );
}

/** The full-screen post editor: a new post for a feed, or an edit of one post. */
export function CreatePostView(props: CreatePostViewProps) {
  // Both makers are looked up in either mode, because hooks may not depend on a condition; just
  // the one for the current mode is handed to a provider.
  const makeEditPostBloc = useDependency(makerOf(EditPostBloc));
  const makeCreatePostBloc = useDependency(makerOf(CreatePostBloc));
  // The provider has to sit above the editor, which finds its bloc through context and throws when
  // neither is there.
  return props.args.mode === 'edit' ? (
    <BlocProvider create={makeEditPostBloc}>
      <Editor {...props} />
    </BlocProvider>
  ) : (
    <BlocProvider create={makeCreatePostBloc}>
      <Editor {...props} />
    </BlocProvider>
  );
}
