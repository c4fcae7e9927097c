/*
 * Runs one set of tests over both story services, from shareImage through the real channel code
 * down to a fake native module. The table of services pairs each with its channel name and result
 * class, so a case written once checks both. Most cases pass a channel of their own; the last
 * shareImage case uses the default one and therefore has to change the shared NativeModules.
 */
import { NativeModules } from 'react-native';

import { FacebookStoryResult } from './facebook_story_result';
import { FacebookStoryService } from './facebook_story_service';
import { InstagramStoryResult } from './instagram_story_result';
import { InstagramStoryService } from './instagram_story_service';
import {
  FACEBOOK_STORY_CHANNEL,
  INSTAGRAM_STORY_CHANNEL,
  type StoryChannel,
} from './story_channel';
import { createStoryChannel } from './story_channels';

const PATH = '/tmp/share_1714543200000.png';

const services = [
  {
    name: 'FacebookStoryService',
    channelName: FACEBOOK_STORY_CHANNEL,
    share: (path: string, channel?: StoryChannel) => FacebookStoryService.shareImage(path, channel),
    results: FacebookStoryResult,
  },
  {
    name: 'InstagramStoryService',
    channelName: INSTAGRAM_STORY_CHANNEL,
    share: (path: string, channel?: StoryChannel) =>
      InstagramStoryService.shareImage(path, channel),
    results: InstagramStoryResult,
  },
] as const;

/** The service's channel over a native module whose shareImage does what `answer` does. */
function nativeBridge(channelName: string, answer: (args: unknown) => Promise<unknown>) {
  const shareImage = jest.fn(answer);
  // The module map holds this one channel name, so a service that reached for a module of another
  // name would get notAvailable instead of the answer.
  return {
    shareImage,
    channel: createStoryChannel(channelName, { [channelName]: { shareImage } }),
  };
}

describe.each(services)('$name.shareImage', ({ channelName, share, results }) => {
  it('sends "shareImage" with the path on its own channel', async () => {
    const bridge = nativeBridge(channelName, async () => 'success');

    expect(await share(PATH, bridge.channel)).toBe(results.success);
    expect(bridge.shareImage).toHaveBeenCalledWith({ path: PATH });
  });

  // Replies are compared strictly: "SUCCESS" differs from "success" in case, so it ends as failed,
  // as do null and 1.
  it.each([
    ['"success"', 'success', 'success'],
    ['"appNotInstalled"', 'appNotInstalled', 'appNotInstalled'],
    ['"SUCCESS" (another case)', 'SUCCESS', 'failed'],
    ['null', null, 'failed'],
    ['a number', 1, 'failed'],
  ] as const)('maps the reply %s', async (_label, reply, expected) => {
    const bridge = nativeBridge(channelName, async () => reply);

    expect(await share(PATH, bridge.channel)).toBe(results[expected]);
  });

  it('reads an error raised by the native side as failed', async () => {
    // The string `code` is what marks an error as raised by the native side. Without it, as with
    // the TypeError in the next test, the channel rethrows.
    const nativeError = Object.assign(new Error('Composer refused'), { code: 'SHARE_ERROR' });
    const bridge = nativeBridge(channelName, () => Promise.reject(nativeError));

    expect(await share(PATH, bridge.channel)).toBe(results.failed);
  });

  it('passes any other error on to the caller', async () => {
    const bridge = nativeBridge(channelName, () => Promise.reject(new TypeError('bad argument')));

    await expect(share(PATH, bridge.channel)).rejects.toThrow('bad argument');
  });

  it('fails the call with a missing-implementation error when the module lacks the method', async () => {
    // The module is there but empty, which rejects the call; a module that is absent altogether is
    // answered with notAvailable instead.
    const channel = createStoryChannel(channelName, { [channelName]: {} });

    await expect(share(PATH, channel)).rejects.toThrow(
      `No implementation found for method shareImage on channel ${channelName}`,
    );
  });

  it('reports the other app as not installed, without throwing, when the module is missing', async () => {
    expect(await share(PATH, createStoryChannel(channelName, {}))).toBe(results.appNotInstalled);
  });

  it('talks to the native module named like its channel by default', async () => {
    const modules = NativeModules as Record<string, unknown>;
    // This first call already creates and caches the service's default channel. The second call
    // still finds the module added below, because the channel looks the module up at each call and
    // not when it is created.
    expect(await share(PATH)).toBe(results.appNotInstalled);
    const shareImage = jest.fn(async () => 'success');
    modules[channelName] = { shareImage };
    try {
      expect(await share(PATH)).toBe(results.success);
      expect(shareImage).toHaveBeenCalledWith({ path: PATH });
    } finally {
      // NativeModules is shared by the tests of this run, so the entry has to go even when an
      // expectation fails.
      delete modules[channelName];
    }
  });
});

describe('story result text forms', () => {
  it.each([
    [FacebookStoryResult.appNotInstalled, 'FacebookStoryResult.appNotInstalled'],
    [InstagramStoryResult.failed, 'InstagramStoryResult.failed'],
  ])('%s', (result, text) => {
    expect(String(result)).toBe(text);
  });
});
