// Spot pages against the demo service: the banner with its gallery, highlights, the rich
// description with a collapsed section, reviews, content sections, quick links, share, the gallery
// grid and full-screen pager, the error view with Retry, and the "/spot/…" app link.
import { readFileSync } from 'node:fs';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import {
  dragByTouch,
  expectSheetListScrollsByTouch,
  recordShares,
  type SharedWindow,
  unmuteStripVideo,
  useE2eFixture,
} from './fixture';
import {
  holdRequests,
  hostLog,
  moduleUrl,
  openInHost,
  pressBackKey,
  sendAppLink,
  setAppAway,
  setConnectivity,
  withLargeText,
} from './harness';
import { tabAlongRow } from './row_focus';
import { fling, pointIn, stroke, swipe, tapWithDrift } from './touch';

/**
 * The tests drive the spot page as a reader would, by tap, swipe, key and app link, and read the
 * result from the page, from the demo service's request log and from the host's message log. Most
 * begin with `openSpot`, which returns once the page's frame has stopped its entering transition.
 * Special replies, held requests and large text are arranged before that, because they must be in
 * place when the page loads. Changes that take time are polled, while something that must not
 * happen gets a short fixed wait before it is looked for.
 */
const fx = useE2eFixture();

/**
 * Rejects when the element does not show within 15 seconds, so a bare await of it works as an
 * assertion.
 */
const visible = (frame: Frame, selector: string) =>
  frame.waitForSelector(selector, { state: 'visible', timeout: 15_000 });

/**
 * Waits for the page's outer element, not for the place itself, so it also serves tests whose
 * first load fails. The second wait lets the entering transition finish, since taps and box
 * readings before that can go wrong.
 */
async function openSpot(id = 'baga-beach'): Promise<Frame> {
  const frame = await openInHost(fx.page, fx.demo, { type: '90', id });
  await visible(frame, '[data-testid="spot-page"]');
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  return frame;
}

