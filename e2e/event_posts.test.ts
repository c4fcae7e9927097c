/*
 * Drives a signed-in browser through the posts and sharing of event 301, and checks both what the
 * page shows and what the backend received. The setup before each test replaces the shared page
 * and error list, so the helpers and table callbacks read them only when called. The post tests
 * find their own post by its title, while the paging test collects card ids as it scrolls. Every
 * test ends by requiring that the page raised no errors.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { browserSession } from './support/browser_session';
import { byTestId } from './support/harness';
import { viText } from './support/translations';
import { waitForScrollStillAt } from './support/waits';

/**
 * The writing test expects two images on the card and two files in the request, so adding or
 * removing a path here changes both counts.
 */
const PHOTOS = [
  join(__dirname, '..', 'assets', 'images', 'kovira.png'),
  join(__dirname, '..', 'assets', 'images', 'map_default.png'),
];
/**
 * Cards are matched by this text as a substring, so no other post on the page may contain it.
 */
const TITLE = 'Buổi chạy sáng chủ nhật';

const session = browserSession();
let page: Page;
let pageErrors: { readonly errors: string[] };

beforeEach(async () => {
  ({ page, pageErrors } = await session.openSignedIn({
    path: '/event-detail?id=301',
    // Granted before the app loads and for its origin alone; the share test needs the read
    // permission to look at the copied link.
    beforeLoad: (opened) =>
      opened.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: session.servers.appUrl,
      }),
  }));
  // The event's popups show once it has loaded; closing them uncovers the page.
  await page.locator(byTestId('event-popup-close')).first().waitFor({ timeout: 20_000 });
  await page.locator(byTestId('event-popup-close')).click();
  // Until the dialog has left the DOM it could still take the clicks meant for the page.
  await page.locator(byTestId('event-popup-dialog')).waitFor({ state: 'detached' });
});

/**
 * A function, because the page differs in each test. The locator queries afresh at every use, so
 * it keeps finding the post after an edit or a pin, as long as the title stays.
 */
const card = (): Locator => page.locator('[data-testid^="post-card-"]', { hasText: TITLE }).first();

async function openOptions(): Promise<void> {
  await card().locator(byTestId('post-options')).click();
}

