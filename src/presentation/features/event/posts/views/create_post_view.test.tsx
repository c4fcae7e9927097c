/*
 * Drives the post editor through its rendered controls and checks what it sends, shows and pops.
 * The harness renders the view and hands back recorded writes and navigator calls, while the image
 * picker is replaced by a mock that each picture test sets up for itself. Between them the tests
 * cover creating, editing, closing with and without a draft, the title cap, picture limits and the
 * translated error toasts. Timers are flushed after a press that starts asynchronous work, before
 * the outcome is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UnknownException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import { Failure } from '@/core/result/result';
import { ArticlePlacement } from '@/shared/constants/article_placement';
import { AppImagePickerResult } from '@/shared/widgets/image_picker/app_image_picker_result';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { post, renderPostScreen } from '../../testing/post_screen_harness';
import { POST_IMAGE_TOO_LARGE } from '../widgets/editor/post_image_rules';
import { CreatePostView } from './create_post_view';
import type { PostEditorArgs } from './post_editor_args';
import { flushRenderTimers } from '../../../../../../test/utils/render';

// Fonts report as loaded from the start, and the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
const mockPickMulti = jest.fn();
// Jest lifts this call above the constants, so the arrow function matters: it looks up
// mockPickMulti when the picker is used, not when the factory runs. The mock prefix in the name is
// what Jest allows a lifted factory to refer to.
jest.mock('@/shared/widgets/image_picker/app_image_picker', () => ({
  AppImagePicker: { pickMulti: (options: unknown) => mockPickMulti(options) },
}));

const createArgs: PostEditorArgs = {
  mode: 'create',
  eventId: '301',
  targetName: 'Kovira Run',
  placement: ArticlePlacement.standing,
  standingId: '11',
  teamId: null,
  roleLabel: 'Owner',
};

const submit = () => screen.getByTestId('post-editor-submit');
/**
 * The strict comparison makes a missing accessibility state count as not enabled, so a button that
 * lost that state fails the test.
 */
const isEnabled = () => submit().props.accessibilityState?.disabled === false;