describe('spot page', () => {
  it('shows the banner, highlights, the description, reviews, content and the footer; share hands the link on', async () => {
    // Set up before the spot opens, so the share at the end of this test is recorded in
    // `sharedContent` and can be read back.
    await recordShares(fx.page);
    const frame = await openSpot();
    await visible(frame, '[data-testid="spot-banner"]');
    expect(fx.demo.service.log.some((entry) => entry.path === 'places-page/baga-beach')).toBe(true);
    const banner = frame.locator('[data-testid="spot-banner"]');
    // A whole-number rating keeps its decimal.
    await expect.poll(() => banner.getByRole('button', { name: /^Rated 4\.0 out of 5/ }).count()).toBe(1);
    expect(await banner.getByText('Read Reviews').count()).toBe(1);
    expect(await frame.locator('[data-testid="gallery-position"]').first().textContent()).toBe('1/4');
    expect(await banner.getByRole('button', { name: 'Goa Travel Guide' }).count()).toBe(1);
    // The gallery fills the banner's top and the info card overlaps its lower edge.
    const tops = await frame.evaluate(() =>
      ['.spot-banner', '.spot-banner-gallery', '.spot-info-card'].map(
        (selector) => document.querySelector(selector)?.getBoundingClientRect().top ?? Number.NaN,
      ),
    );
    // Both tops are taken relative to the banner's, so the page's own offset drops out: the
    // gallery starts level with it and the card 210 px lower. A missing element gives NaN, which
    // equals neither number.
    expect([tops[1] - tops[0], tops[2] - tops[0]]).toEqual([0, 210]);
    // The travel-guide bar closes the card: its rounded lower edge is the card's own.
    const edges = await frame.evaluate(() =>
      ['.spot-info-card', '.spot-travel-guide'].map(
        (selector) => document.querySelector(selector)?.getBoundingClientRect().bottom ?? Number.NaN,
      ),
    );
    expect(Math.abs(edges[0] - edges[1])).toBeLessThanOrEqual(1);

    // Five highlights and a read-more that opens the whole list.
    await frame.getByText('...Read more').click();
    // The locator is resolved at each use, so it means whichever sheet is presented at that
    // moment.
    const sheet = frame.locator('ion-modal.show-modal');
    await expect.poll(() => sheet.getByText('Nearest station').count()).toBe(1);
    await expectAccessible(frame, { name: 'spot highlights sheet', include: 'ion-modal.show-modal' });
    await fx.page.keyboard.press('Escape');
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });

    // The description: a collapsed section opens on a tap, its heading shown once.
    const body = frame.locator('[data-testid="spot-page"] [data-testid="trip-body"]');
    // Looked up inside the page and by its role, so the section has to be a real button that
    // carries its open state.
    const tile = body.getByRole('button', { name: 'Getting there' });
    expect(await tile.getAttribute('aria-expanded')).toBe('false');
    // Also false when the text is not in the document at all, so the section may either hide its
    // content or leave it out while collapsed.
    expect(await body.getByText('Take a cab from Calangute').isVisible()).toBe(false);
    await tile.click();
    await expect.poll(() => body.getByText('Take a cab from Calangute').isVisible()).toBe(true);
    // A count of exactly one fails both for a missing heading and for one drawn again inside the
    // opened section.
    expect(await body.getByText('Day 1').count()).toBe(1);
    expect(await body.getByText('Calangute Bus Stand').count()).toBe(1);
    expect(await body.getByRole('button', { name: /Play video/ }).count()).toBe(1);
    // An open section's heading keeps the parser's drawing: 15 px, inline, no margins of its own.
    const heading = body.locator('h3', { hasText: 'What to do' });
    expect(
      await heading.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.fontSize, style.display, style.marginTop, style.marginBottom];
      }),
    ).toEqual(['15px', 'inline', '0px', '0px']);

    const reviews = frame.locator('[data-testid="spot-page"] [data-testid="spot-reviews"]');
    // Without `exact`, a name matches by substring, and "View all answers of Meera Iyer" would be
    // counted as well.
    expect(await reviews.getByRole('button', { name: 'Meera Iyer', exact: true }).count()).toBe(1);
    // Only a review that names its trip offers the way to it; the host opens the trip.
    expect(await reviews.getByRole('button', { name: /^View all answers/ }).count()).toBe(1);
    await reviews.getByRole('button', { name: 'View all answers of Meera Iyer' }).click();
    // The arguments are searched as JSON text, so the type and the trip's handle are found at
    // whatever depth they are nested.
    await expect
      .poll(async () =>
        (await hostLog(fx.page)).some(
          (entry) =>
            entry.channel === '0' &&
            entry.method === '0' &&
            JSON.stringify(entry.arguments).includes('"type":"14"') &&
            JSON.stringify(entry.arguments).includes('monsoon-in-goa'),
        ),
      )
      .toBe(true);
    await visible(frame, 'text=Stays near Baga');
    const footer = frame.locator('[data-testid="spot-footer"]');
    // The whole list is compared, so the order of the buttons counts and an extra one fails.
    expect(await footer.getByRole('button').allTextContents()).toEqual([
      'Highlights',
      'Reviews',
      'Gallery',
      'Goa Guide',
      'Plan a trip to Goa',
    ]);
    await expectAccessible(frame, { name: 'spot page' });

    await frame.getByRole('button', { name: 'Share place' }).click();
    // The text is the place's name, a line break and the link with its campaign parameters. The
    // pattern leaves the link's origin open, but the end anchor allows nothing after the last
    // parameter.
    await expect
      .poll(() => frame.evaluate(() => (window as SharedWindow).sharedContent))
      .toEqual({
        text: expect.stringMatching(
          /^Baga Beach\n.*\/spot\/baga-beach\?applink=1&utm_source=app&utm_medium=spot&utm_campaign=app_share$/,
        ),
        title: 'Baga Beach',
      });
  });

  it('keeps highlights and section titles off the screen edge, on the page and in the highlights sheet', async () => {
    const frame = await openSpot();
    await visible(frame, '[data-testid="spot-highlights"]');
    // Gives whole-pixel left edges for all matches. A range around the contents measures where the
    // text begins, which the element's own box would hide when the inset is its padding.
    const left = (selector: string) =>
      frame.evaluate(
        // Where each element's text starts on screen (an inset may be the element's own padding).
        (query) =>
          [...document.querySelectorAll(query)].map((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            return Math.round(range.getBoundingClientRect().left);
          }),
        selector,
      );
    const page = '[data-testid="spot-page"]';
    const lefts = [
      ...(await left(`${page} [data-testid="spot-highlights"] [data-testid="highlight-line"]`)),
      ...(await left(`${page} .spot-content h2`)),
    ];
    // Five highlight lines, "About Baga Beach" and "Reviews".
    expect(lefts.length).toBeGreaterThanOrEqual(7);
    for (const x of lefts) expect(x).toBeGreaterThanOrEqual(15);

    await frame.getByText('...Read more').click();
    await visible(frame, 'ion-modal.show-modal [data-testid="highlight-line"]');
    const sheetLefts = await left('ion-modal.show-modal [data-testid="highlight-line"]');
    // More than the five on the page, so the sheet is shown to hold the whole list and not the
    // same extract.
    expect(sheetLefts.length).toBeGreaterThan(5);
    for (const x of sheetLefts) expect(x).toBeGreaterThanOrEqual(15);
  });

  it('opens the reviews from the rating and from the quick link, and the description from "Highlights"', async () => {
    const frame = await openSpot();
    await frame.getByRole('button', { name: /^Rated 4\.0 out of 5/ }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await expect.poll(() => sheet.getByRole('button', { name: 'Kabir Sethi', exact: true }).count()).toBe(1);
    expect(await sheet.getByRole('heading', { name: 'Baga Beach' }).count()).toBe(1);
    await expectAccessible(frame, { name: 'spot reviews sheet', include: 'ion-modal.show-modal' });
    await fx.page.keyboard.press('Escape');
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });

    // The footer button can be tapped only once the earlier sheet is gone, hence the wait for it
    // to leave the document.
    await frame.locator('[data-testid="spot-footer"]').getByRole('button', { name: 'Highlights' }).click();
    await expect.poll(() => sheet.getByRole('button', { name: 'Getting there' }).count()).toBe(1);
    await expectAccessible(frame, { name: 'spot description sheet', include: 'ion-modal.show-modal' });
  });

  it('a reviewer tapped in the reviews sheet opens the profile in sight: the sheet goes', async () => {
    const frame = await openSpot();
    await frame.getByRole('button', { name: /^Rated 4\.0 out of 5/ }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'Meera Iyer', exact: true }).click();
    const profile = frame.locator('[data-wandrix-page="ProfileMainPage"]');
    // Being in the document is enough at this point, as the profile may still lie under the
    // closing sheet. Whether it is really in front is asked below, at a point on the screen.
    await profile.waitFor({ state: 'attached' });
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });
    // What a finger touches in the middle of the screen is the profile, not a sheet left over it.
    await expect
      .poll(() =>
        frame.evaluate(
          () => document.elementFromPoint(180, 500)?.closest('[data-wandrix-page="ProfileMainPage"]') != null,
        ),
      )
      .toBe(true);
  });

  it('a finger reaches the end of a description longer than the sheet, and drags the sheet from its top', async () => {
    const frame = await openSpot();
    await frame.locator('[data-testid="spot-footer"]').getByRole('button', { name: 'Highlights' }).click();
    const body = frame.locator('ion-modal.show-modal .spot-sheet');
    await body.getByRole('button', { name: 'Getting there' }).waitFor();
    await expectSheetListScrollsByTouch(fx.page, body, 0.8);

    // The description is opened afresh here, so the drags begin at its top and not where the
    // scroll check left it.
    await frame.locator('[data-testid="spot-footer"]').getByRole('button', { name: 'Highlights' }).click();
    await body.getByRole('button', { name: 'Getting there' }).waitFor();
    // Negative distances move the finger up the screen. Three strokes of 250 px give up to 750 px
    // of travel for a description that one stroke may not get to the end of.
    for (let drag = 0; drag < 3; drag += 1) await dragByTouch(fx.page, body, -250);
    await expect
      .poll(() =>
        body.evaluate((area) => {
          // The end counts as reached when the last child's lower edge lies within the window:
          // below its top and not past its bottom.
          const last = area.lastElementChild?.getBoundingClientRect();
          return last !== undefined && last.bottom > 0 && last.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
  });

  it('opens the gallery as a grid, and a tapped cell full screen on that item with its caption', async () => {
    const frame = await openSpot();
    await frame.locator('[data-testid="spot-footer"]').getByRole('button', { name: 'Gallery' }).click();
    await visible(frame, '[data-testid="gallery-grid-page"]');
    const grid = frame.locator('[data-testid="gallery-grid-page"]');
    // The accessible names carry the kind and the position of an item, so this counts photos and
    // videos together.
    await expect.poll(() => grid.getByRole('button', { name: /^Show (photo|video)/ }).count()).toBe(4);
    // A masonry grid in list order: the first two cells side by side, each later one at the top of
    // the column that ends higher, right under that column's last cell.
    await expect
      .poll(() =>
        grid
          .locator('.gallery-cell img')
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    // A cell takes its rows from its height as measured a frame after its picture came in.
    await expect
      .poll(() =>
        grid
          .locator('.gallery-cell')
          .evaluateAll((items) =>
            items.every(
              (item) =>
                (item as HTMLElement).style.gridRowEnd ===
                `span ${Math.max(1, Math.ceil(item.getBoundingClientRect().height))}`,
            ),
          ),
      )
      .toBe(true);
    // Positions are read only after the two waits above. Until its picture is loaded and its row
    // span matches its height, a cell can still move those below it. The span is the height
    // rounded up: a cell 133.3 px high takes 134 rows.
    const cells = await grid.locator('.gallery-cell').evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        return { x: Math.round(box.x), top: box.top, bottom: box.bottom };
      }),
    );
    // Two columns share the 360 px wide screen, so their left edges are 0 and 180.
    expect(cells.slice(0, 2).map((cell) => cell.x)).toEqual([0, 180]);
    // With a precision of 0 the two tops may differ by less than half a pixel.
    expect(cells[1]?.top).toBeCloseTo(cells[0]?.top ?? 0, 0);
    // Keeps the lower end of each column, keyed by the column's left edge, starting from the first
    // two cells.
    const ends = new Map([
      [0, cells[0]?.bottom ?? 0],
      [180, cells[1]?.bottom ?? 0],
    ]);
    for (const cell of cells.slice(2)) {
      // The column that ends higher takes the next cell, and a tie goes to the left. With ends at
      // 240 and 120 the third cell belongs at x 180, top 120; if it is 200 high that column then
      // ends at 320, so the fourth goes to x 0.
      const shorter = (ends.get(0) ?? 0) <= (ends.get(180) ?? 0) ? 0 : 180;
      expect(cell.x).toBe(shorter);
      // The tolerance takes in the fraction of a pixel that rounding each span up to whole rows
      // can add.
      expect(Math.abs(cell.top - (ends.get(shorter) ?? 0))).toBeLessThan(1.5);
      ends.set(shorter, cell.bottom);
    }
    expect(await grid.locator('h1').textContent()).toBe('Baga Beach');
    // The back button keeps to its 60-wide leading box; the title takes the rest of the bar.
    const back = await grid.getByRole('button', { name: 'Back' }).boundingBox();
    const title = await grid.locator('h1').boundingBox();
    // A missing box reads as undefined here and fails the comparison instead of throwing.
    expect(back?.width).toBe(60);
    expect(title?.x).toBe(60);
    expect(title?.width).toBeGreaterThan(200);
    // The bar blurs the cells scrolled under it.
    expect(
      await grid.locator('.gallery-app-bar').evaluate((bar) => getComputedStyle(bar).backdropFilter),
    ).toBe('blur(20px)');
    // The check for accessibility runs on a page at rest; during the transition it could meet a
    // hidden or half-shown one.
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await expectAccessible(frame, { name: 'gallery grid' });

    await grid.getByRole('button', { name: 'Show photo 4 of 4' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    // The fourth cell was tapped, so the counter must start at the fourth item and not at the
    // first.
    await expect.poll(() => sheet.locator('[data-testid="gallery-position"]').textContent()).toBe('4/4');
    expect(await sheet.locator('[data-testid="gallery-caption"]').textContent()).toBe(
      'Night market on Saturday',
    );
    await expectAccessible(frame, { name: 'full-screen gallery', include: 'ion-modal.show-modal' });

    // The pager stands on the tapped item once the opening sheet has its width.
    await expect
      .poll(() => sheet.locator('.gallery-pager').evaluate((pager) => pager.scrollLeft > 0))
      .toBe(true);
    // Swiping back to the first photo moves the chip and the caption with it.
    await sheet.locator('.gallery-pager').evaluate((pager) => {
      // An instant jump passes over no items on the way, so the counter has one clear place to end
      // at.
      pager.scrollTo({ left: 0, behavior: 'instant' });
    });
    await expect.poll(() => sheet.locator('[data-testid="gallery-position"]').textContent()).toBe('1/4');
    expect(await sheet.locator('[data-testid="gallery-caption"]').textContent()).toBe(
      'Sunset over the shacks',
    );
    await sheet.locator('.gallery-pager').evaluate((pager) => {
      // One client width is one page, which puts the second item, the video, in view.
      pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' });
    });
    await expect.poll(() => sheet.locator('[data-testid="gallery-position"]').textContent()).toBe('2/4');
    expect(await sheet.locator('video').count()).toBe(1);
    // Full screen the video's mute chip and the position chip share a line without covering each other.
    const muteChip = sheet.getByRole('button', { name: /^(Mute|Unmute)$/ });
    await muteChip.waitFor({ timeout: 15_000 });
    // Both boxes read in one frame, once the sheet has come to rest: read apart while it still
    // moved, they differed by its last steps.
    const boxes = () =>
      sheet.evaluate((root) => {
        const box = (element: Element | null) => element?.getBoundingClientRect() ?? null;
        // The chip's label changes with the sound, so either name is accepted.
        const mute = box(root.querySelector('button[aria-label="Mute"], button[aria-label="Unmute"]'));
        const position = box(root.querySelector('[data-testid="gallery-position"]'));
        // Gives null until both chips are drawn, which lets the caller go on polling. The lower
        // edges are rounded, since they are compared for equality later, while the sideways values
        // keep their fractions.
        return mute === null || position === null
          ? null
          : {
              mute: { x: mute.x, width: mute.width, bottom: Math.round(mute.bottom) },
              position: { x: position.x, width: position.width, bottom: Math.round(position.bottom) },
            };
      });
    await expect
      .poll(async () => {
        // Two readings with an animation frame between them are compared as text; equal ones mean
        // the sheet has stopped moving.
        const before = await boxes();
        await sheet.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
        return JSON.stringify(before) === JSON.stringify(await boxes());
      })
      .toBe(true);
    const settled = await boxes();
    // Two null readings also compare equal above, so the chips' presence is settled here before
    // their boxes are used.
    if (settled === null) throw new Error('a chip is not shown');
    const { mute, position } = settled;
    // The chips may stand in either order: one has to end where the other begins, or before it.
    expect(mute.x + mute.width <= position.x || position.x + position.width <= mute.x).toBe(true);
    expect(mute.bottom).toBe(position.bottom);
  });

  it('the back key closes the full-screen gallery first, then the grid page; the video stops with its sheet', async () => {
    const frame = await openSpot();
    await frame.locator('[data-testid="spot-footer"]').getByRole('button', { name: 'Gallery' }).click();
    await visible(frame, '[data-testid="gallery-grid-page"]');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    const backKey = () => pressBackKey(fx.page);
    await frame.getByRole('button', { name: 'Show video 2 of 4' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await expect.poll(() => sheet.locator('[data-testid="gallery-position"]').textContent()).toBe('2/4');
    const video = sheet.locator('video');
    // The video has to be playing first, otherwise finding it paused after the sheet closes would
    // prove nothing.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
    await backKey();
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });
    // The first press was spent on the sheet alone, and the grid page is still on the stack.
    expect(await frame.locator('[data-wandrix-page="MediaGalleryGridPage"]').count()).toBe(1);
    // Nothing plays behind the grid once its sheet is gone.
    await expect
      .poll(() => frame.evaluate(() => Array.from(document.querySelectorAll('video')).every((v) => v.paused)))
      .toBe(true);
    // Counts the grid page's own back event in the host's log. Other messages have other
    // arguments, or none, so the fields are read with optional access.
    const backEvents = async () =>
      (await hostLog(fx.page)).filter((entry) => {
        const event = entry.arguments as { name?: string; parameters?: Record<string, string> } | null;
        return entry.method === 'analytics' && event?.parameters?.label === 'media_gallery_back';
      }).length;
    // Closing the sheet must not be reported as leaving the grid, so the count is still zero
    // before the second press.
    expect(await backEvents()).toBe(0);
    await backKey();
    await frame.waitForSelector('[data-wandrix-page="MediaGalleryGridPage"]', { state: 'detached' });
    await visible(frame, '[data-testid="spot-page"]');
    await expect.poll(backEvents).toBe(1);
  });

  it("the full-screen gallery's drag handle pressed by a key or a switch closes it; a finger's tap does not", async () => {
    const frame = await openSpot();
    await frame.locator('[data-testid="spot-footer"]').getByRole('button', { name: 'Gallery' }).click();
    await visible(frame, '[data-testid="gallery-grid-page"]');
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    // Kept as a locator because it is needed twice: to open the sheet, and at the end to see that
    // the focus has returned to it.
    const cell = frame.getByRole('button', { name: 'Show photo 4 of 4' });
    await cell.click();
    const sheet = frame.locator('ion-modal.show-modal');
    await expect.poll(() => sheet.locator('[data-testid="gallery-position"]').textContent()).toBe('4/4');
    // The sheet has one height: the handle is there to be dragged down, a tap on it changes nothing.
    const handle = sheet.getByRole('button', { name: /adjust the size/ });
    await handle.tap();
    // Nothing signals that a tap was ignored, so the sheet gets half a second in which it could
    // have closed.
    await fx.page.waitForTimeout(500);
    expect(await sheet.count()).toBe(1);
    // A switch or a key presses the handle a user steps to: it closes the sheet, not a step that
    // does nothing, and the focus goes back to the cell that opened it.
    await handle.focus();
    await fx.page.keyboard.press('Enter');
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });
    expect(await frame.locator('[data-wandrix-page="MediaGalleryGridPage"]').count()).toBe(1);
    await expect.poll(() => cell.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it("a tap on the strip's video chip mutes and unmutes it and leaves the gallery closed", async () => {
    const frame = await openSpot();
    const strip = frame.locator('[data-testid="spot-banner"] [data-testid="gallery-pager"]');
    // Brings the strip to its second item and turns the sound on; the next check confirms that
    // state, without which a muting tap would show nothing.
    await unmuteStripVideo(strip, '2/4');
    const video = strip.locator('video');
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
    await strip.getByRole('button', { name: 'Mute' }).tap({ timeout: 5_000 });
    // The chip's new label is awaited first, then the element itself is asked, so label and sound
    // must agree.
    await strip.getByRole('button', { name: 'Unmute' }).waitFor();
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
    // Gives a tap that leaked through to the gallery the time to open the grid before the count is
    // taken.
    await fx.page.waitForTimeout(300);
    expect(await frame.locator('[data-wandrix-page="MediaGalleryGridPage"]').count()).toBe(0);
  });

  it("the strip's video pauses while the app is in the background and plays again on return", async () => {
    // Opened by itself, with no feed beneath that would pause it.
    const frame = await openSpot();
    const strip = frame.locator('[data-testid="spot-banner"] [data-testid="gallery-pager"]');
    await unmuteStripVideo(strip, '2/4');
    // Asks the video element itself each time, so it follows what the browser is doing and not
    // what a control shows.
    const playing = () => strip.locator('video').evaluate((video: HTMLVideoElement) => !video.paused);
    await expect.poll(playing).toBe(true);
    // Playing was confirmed just before, so the pause that follows can be put down to the app
    // going away.
    await setAppAway(frame, true);
    await expect.poll(playing).toBe(false);
    await setAppAway(frame, false);
    await expect.poll(playing).toBe(true);
  });

  it('a strip video that comes on screen while the app is away waits for the return to play', async () => {
    // The stored reply is read from disk for this test and changed in memory only, so other tests
    // still get the usual gallery.
    const spot = JSON.parse(
      readFileSync(new URL('../dev/fixtures/spot/baga_beach.json', import.meta.url), 'utf8'),
    );
    // The video first: wholly on screen as soon as the place is drawn.
    spot.data.gallery = [spot.data.gallery[1], spot.data.gallery[0]];
    // Despite the method's name, a status of 200 makes this a prepared good reply to the next
    // request for the place.
    fx.demo.service.failNext({ method: 'GET', status: 200, path: 'places-page/baga-beach', body: spot });
    // The hold is set up before the module opens, so the request for the place is caught. Calling
    // `release` lets it through.
    const release = await holdRequests(fx.page, /places-page/);
    // Opened without `openSpot` and its waits, so the app can be sent away while the reply is
    // still held.
    const frame = await openInHost(fx.page, fx.demo, { type: '90', id: 'baga-beach' });
    // The reader leaves the app while the place is on its way.
    await setAppAway(frame, true);
    release();
    const video = frame.locator('[data-testid="spot-banner"] video');
    await video.waitFor({ state: 'attached' });
    // A ready state above 0 means the video has at least its metadata. A paused video then really
    // is one that waits, not one that has nothing loaded.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
      .toBeGreaterThan(0);
    // Half a second in which a video that ignored the app's absence would have started.
    await fx.page.waitForTimeout(500);
    const playing = () => video.evaluate((element: HTMLVideoElement) => !element.paused);
    expect(await playing()).toBe(false);
    await setAppAway(frame, false);
    await expect.poll(playing).toBe(true);
  });

  it("the strip's sounding video rests while the reviews sheet lies over it, and plays again once it closes", async () => {
    const frame = await openSpot();
    const strip = frame.locator('[data-testid="spot-banner"] [data-testid="gallery-pager"]');
    // The sound is turned on so the test can also tell, at its end, that the rest under the sheet
    // did not mute the video.
    await unmuteStripVideo(strip, '2/4');
    const playing = () => strip.locator('video').evaluate((video: HTMLVideoElement) => !video.paused);
    await expect.poll(playing).toBe(true);
    await frame.getByText('Read Reviews').click();
    await frame.waitForSelector('ion-modal.show-modal');
    // Polled, as the video is paused by the sheet's opening and not by the tap itself.
    await expect.poll(playing).toBe(false);
    await pressBackKey(fx.page);
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });
    await expect.poll(playing).toBe(true);
    // Still with the sound the reader chose.
    expect(await strip.locator('video').evaluate((video: HTMLVideoElement) => video.muted)).toBe(false);
  });

  it('a failed load shows the error view; Retry shows the spinner and then the page', async () => {
    // The failure is used up by the first load, so the Retry further down gets the service's
    // normal reply.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'places-page/baga-beach',
      status: 503,
      body: { message: 'Busy' },
    });
    await recordShares(fx.page);
    const frame = await openSpot();
    await visible(frame, '[data-testid="page-error"]:has-text("Busy")');
    await expectAccessible(frame, { name: 'spot error' });
    // Without a place there is nothing to share: no empty share sheet, no "Link copied to clipboard".
    const share = frame.getByRole('button', { name: 'Share place' });
    expect(await share.isDisabled()).toBe(true);
    // A plain click would wait for the button to become enabled and time out; `force` skips that
    // wait and delivers the press anyway.
    await share.click({ force: true });
    // The value is undefined until something is shared, so this shows that the press on the
    // disabled button had no effect.
    expect(await frame.evaluate(() => (window as SharedWindow).sharedContent)).toBeUndefined();
    // With no picture behind them, the bar's icons are not white: Back and Share stay visible.
    const iconColours = () =>
      frame
        .locator('[data-testid="spot-page"] ion-icon')
        .filter({ visible: true })
        .evaluateAll((icons) => icons.slice(0, 2).map((icon) => getComputedStyle(icon).color));
    expect(await iconColours()).not.toContain('rgb(255, 255, 255)');
    await frame.getByRole('button', { name: 'Retry' }).click();
    await visible(frame, '[data-testid="spot-banner"]');
    // Over the banner's picture they are white.
    await expect.poll(iconColours).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(await frame.locator('[data-testid="page-error"]').count()).toBe(0);
    await visible(frame, 'text=Stays near Baga');
    // The same locator as before, now on an enabled button: the click waits for that by itself.
    await share.click();
    await expect
      .poll(() => frame.evaluate(() => (window as SharedWindow).sharedContent))
      .toMatchObject({ text: expect.stringMatching(/^Baga Beach\n.*\/spot\/baga-beach/) });
  });

  it('Retry while offline shows the alert and reports no retry; online it loads and reports one', async () => {
    fx.demo.service.failNext({
      method: 'GET',
      path: 'places-page/baga-beach',
      status: 503,
      body: { message: 'Busy' },
    });
    const frame = await openSpot();
    await visible(frame, '[data-testid="page-error"]:has-text("Busy")');
    // Counts only the analytics message with both the event name and the retry label, because the
    // log holds the page's other messages too.
    const retries = async () =>
      (await hostLog(fx.page)).filter((entry) => {
        const event = entry.arguments as { name?: string; parameters?: Record<string, string> } | null;
        return (
          entry.method === 'analytics' &&
          event?.name === 'common_event' &&
          event.parameters?.label === 'spot_retry'
        );
      }).length;
    // The connection is cut only after the first load has failed with the service's own 503, so
    // the alert below belongs to the Retry.
    await setConnectivity(fx.page, false);
    await frame.getByRole('button', { name: 'Retry' }).click();
    const alert = frame.getByRole('alertdialog');
    await alert.getByText('No internet connection.').waitFor();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    expect(await retries()).toBe(0);
    // The one entry is the first, failed load. The offline Retry was stopped before it could reach
    // the service.
    expect(fx.demo.service.log.filter((entry) => entry.path === 'places-page/baga-beach')).toHaveLength(1);

    await setConnectivity(fx.page, true);
    await frame.getByRole('button', { name: 'Retry' }).click();
    await visible(frame, '[data-testid="spot-banner"]');
    // The earlier zero and this one together mean that only the attempt made online was reported.
    await expect.poll(retries).toBe(1);
  });

  it('a place without gallery, highlights, reviews or links shows the default picture and no footer', async () => {
    const frame = await openSpot('quiet-cove');
    // The banner must be there before the counts are taken, or their zeros could come from a page
    // not yet drawn.
    await visible(frame, '[data-testid="spot-banner"]');
    expect(await frame.locator('[data-testid="gallery-pager"]').count()).toBe(0);
    expect(await frame.getByRole('button', { name: /^Rated/ }).count()).toBe(0);
    expect(await frame.locator('[data-testid="spot-footer"]').count()).toBe(0);
  });

  it('a travel guide label that names no guide is text, not a button that does nothing', async () => {
    // The prepared place has a guide with a text but nothing that says which guide it is.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'places-page/quiet-cove',
      status: 200,
      body: {
        data: {
          name: 'Quiet Cove',
          location: { name: 'Quiet Cove', address: 'South Goa', travel_guides: { text: 'South Goa Guide' } },
        },
      },
    });
    const frame = await openSpot('quiet-cove');
    const banner = frame.locator('[data-testid="spot-banner"]');
    await banner.getByText('South Goa Guide').waitFor();
    // (Baga Beach's label names its guide: a button, as the first test shows.)
    expect(await banner.getByRole('button', { name: 'South Goa Guide' }).count()).toBe(0);
  });

  it('a reviewer without a handle shows name and picture, but no profile to open', async () => {
    // The first user has no id and the second has one, so both outcomes can be seen in the same
    // list.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'places-page/quiet-cove',
      status: 200,
      body: {
        data: {
          name: 'Quiet Cove',
          rating: 4.5,
          reviews: [
            { review: 'Calm water.', user: { full_name: 'Guest Writer' } },
            { review: 'Lovely.', user: { id: 'kabir_on_road', full_name: 'Kabir Sethi' } },
          ],
        },
      },
    });
    const frame = await openSpot('quiet-cove');
    const reviews = frame.locator('[data-testid="spot-page"] [data-testid="spot-reviews"]');
    await reviews.getByText('Guest Writer').waitFor();
    expect(await reviews.getByRole('button', { name: 'Guest Writer', exact: true }).count()).toBe(0);
    // The picture is looked at as well as the name: its element is a plain DIV, so it offers
    // nothing to press either.
    expect(
      await reviews
        .locator('li')
        .first()
        .locator('.spot-review-avatar')
        .evaluate((e) => e.tagName),
    ).toBe('DIV');
    // Every page on the stack carries this attribute, so an unchanged count after the tap means
    // that no page was opened.
    const pages = () => frame.locator('[data-wandrix-page]').count();
    const before = await pages();
    await reviews.getByText('Guest Writer').click();
    await fx.page.waitForTimeout(300);
    expect(await pages()).toBe(before);
    expect(await reviews.getByRole('button', { name: 'Kabir Sethi', exact: true }).count()).toBe(1);
    await expectAccessible(frame, { name: 'spot reviews without a handle' });
  });

  it('opens from the "/spot/…" app link', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.waitForSelector('[data-wandrix-page="HomePage"]', { timeout: 15_000 });
    // Home is already open, so the link reaches a running module and has to open the place over
    // it.
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    await visible(frame, '[data-testid="spot-banner"]');
    expect(await frame.locator('[data-wandrix-page="SpotMainPage"]').count()).toBe(1);
  });
});

