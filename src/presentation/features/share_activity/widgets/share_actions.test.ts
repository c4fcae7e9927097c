/*
 * Runs the share actions against fakes and checks two things for each run: which outside calls
 * were made, in what order, and which toast the user got. Each test builds its own fakes, so no
 * log or permission carries over to the next. The options replace single steps with failing ones,
 * and the actions are expected to turn those failures into toasts.
 */
import { ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import {
  type ShareImagePlatform,
  ShareSheetUnavailableError,
} from '@/core/services/share/share_image_platform';
import type { StoryShareOutcome } from '@/core/services/story';
import { type ShareDeps, ShareActions } from './share_actions';

/**
 * The actions hand these bytes on without reading them, so a few are enough; only null means that
 * there is no picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * A fixed clock makes the temporary file name predictable, here share_1714543200123.png.
 */
const NOW = 1_714_543_200_123;

/**
 * With no options the run goes well: access is there, files can be shared, the link is a Success
 * and the story answers 'success'. The log takes the platform and story calls in order, while
 * toasts are kept apart, so a test can expect no calls and still check the message.
 */
function fakes(
  options: {
    story?: () => Promise<StoryShareOutcome>;
    granted?: boolean;
    grantOnRequest?: boolean;
    saveImage?: () => Promise<void>;
    shareFile?: () => Promise<void>;
    supportsFiles?: boolean;
    shareText?: () => Promise<void>;
    link?: Result<string>;
  } = {},
) {
  const log: string[] = [];
  const toasts: string[] = [];
  // Kept outside the gallery object because a request changes it: granted false with
  // grantOnRequest true makes hasAccess answer false and requestAccess answer true.
  let granted = options.granted ?? true;
  const platform: ShareImagePlatform = {
    writeTempFile: async (name) => {
      log.push(`write ${name}`);
      return `/cache/${name}`;
    },
    // Present for the interface only; none of the actions lists or deletes temporary files.
    listTempFiles: async () => [],
    deleteTempFile: async () => {},
    gallery: {
      // Leaves no log entry, so the case with access starts at 'write'.
      hasAccess: async () => granted,
      requestAccess: async () => {
        log.push('request access');
        granted = options.grantOnRequest ?? false;
        return granted;
      },
      saveImage: async (path) => {
        // Logged before the option runs, so a save that rejects still shows up as a step.
        log.push(`save ${path}`);
        await options.saveImage?.();
      },
    },
    shareSheet: {
      supportsFiles: () => options.supportsFiles ?? true,
      shareFile: async (path, mime) => {
        log.push(`share ${path} ${mime}`);
        await options.shareFile?.();
      },
      shareText: async (text) => {
        log.push(`share text ${text}`);
        await options.shareText?.();
      },
    },
    copyText: async (text) => {
      log.push(`copy ${text}`);
      return true;
    },
  };
  const story = async (path: string) => {
    log.push(`story ${path}`);
    // The option is looked up at call time, and a rejecting one passes its error straight on to
    // the action.
    return (options.story ?? (async () => 'success' as const))();
  };
  const deps: ShareDeps = {
    platform,
    shareLink: async () => options.link ?? new Success('https://kovira.vn/activities/70001'),
    instagramStory: story,
    facebookStory: story,
    now: () => NOW,
    toast: {
      // Errors arrive as translation keys and successes as text already translated, which is why
      // the expected toasts look different.
      showError: (key) => toasts.push(`error ${key}`),
      showSuccess: (text) => toasts.push(`success ${text}`),
    },
  };
  return { deps, log, toasts };
}

const captured = async () => PNG;
const nothing = async () => null;

// Both targets go through the same steps, so one suite covers them. The prefix picks the message
// keys: 'ig' expects shareActivity.igNotInstalled where 'fb' expects shareActivity.fbNotInstalled.
describe.each([
  ['Instagram', ShareActions.instagramStory, 'ig'],
  ['Facebook', ShareActions.facebookStory, 'fb'],
] as const)('sharing to a %s story', (_name, share, prefix) => {
  it.each([
    ['success', async (): Promise<StoryShareOutcome> => 'success', []],
    [
      'appNotInstalled',
      async (): Promise<StoryShareOutcome> => 'appNotInstalled',
      [`error shareActivity.${prefix}NotInstalled`],
    ],
    [
      'failed',
      async (): Promise<StoryShareOutcome> => 'failed',
      [`error shareActivity.${prefix}ShareFailed`],
    ],
    // A bridge that lacks the method rejects; the toast still says it failed.
    [
      'a rejected call',
      (): Promise<StoryShareOutcome> => Promise.reject(new Error('No implementation found')),
      [`error shareActivity.${prefix}ShareFailed`],
    ],
  ] as const)('answering %s: file first, then the toast', async (_label, story, toasts) => {
    const run = fakes({ story });

    // A rejected story call must not reach the caller, as the option sheet starts the action
    // without awaiting it.
    await expect(share(run.deps, captured)).resolves.toBeUndefined();

    // Comparing the whole list checks the order and the hand-over too: the story gets the path
    // that writeTempFile returned, not the bare name.
    expect(run.log).toEqual([`write share_${NOW}.png`, `story /cache/share_${NOW}.png`]);
    expect(run.toasts).toEqual(toasts);
  });

  it('writes nothing when the card could not be drawn', async () => {
    const run = fakes();
    await share(run.deps, nothing);
    // Without bytes the action stops before the write, so the story target is not called either.
    expect(run.log).toEqual([]);
    expect(run.toasts).toEqual([`error shareActivity.${prefix}ShareFailed`]);
  });
});

describe('saving to the gallery', () => {
  it.each([
    ['with access', { granted: true }, ['write', 'save'], 'success Đã lưu ảnh.'],
    [
      'asking first and granted',
      { granted: false, grantOnRequest: true },
      ['request', 'write', 'save'],
      'success Đã lưu ảnh.',
    ],
    [
      'asking first and refused',
      { granted: false, grantOnRequest: false },
      ['request'],
      'error shareActivity.saveImageFailed',
    ],
    [
      'a failing gallery',
      { saveImage: () => Promise.reject(new Error('No space left')) },
      ['write', 'save'],
      'error shareActivity.saveImageFailed',
    ],
  ] as const)('%s', async (_label, options, steps, toast) => {
    const run = fakes(options);
    await expect(ShareActions.saveToGallery(run.deps, captured)).resolves.toBeUndefined();
    // Keeps the first word of each entry, so 'save /cache/share_1714543200123.png' is compared as
    // 'save' and 'request access' as 'request'.
    expect(run.log.map((line) => line.split(' ')[0])).toEqual(steps);
    expect(run.toasts).toEqual([toast]);
  });
});

describe('the system share sheet', () => {
  it.each([
    ['closed by the user', { shareFile: async () => {} }, []],
    [
      'cancelled',
      {
        // This error counts as a cancel twice over, by its name and by the word in its message;
        // either one would keep the toast away.
        shareFile: () =>
          Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })),
      },
      [],
    ],
    [
      'failing',
      { shareFile: () => Promise.reject(new Error('Permission denied')) },
      ['error shareActivity.shareFailed'],
    ],
  ] as const)('%s', async (_label, options, toasts) => {
    const run = fakes(options);
    await expect(ShareActions.shareOther(run.deps, captured)).resolves.toBeUndefined();
    // Checked with toContain because the write of the temporary file is logged ahead of it.
    expect(run.log).toContain(`share /cache/share_${NOW}.png image/png`);
    expect(run.toasts).toEqual(toasts);
  });

  it('says so where the browser cannot share files', async () => {
    const run = fakes({ supportsFiles: false });
    await ShareActions.shareOther(run.deps, captured);
    // Support is asked for before the capture, so no temporary file is left behind for a share
    // that cannot happen.
    expect(run.log).toEqual([]);
    expect(run.toasts).toEqual(['error shareActivity.shareSheetUnavailable']);
  });
});