describe('CreatePostView', () => {
  // Puts the spied toast method back, so call counts from one test do not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  // A title alone is not enough to publish; the text is what enables the button. Outer blanks and
  // line ends are trimmed from both fields, the less-than sign and the ampersand are escaped, and
  // the one inner line end becomes a break inside the paragraph.
  it('publishes the text as one escaped paragraph and closes with true', async () => {
    const { writes, navigator } = renderPostScreen(<CreatePostView args={createArgs} />);
    fireEvent.changeText(screen.getByTestId('post-editor-title'), '  Race day  ');
    expect(isEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('post-editor-text'), '\n a < b & c\nsee you \n');
    expect(isEnabled()).toBe(true);
    fireEvent.press(submit());
    await flushRenderTimers();
    expect(writes.creates).toEqual([
      {
        eventId: '301',
        title: 'Race day',
        content: '<p>a &lt; b &amp; c<br>see you</p>',
        placement: ArticlePlacement.standing,
        standingId: '11',
        teamId: null,
        imagePaths: [],
      },
    ]);
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: true }]);
  });

  // The second row has a title but no text: too little to publish, yet already a draft worth
  // asking about.
  it.each([
    ['untouched, closes at once', null, false],
    ['with a title only, asks first', 'Draft', true],
  ])('closing %s', async (_, title, asks) => {
    const { navigator } = renderPostScreen(<CreatePostView args={createArgs} />);
    if (title) fireEvent.changeText(screen.getByTestId('post-editor-title'), title);
    // The async act lets the promise inside the close handler run on, so either the pop or the
    // dialog is there to check.
    await act(async () => fireEvent.press(screen.getByTestId('post-editor-close')));
    if (!asks) {
      expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
      return;
    }
    // Nothing may have popped while the question is still open. After the confirmation the pop
    // carries no value, which sets it apart from the true sent after a save.
    expect(navigator.calls).toEqual([]);
    await act(async () =>
      fireEvent.press(screen.getByText(tr('event.detail.posts.discardConfirm'))),
    );
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
  });

  // Each of these emoji takes two UTF-16 units, so 160 of them have a string length of 320.
  // Array.from splits by code point, which gives 150 for the capped title where length would say
  // 300.
  it('caps the title at 150 code points, counting an emoji once', () => {
    renderPostScreen(<CreatePostView args={createArgs} />);
    fireEvent.changeText(screen.getByTestId('post-editor-title'), '😀'.repeat(160));
    expect(Array.from(screen.getByTestId('post-editor-title').props.value as string)).toHaveLength(
      150,
    );
  });

  // The body holds a doubly escaped less-than sign. Decoding must undo one level only, so the
  // field shows the four characters of the entity and not the sign itself; saving escapes the
  // ampersand again. The upper-case tags are read as well, and come back in lower case.
  it('edits a post: opens its body as plain lines, saves nothing unchanged, sends a cleared title empty', async () => {
    const edited = post({
      id: 'p7',
      title: 'Old',
      content: '<P>Hi &amp;lt;3<BR/>there</P>',
      imageUrls: ['https://cdn.kovira.vn/a.jpg'],
      pinned: true,
    });
    const { writes } = renderPostScreen(
      <CreatePostView args={{ mode: 'edit', eventId: '301', post: edited }} />,
    );
    expect(screen.getByTestId('post-editor-text').props.value).toBe('Hi &lt;3\nthere');
    expect(isEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('post-editor-title'), '');
    expect(isEnabled()).toBe(true);
    fireEvent.press(submit());
    await flushRenderTimers();
    expect(writes.updates).toEqual([
      {
        articleId: 'p7',
        changes: {
          title: '',
          content: '<p>Hi &amp;lt;3<br>there</p>',
          keepImageUrls: ['https://cdn.kovira.vn/a.jpg'],
          newImagePaths: [],
          removeAllImages: false,
        },
      },
    ]);
  });

  // With 8 pictures kept, 2 places are free, but the mock returns three files despite the limit.
  // The third is cut off first, then the one exactly at the too-large size is dropped, and the one
  // a byte smaller passes. The third does not move up into the place left free.
  it('takes only the pictures that fit, drops a file too large with one toast', async () => {
    const kept = Array.from({ length: 8 }, (_, i) => `https://cdn.kovira.vn/${i}.jpg`);
    const file = (name: string, size: number) => ({
      uri: `file:///picked/${name}.jpg`,
      width: 800,
      height: 600,
      pickedSize: size,
    });
    const pick = mockPickMulti.mockResolvedValue(
      new AppImagePickerResult([
        file('big', POST_IMAGE_TOO_LARGE),
        file('ok', POST_IMAGE_TOO_LARGE - 1),
        file('third', 10),
      ]),
    );
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const { writes } = renderPostScreen(
      <CreatePostView
        args={{
          mode: 'edit',
          eventId: '301',
          post: post({ content: '<p>x</p>', imageUrls: kept }),
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('post-editor-add-image'));
    await flushRenderTimers();
    expect(pick).toHaveBeenCalledWith({ limit: 2 });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('shared.imageFileTooLarge');
    fireEvent.press(submit());
    await flushRenderTimers();
    expect(writes.updates[0]?.changes).toMatchObject({
      keepImageUrls: kept,
      newImagePaths: ['file:///picked/ok.jpg'],
    });
  });
  // Both errors must end in the same message key, so the raw text of an exception never reaches
  // the user.
  it.each([
    ['a failing picker', new Error('Photo access denied'), 'errorMessage.unknownError'],
    ['an error without a message', new TypeError(''), 'errorMessage.unknownError'],
  ])('says %s translated, never its own text', async (_name, error, key) => {
    mockPickMulti.mockRejectedValue(error);
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    renderPostScreen(<CreatePostView args={createArgs} />);
    fireEvent.press(screen.getByTestId('post-editor-add-image'));
    await flushRenderTimers();
    expect(toast).toHaveBeenCalledWith(key);
  });

  it('says a refused post write translated', async () => {
    const { writes } = renderPostScreen(<CreatePostView args={createArgs} />);
    // Makes the submitted write come back as a Failure, which takes the path through the bloc's
    // failure state instead of a thrown error.
    (writes as { execute: unknown }).execute = async () =>
      new Failure(new UnknownException('Request failed'));
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    fireEvent.changeText(screen.getByTestId('post-editor-title'), 'Race day');
    fireEvent.changeText(screen.getByTestId('post-editor-text'), 'Hello');
    fireEvent.press(submit());
    await flushRenderTimers();
    expect(toast).toHaveBeenCalledWith('errorMessage.unknownError');
  });
});