describe('spot page quick links by keyboard', () => {
  it('brings a link reached by Tab whole into view at 200 % text, side margin kept', async () => {
    // The larger text is set before the page opens; it widens the links so that they no longer fit
    // side by side.
    await withLargeText(fx.page);
    const frame = await openSpot();
    const walk = await tabAlongRow(fx.page, frame.locator('[data-testid="spot-page"] .spot-quick-links'));
    // The walk focuses "Highlights" itself and lists only what Tab reaches after it. It ends when
    // the focus leaves the row, so the footer's "Plan a trip to Goa" is not in the list.
    expect(walk.reached).toEqual(['Reviews', 'Gallery', 'Goa Guide']);
    expect(walk.partlyShown).toEqual([]);
  });
});

describe('spot page sheets for a screen reader', () => {
  it('each sheet is announced by its own name, whichever opened before it', async () => {
    const frame = await openSpot();
    // The reviews sheet comes both before and after the highlights, so a name left over from the
    // sheet before would show in either direction. `as const` keeps each row a pair of a function
    // and a text.
    const openSheets = [
      [() => frame.getByRole('button', { name: /^Rated 4\.0 out of 5/ }).click(), 'Baga Beach'],
      [() => frame.getByRole('button', { name: '...Read more', exact: true }).click(), 'Highlights'],
      [() => frame.getByRole('button', { name: /^Rated 4\.0 out of 5/ }).click(), 'Baga Beach'],
    ] as const;
    for (const [open, name] of openSheets) {
      await open();
      await frame.locator('ion-modal.show-modal').waitFor();
      // The list must hold one name only, so a second dialog left in the tree fails as well as a
      // wrong label.
      await expect
        .poll(() =>
          frame
            .getByRole('dialog')
            .evaluateAll((dialogs) => dialogs.map((d) => d.getAttribute('aria-label'))),
        )
        .toEqual([name]);
      await fx.page.keyboard.press('Escape');
      // The next sheet opens only after this one has left the document, otherwise both dialogs
      // would be counted.
      await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });
    }
  });
});