describe('the activity link', () => {
  it('is copied, then confirmed', async () => {
    const run = fakes();
    await ShareActions.copyLink(run.deps, run.deps.shareLink('70001'));
    expect(run.log).toEqual(['copy https://kovira.vn/activities/70001']);
    expect(run.toasts).toEqual(['success Đã sao chép liên kết.']);
  });

  it.each([
    ['copying', ShareActions.copyLink],
    ['sharing', ShareActions.shareLinkText],
  ] as const)('shows the link error when %s without a link', async (_label, action) => {
    // Both actions look at the result before they touch the platform, so a Failure leaves the log
    // empty.
    const run = fakes({ link: new Failure(new ServerException('Activity not found')) });
    await action(run.deps, run.deps.shareLink('70001'));
    expect(run.log).toEqual([]);
    expect(run.toasts).toEqual(['error shareActivity.copyLinkFailed']);
  });

  it('says so when the link cannot go to a share sheet here', async () => {
    // This error class has its own message; any other error that is not a cancel would end as
    // shareActivity.shareFailed.
    const run = fakes({ shareText: () => Promise.reject(new ShareSheetUnavailableError()) });
    await ShareActions.shareLinkText(run.deps, run.deps.shareLink('70001'));
    expect(run.toasts).toEqual(['error shareActivity.shareSheetUnavailable']);
  });
});