describe('event posts in the browser', () => {
  it('writes a post with two pictures, edits, pins and deletes it', async () => {
    await page.locator(byTestId('detail-tab-post')).click();
    await page.locator(byTestId('post-create-bar')).click();

    await page.locator(byTestId('post-editor-title')).fill(TITLE);
    await page
      .locator(byTestId('post-editor-text'))
      .fill('Hẹn 5 giờ < 6 giờ & mang nước\nCả nhà nhé');
    // The wait starts before the click that opens the chooser and is awaited later; started
    // afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator(byTestId('post-editor-add-image')).click();
    await page
      .getByText(viText('setting.account.infomation.avatar.gallery'), { exact: true })
      .click();
    await (await chooser).setFiles(PHOTOS);
    await page.locator(byTestId('post-preview-file-1')).waitFor();
    await page.locator(byTestId('post-editor-submit')).click();

    await page.getByText(viText('event.detail.posts.createSuccess')).first().waitFor();
    await card().waitFor();
    await expect(card().locator('[data-testid^="post-image-"]').count()).resolves.toBe(2);
    const created = session.servers.backend.state.events.articles.writes().at(-1);
    // The typed text must arrive as escaped HTML in one paragraph: "<" becomes "&lt;", "&" becomes
    // "&amp;" and the line break becomes "<br>". Other fields of the request are not checked here.
    expect(created?.fields).toContainEqual([
      'content',
      '<p>Hẹn 5 giờ &lt; 6 giờ &amp; mang nước<br>Cả nhà nhé</p>',
    ]);
    expect(created?.files).toHaveLength(2);

    await openOptions();
    await page.locator(byTestId('post-option-edit')).click();
    // Filling replaces the whole text and leaves the title alone, which is what lets the card be
    // found again.
    await page.locator(byTestId('post-editor-text')).fill('Đổi giờ: 6 giờ');
    await page.locator(byTestId('post-editor-submit')).click();
    await page.getByText(viText('event.detail.posts.updateSuccess')).first().waitFor();
    await card().getByText('Đổi giờ: 6 giờ').waitFor();

    await openOptions();
    await page.locator(byTestId('post-option-pin')).click();
    await page.getByText(viText('event.detail.posts.pinSuccess')).first().waitFor();
    await card().locator(byTestId('post-pinned')).waitFor();

    await openOptions();
    await page.locator(byTestId('post-option-delete')).click();
    await page.getByText(viText('event.detail.posts.deleteConfirm'), { exact: true }).click();
    await page.getByText(viText('event.detail.posts.deleteSuccess')).first().waitFor();
    // The locator takes the first match at each look, so this passes only when no card with the
    // title is left.
    await card().waitFor({ state: 'detached' });
    expect(pageErrors.errors).toEqual([]);
  });

  // The tabs are given as functions because the table is built before any page exists.
  it.each([
    ['the event page', 'event-detail', async () => page.locator(byTestId('detail-tab-post'))],
    [
      'a standing page',
      'standing-detail',
      async () => {
        await page.locator(byTestId('standing-card-11')).click();
        return page.locator(byTestId('standing-detail')).locator(byTestId('detail-tab-posts'));
      },
    ],
  ] as const)(
    'puts a new post of %s at the top, under the pinned ones, without a reload',
    async (_name, pageId, postsTab) => {
      await (await postsTab()).click();
      // Cards are looked up inside this page only, since another page mounted beneath it may hold
      // cards too.
      const inPage = page.locator(byTestId(pageId));
      await inPage.locator('[data-testid^="post-card-"]').first().waitFor();
      await inPage.locator(byTestId('post-create-bar')).click();
      await page.locator(byTestId('post-editor-title')).fill(TITLE);
      await page.locator(byTestId('post-editor-text')).fill('Chạy nhẹ 5 km');
      await page.locator(byTestId('post-editor-submit')).click();
      await page.getByText(viText('event.detail.posts.createSuccess')).first().waitFor();
      await inPage.locator('[data-testid^="post-card-"]', { hasText: TITLE }).first().waitFor();

      // The cards in their order on the page, each with whether it is pinned.
      const order = await inPage.locator('[data-testid^="post-card-"]').evaluateAll((cards) =>
        cards
          .map((node) => ({
            top: node.getBoundingClientRect().top,
            pinned: node.querySelector('[data-testid="post-pinned"]') !== null,
            title: node.textContent ?? '',
          }))
          .sort((a, b) => a.top - b.top),
      );
      // With two pinned posts, positions 0 and 1 must be pinned and the new post must be at index
      // 2; with none pinned, it must be at index 0.
      const pinned = order.filter((c) => c.pinned).length;
      expect(order.slice(0, pinned).every((c) => c.pinned)).toBe(true);
      expect(order.findIndex((c) => c.title.includes(TITLE))).toBe(pinned);
      expect(pageErrors.errors).toEqual([]);
    },
  );

  it.each([
    // The event's 45 posts come in three pages as the page nears its end.
    ['the event page', 'event-detail', 45, 30, () => page.locator(byTestId('detail-tab-post'))],
    // The standing's 25 in two; the event page stays mounted underneath.
    [
      'a standing page',
      'standing-detail',
      25,
      20,
      async () => {
        await page.locator(byTestId('standing-card-11')).click();
        return page.locator(byTestId('standing-detail')).locator(byTestId('detail-tab-posts'));
      },
    ],
  ] as const)(
    'pages through every post of %s with only the cards near the screen mounted, under the pinned tab bar',
    async (_name, pageId, total, mountedBound, postsTab) => {
      await (await postsTab()).click();
      const inPage = page.locator(byTestId(pageId));
      await inPage.locator('[data-testid^="post-card-"]').first().waitFor();
      const cardIds = () =>
        inPage
          .locator('[data-testid^="post-card-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // Cards leave the DOM as they scroll away, so the ids are gathered over all rounds; the set
      // ignores those met twice.
      const seen = new Set<string | null>();
      let mostMounted = 0;
      // Wheel events go to whatever lies under the pointer, so it must rest over the list; the
      // same point is used below to tell when scrolling has stopped.
      await page.mouse.move(195, 600);
      // Stops once all posts are seen, or after 60 rounds, so a list that stops loading fails on
      // the count below instead of looping forever.
      for (let i = 0; i < 60 && seen.size < total; i += 1) {
        const mounted = await cardIds();
        mounted.forEach((id) => seen.add(id));
        mostMounted = Math.max(mostMounted, mounted.length);
        await page.mouse.wheel(0, 1200);
        await waitForScrollStillAt(page, 195, 600);
        // At the end of what has loaded, the next page's cards are what the next look needs.
        if ((await cardIds()).join() === mounted.join()) {
          // The selector and the old ids go in as arguments because the function runs in the
          // browser and cannot see this scope. A timeout is swallowed: the next round scrolls
          // again, and the final count decides.
          await page
            .waitForFunction(
              ([selector, before]) =>
                Array.from(document.querySelectorAll(selector))
                  .map((node) => node.getAttribute('data-testid'))
                  .join() !== before,
              [`${byTestId(pageId)} [data-testid^="post-card-"]`, mounted.join()] as const,
              { timeout: 10_000 },
            )
            .catch(() => undefined);
        }
      }
      expect(seen.size).toBe(total);
      // The bound is exclusive: for the event page at most 29 of the 45 cards may be mounted at
      // any look.
      expect(mostMounted).toBeLessThan(mountedBound);

      // Cards scroll under the tab bar, never over it.
      const box = await inPage.locator(byTestId('detail-tab-bar-frame')).boundingBox();
      expect(box).not.toBeNull();
      // Asks the browser what is topmost at the bar's centre; a card drawn over it would have no
      // tab bar among its ancestors.
      const onTop = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="detail-tab-bar-frame"]') !== null,
        { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
      );
      expect(onTop).toBe(true);
      expect(pageErrors.errors).toEqual([]);
    },
  );

  it('shares the event: copies its link and downloads its QR code', async () => {
    await page.locator(byTestId('event-share')).click();
    await page.locator(byTestId('share-option-copy')).click();
    await page.getByText(viText('event.action.copyLinkSuccess')).first().waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https?:\/\/.+301/);

    await page.locator(byTestId('event-share')).click();
    await page.locator(byTestId('share-option-qr')).click();
    await page.locator(byTestId('qr-code')).waitFor();
    // Listening begins before the click, since the download may start at once.
    const download = page.waitForEvent('download');
    await page.locator(byTestId('qr-save')).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^event_qr_\d+\.png$/);
    await page.getByText(viText('event.action.saveQrSuccess')).first().waitFor();
    expect(pageErrors.errors).toEqual([]);
  });
});