describe('spot page on a turned phone', () => {
  it('a picture of the description fits between the app bar and the footer, its shape kept', async () => {
    const page = fx.page;
    await page.goto(moduleUrl(fx.demo, { type: '90', id: 'baga-beach' }));
    const picture = page.locator('[data-testid="trip-body"] .trip-body-image img').first();
    await picture.waitFor({ state: 'visible', timeout: 15_000 });
    // The picture fits when it is no higher than the space from the app bar's bottom to the
    // footer's top. A missing footer counts as 0, which makes that space negative or zero, so the
    // check cannot pass by accident.
    const drawn = () =>
      picture.evaluate((image: HTMLImageElement) => {
        const box = image.getBoundingClientRect();
        const bar = document.querySelector('.ion-page ion-header')?.getBoundingClientRect();
        const footer = document.querySelector('[data-testid="spot-footer"]')?.getBoundingClientRect();
        return {
          width: Math.round(box.width),
          fits: box.height <= (footer?.top ?? 0) - (bar?.bottom ?? 0),
          fit: getComputedStyle(image).objectFit,
        };
      });
    // The portrait screen keeps the picture at the full width, 3:2.
    await expect.poll(drawn).toEqual({ width: 360, fits: true, fit: 'contain' });
    // At 3:2 a width of 360 gives a height of 240.
    expect(await picture.evaluate((image) => Math.round(image.getBoundingClientRect().height))).toBe(240);
    // At the full 740 px the 3:2 shape would need about 493 px, more than the whole 360 px of
    // height. The box therefore has to be lower, and 'contain' keeps the picture's proportions
    // inside it.
    await page.setViewportSize({ width: 740, height: 360 });
    await expect.poll(drawn).toEqual({ width: 740, fits: true, fit: 'contain' });
  });

  it('the quick links share the button row when the phone turns, leaving the page most of the 360px', async () => {
    const page = fx.page;
    // The module as the whole page, so that the viewport is its screen.
    await page.goto(moduleUrl(fx.demo, { type: '90', id: 'baga-beach' }));
    const footer = page.locator('[data-testid="spot-footer"]');
    await footer.waitFor({ state: 'visible', timeout: 15_000 });
    const cta = footer.getByRole('button', { name: 'Plan a trip to Goa' });
    const link = footer.getByRole('button', { name: 'Highlights' });
    // Reads the three boxes together. Link and button share a row when their vertical extents
    // overlap: a link from 300 to 340 and a button from 310 to 350 do, one that ends at 305 does
    // not.
    const rows = async () => {
      const [bar, button, chip] = await Promise.all([footer, cta, link].map((each) => each.boundingBox()));
      // A text instead of an error lets the polling go on while the footer is laid out again after
      // a turn.
      if (bar === null || button === null || chip === null) return 'not drawn';
      return {
        // The portrait bar keeps its set height for the links and the button (50 + 70).
        setHeight: Math.round(bar.height) >= 120,
        oneRow: chip.y + chip.height > button.y && chip.y < button.y + button.height,
        buttonOnScreen: button.y + button.height <= (page.viewportSize()?.height ?? 0),
      };
    };
    for (const [screen, expected] of [
      [
        { width: 360, height: 740 },
        { setHeight: true, oneRow: false, buttonOnScreen: true },
      ],
      [
        { width: 740, height: 360 },
        { setHeight: false, oneRow: true, buttonOnScreen: true },
      ],
    ] as const) {
      // The same page is resized from portrait to landscape without a reload, so the footer has to
      // rearrange itself.
      await page.setViewportSize(screen);
      await expect.poll(rows, { message: `${screen.width}x${screen.height}` }).toEqual(expected);
    }
  });
});

describe('spot banner gallery by touch', () => {
  /** The pages on the root nav's stack, bottom first. */
  const stack = (frame: Frame) =>
    frame.evaluate(() =>
      Array.from(document.querySelector('ion-nav')?.children ?? []).map(
        (view) => view.querySelector(':scope > [data-wandrix-page]')?.getAttribute('data-wandrix-page') ?? '',
      ),
    );

  it('a swipe pages and opens nothing, a tap that slides a little opens the grid, an edge swipe over it goes back', async () => {
    // A profile is opened first so that the spot has a page beneath it; without one the edge swipe
    // at the end would have nowhere to go back to.
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'alice' });
    await frame.waitForSelector('[data-wandrix-page="ProfileMainPage"]');
    await sendAppLink(fx.page, 'https://www.wandrix.test/spot/baga-beach');
    // Bound to the spot's page, since others on the stack may have a pager of their own.
    const pager = frame.locator('[data-wandrix-page="SpotMainPage"] .gallery-pager').first();
    await pager.waitFor();
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await fx.page.waitForTimeout(400);
    const position = () =>
      frame
        .locator('[data-wandrix-page="SpotMainPage"] [data-testid="gallery-position"]')
        .first()
        .textContent();
    // The counter names the nearest picture while the pager still glides to it: a stroke starts once
    // it stands on that picture, not from between two (where a slow fling falls back).
    const settled = (shown: string) =>
      expect
        .poll(async () => ({
          shown: await position(),
          snapped: await pager.evaluate(
            (box) =>
              Math.abs(box.scrollLeft - Math.round(box.scrollLeft / box.clientWidth) * box.clientWidth) < 1,
          ),
        }))
        .toEqual({ shown, snapped: true });
    // A swipe to the left pages forward. `settled` then asks for the counter and for a pager less
    // than 1 px from a whole page: at a width of 360, a scroll position of 350 is still 10 px off
    // and is polled again.
    await swipe(fx.page, pager, -200, 0);
    await settled('2/4');
    await fling(fx.page, pager, -250, 0);
    await settled('3/4');
    await swipe(fx.page, pager, 200, 0);
    await settled('2/4');
    // Time for a page that one of the swipes had wrongly opened to appear on the stack.
    await fx.page.waitForTimeout(500);
    expect(await stack(frame)).toEqual(['ProfileMainPage', 'SpotMainPage']);

    // The finger slides 4 px between touch and lift, which must still count as a tap.
    await tapWithDrift(fx.page, await pointIn(pager), 4);
    await expect
      .poll(() => stack(frame))
      .toEqual(['ProfileMainPage', 'SpotMainPage', 'MediaGalleryGridPage']);
    await frame.locator('[data-testid="gallery-grid-page"] .gallery-app-bar-leading button').click();
    await expect.poll(() => stack(frame)).toEqual(['ProfileMainPage', 'SpotMainPage']);
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await fx.page.waitForTimeout(400);

    // A scroll up that starts at the edge still scrolls the page.
    const content = frame.locator('[data-wandrix-page="SpotMainPage"] ion-content').first();
    // An ion-content scrolls an element inside itself, so the position has to be read from that
    // one.
    const scrolled = () =>
      content.evaluate(async (page) => (await (page as HTMLIonContentElement).getScrollElement()).scrollTop);
    // The finger goes 200 px up and only 4 px sideways, so the stroke is a scroll although it
    // starts near the left edge.
    await stroke(fx.page, { x: 20, y: 500 }, { x: 24, y: 300 }, { steps: 12 });
    await expect.poll(scrolled).toBeGreaterThan(100);
    // Scrolled back to the top so that the gallery is again where the edge swipe will start on it.
    await content.evaluate(async (page) => {
      (await (page as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
    });
    await fx.page.waitForTimeout(400);
    expect(await stack(frame)).toEqual(['ProfileMainPage', 'SpotMainPage']);

    // From the edge the page goes back, and the gallery beneath the finger does not move with it.
    const left = await pager.evaluate((box) => box.scrollLeft);
    // The gallery stands on its second picture, so it has room to move towards the first, and a
    // swipe to the right that reached it would change this value.
    expect(left).toBeGreaterThan(0);
    const box = await pager.boundingBox();
    if (!box) throw new Error('no gallery');
    // Deliberately not awaited here: the sampling has to run in the page while the stroke below is
    // made.
    const watched = pager.evaluate(async (gallery) => {
      const seen = new Set<number>();
      // Twenty readings 20 ms apart cover about 400 ms. The loop ends early if the page, and the
      // gallery with it, is removed by then.
      for (let frame = 0; frame < 20 && gallery.isConnected; frame += 1) {
        seen.add(gallery.scrollLeft);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return [...seen];
    });
    // Starts 4 px from the left edge, at half the gallery's height, so the back gesture and the
    // pager could both claim it.
    await stroke(
      fx.page,
      { x: 4, y: box.y + box.height / 2 },
      { x: 300, y: box.y + box.height / 2 },
      { steps: 15 },
    );
    // The set keeps each distinct position once, so a single value equal to the starting one means
    // no reading found the gallery moved.
    expect(await watched).toEqual([left]);
    await expect.poll(() => stack(frame)).toEqual(['ProfileMainPage']);
  });
});
