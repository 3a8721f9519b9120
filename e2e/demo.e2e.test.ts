// The demo as a person tries it: sample pictures instead of placeholders, and every association the
// feed's fixtures offer (the shortcut cards, the banner, a post's call to action) opens a page with
// content, never "Page not found".
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { openInHost, sendAppLink, signInAsMeeraShah, waitForIonicPage } from './harness';

const fx = useE2eFixture();

/**
 * A locator is looked up again at each use, so one taken before a click resolves to whichever page
 * is last in the stack by the time it is read. Pages beneath the top one stay in the DOM, so a
 * search of the whole frame could match the feed's own headings and buttons.
 */
const topPage = (frame: Frame) => frame.locator('ion-nav > .ion-page:last-child');

/**
 * Sends one back event and then expects one page to remain, so it fits a stack of the feed with a
 * single page over it. A test that loops over feed buttons calls it last, so that the next click
 * finds the feed alone.
 */
async function backToFeed(frame: Frame): Promise<void> {
  await frame.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // The page being left stays in the stack for a while after the event. Going on before the count
  // is 1 would let topPage still point at it.
  await expect.poll(() => frame.locator('ion-nav > .ion-page').count()).toBe(1);
  await waitForIonicPage(frame);
}

describe('the demo feed', () => {
  it("draws sample pictures: landscapes for posts, portraits for avatars, and the shortcuts' own pictures", async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
    // Pictures still loading are left out, and a broken one reports "0x0", so neither can match an
    // expected size. toContain compares whole array entries: one picture of exactly "200x140" is
    // enough, and polling measures again as more of them load.
    const sizes = async (selector: string) =>
      frame
        .locator(selector)
        .evaluateAll((images) =>
          (images as HTMLImageElement[])
            .filter((image) => image.complete)
            .map((image) => `${image.naturalWidth}x${image.naturalHeight}`),
        );
    // The shortcuts' pictures are files of the static host, as the module's own pictures are there.
    await expect.poll(() => sizes('.feed-cta-card img')).toContain('200x140');
    await expect.poll(() => sizes('[data-testid="feed-card-post"] .feed-media img')).toContain('1200x800');
    // Searched over the whole card, since the avatar lies outside .feed-media. The 1200x800 check
    // above is held to the media part, so an avatar cannot satisfy it.
    await expect.poll(() => sizes('[data-testid="feed-card-post"] img')).toContain('400x400');
  });

  // The button's label and the page's heading are separate columns because they can differ:
  // "Stillora Retreats" on the shortcut opens "Wandrix's Stillora Retreats".
  it.each([
    ['Stillora Retreats', "Wandrix's Stillora Retreats"],
    ['VEZ, Singapore', 'VEZ, Singapore'],
    ['Festival', 'Festival'],
  ])('the shortcut "%s" opens its custom page with content', async (shortcut, title) => {
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
    // A name given as a string matches as a case-insensitive substring, and click fails when two
    // buttons match. With no first() here, the label must fit exactly one button in the frame.
    await frame.getByRole('button', { name: shortcut }).click();
    const opened = topPage(frame);
    await opened.getByRole('heading', { name: title }).waitFor();
    // The heading can be there before the containers, so their count is polled. The "Page not
    // found" count below is read once without waiting, and says something only after content has
    // arrived.
    await expect.poll(() => opened.locator('[data-testid="cms-container"]').count()).toBeGreaterThan(0);
    expect(await opened.getByText('Page not found').count()).toBe(0);
    await expectAccessible(frame, { name: `custom page ${title}` });
    await backToFeed(frame);
  });

  it('a post\'s author opens a profile with content, not "User not found"', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    // The first post card has to be one by Ana Ribeiro: another post put at the head of the feed's
    // fixtures would leave this locator without a match.
    const author = frame
      .locator('[data-testid="feed-card-post"]')
      .first()
      .getByRole('button', { name: /Ana Ribeiro/ })
      .first();
    await author.waitFor();
    await author.click();
    const opened = topPage(frame);
    // "Followers" stands for a loaded profile. Waiting for it first keeps the "User not found"
    // count from passing on a page that is still empty.
    await expect.poll(() => opened.textContent(), { timeout: 15_000 }).toContain('Followers');
    expect(await opened.getByText('User not found').count()).toBe(0);
  });

  it('the user of the Google and Facebook sign-in has a profile of her own, not "User not found"', async () => {
    await signInAsMeeraShah(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'meera_s' });
    const opened = topPage(frame);
    await expect.poll(() => opened.textContent(), { timeout: 15_000 }).toContain('Followers');
    expect(await opened.getByText('User not found').count()).toBe(0);
    // "Followers" would show on anyone's profile; her name ties the page to the id "meera_s".
    expect(await opened.getByText('Meera Shah').count()).toBeGreaterThan(0);
  });

  it('the banner opens its target page with content', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    const banner = frame.getByRole('button', { name: 'Open offer' }).first();
    await banner.waitFor();
    await banner.click();
    const opened = topPage(frame);
    await opened.getByRole('heading', { name: "Wandrix's Stillora Retreats" }).waitFor();
    await expect.poll(() => opened.locator('[data-testid="cms-container"]').count()).toBeGreaterThan(0);
    expect(await opened.getByText('Page not found').count()).toBe(0);
  });
});

/** Every reply of the demo service to the page with a status of 400 or more, as "404 <path>". */
function failedReplies(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so call this before the
  // navigation to be watched and read the array at the end. Replies outside /demo/ are ignored,
  // the query is dropped from the path, and a request that gets no reply at all is not recorded.
  const failed: string[] = [];
  page.on('response', (reply) => {
    const address = new URL(reply.url());
    if (address.pathname.startsWith('/demo/') && reply.status() >= 400) {
      failed.push(`${reply.status()} ${address.pathname}`);
    }
  });
  return failed;
}

describe('the demo host page', () => {
  it.each([
    ['Search page (1)', 'Goa'],
    ['Custom page (17)', 'Goa Beaches'],
    ['Spot page (90)', 'Baga Beach'],
    ['User profile (10, host)', 'Tess Tester'],
  ])('the preset "%s" opens a page with content', async (preset, title) => {
    const failed = failedReplies(fx.page);
    await fx.page.goto(`${fx.demo.url}/host/`);
    // hasText matches a substring, so the number in brackets matters: "(1)" with its closing
    // bracket does not match "(17)".
    const label = await fx.page.locator('#presets option', { hasText: preset }).getAttribute('value');
    // Choosing the option is enough to open the page; there is no button to press afterwards.
    await fx.page.selectOption('#presets', label ?? '');
    const frame = fx.page.frameLocator('#module-frame');
    await frame.getByRole('heading', { name: title }).first().waitFor();
    expect(failed).toEqual([]);
  });

  it('has a preset for each page type the module opens itself, and each opens its page', async () => {
    const failed = failedReplies(fx.page);
    await fx.page.goto(`${fx.demo.url}/host/`);
    // A frame locator finds the iframe anew for each action, so this one serves the whole loop
    // even if a preset loads the iframe again.
    const frame = fx.page.frameLocator('#module-frame');
    for (const [preset, pageName] of [
      ['Travel guide (2)', 'TravelGuideMainPage'],
      ['Custom page "See all" (78)', 'CmsContainerSeeAllPage'],
      ['Forum (54)', 'ForumMainPage'],
      ['Forum question (58)', 'ForumQuestionPage'],
      ['Coupon (49)', 'CouponDetailsPage'],
      ['Credits (73)', 'CreditMainPage'],
      ['Notifications (52)', 'ProfileNotificationPage'],
      ['Invite friends (57)', 'ProfileInvitePage'],
      ['Suggestions (2000)', 'SuggestionMainPage'],
      ['App launcher (2003)', 'LoginSignUpMainPage'],
    ]) {
      const value = await fx.page.locator('#presets option', { hasText: preset }).getAttribute('value');
      // The preset's name is passed as the message, so a failure tells which row of the loop it
      // was.
      expect(value, preset).not.toBeNull();
      await fx.page.selectOption('#presets', value ?? '');
      await frame.locator(`[data-wandrix-page="${pageName}"]`).first().waitFor();
    }
    // Checked once for the whole loop: a failure shows the path that failed, not the preset that
    // asked for it.
    expect(failed).toEqual([]);
  });

  it("a spot page with a video asks nothing outside the demo's origin", async () => {
    // Listening starts before the module opens, so its first requests count too. The pattern lets
    // data: and blob: addresses through, as they leave no trace on the network.
    const outside: string[] = [];
    fx.page.on('request', (request) => {
      const url = request.url();
      if (/^https?:/.test(url) && !url.startsWith(fx.demo.url)) outside.push(url);
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await sendAppLink(fx.page, `${fx.demo.url}/spot/baga-beach`);
    await topPage(frame).getByRole('heading', { name: 'Baga Beach' }).first().waitFor();
    // Without this wait an empty list could merely mean that the picture had not been asked for
    // yet. Being attached is enough, as it need not be in view.
    await topPage(frame).locator('img[src*="/demo/static/vi/"]').first().waitFor({ state: 'attached' });
    expect(outside).toEqual([]);
  });

  it('shows the push tokens the module stored only as set, never the token', async () => {
    await openInHost(fx.page, fx.demo, { type: '79' });
    await fx.page.getByRole('button', { name: 'Push: token', exact: true }).click();
    // The list of stored values is redrawn by the refresh button, so the token has to be in
    // storage before the click.
    await fx.page.waitForFunction(() => localStorage.getItem('module.firebase_registered_token') !== null);
    await fx.page.click('#refresh-prefs');
    const shown = await fx.page.locator('#prefs').innerText();
    // The key's name must be shown, or the check below would pass on an empty list.
    expect(shown).toContain('firebase_registered_token');
    expect(shown).not.toContain('demo-push-token');
  });

  it('says under the phone that the external-link preset opens its link outside the module', async () => {
    await fx.page.goto(`${fx.demo.url}/host/`);
    const value = await fx.page
      .locator('#presets option', { hasText: 'External link (5' })
      .getAttribute('value');
    await fx.page.selectOption('#presets', value ?? '');
    const status = fx.page.locator('#frame-status');
    await expect.poll(() => status.textContent()).toContain('opens https://example.com/ in the browser');
    await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    // isHidden answers at once without waiting, so the message must be gone by the time openInHost
    // returns.
    expect(await status.isHidden()).toBe(true);
  });

  it('says under the phone when the module hands a page to the host or asks to be closed', async () => {
    await openInHost(fx.page, fx.demo, { type: '0', id: '7' });
    const status = fx.page.locator('#frame-status');
    await expect.poll(() => status.textContent()).toContain('association of type "0"');
    const frame = await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await frame.getByRole('heading', { name: 'Goa Beaches' }).waitFor();
    expect(await status.isHidden()).toBe(true);
    // The module was opened directly on this page, so there is nothing beneath to go back to, and
    // Back turns into a request to the host.
    await frame.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => status.textContent()).toContain('asked the host to close it');
  });

  it('drops what it said under the phone once the next app link opens a page of the module', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
    const status = fx.page.locator('#frame-status');
    await sendAppLink(fx.page, `${fx.demo.url}/trip/demo-trip`);
    await expect.poll(() => status.textContent()).toContain('association of type "14"');
    await sendAppLink(fx.page, `${fx.demo.url}/spot/baga-beach`);
    // The heading shows that the link has been handled; only then does a hidden status mean that
    // the "14" message was dropped.
    await topPage(frame).getByRole('heading', { name: 'Baga Beach' }).first().waitFor();
    expect(await status.isHidden()).toBe(true);
    // A third link shows that the status comes back after it was hidden.
    await sendAppLink(fx.page, `${fx.demo.url}/unknown/path`);
    await expect.poll(() => status.textContent()).toContain('an address it has no page for');
  });

  it("a share link pasted into the app-link field opens what it shares (the demo site's prefix dropped)", async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
    // The part "/demo/live/php" stands before the path here, whereas the app links sent elsewhere
    // go straight to "/spot/baga-beach".
    await fx.page.locator('#applink').fill(`${fx.demo.url}/demo/live/php/spot/baga-beach`);
    await fx.page.locator('#send-applink').click();
    await topPage(frame).getByRole('heading', { name: 'Baga Beach' }).first().waitFor();
  });

  it.each([
    ['/spot/baga-beach', 'Baga Beach'],
    ['/profile/tester_one', 'Tess Tester'],
  ])('the sample app link %s opens a page with content', async (link, title) => {
    const failed = failedReplies(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
    await sendAppLink(fx.page, fx.demo.url + link);
    await topPage(frame).getByRole('heading', { name: title }).first().waitFor();
    expect(failed).toEqual([]);
  });
});

describe('the demo beyond the feed', () => {
  it('the shortcut "SpotLights" and a post\'s place find results, not the no-data text', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '53' });
    await frame.locator('[data-testid="feed-card-post"]').first().waitFor();
    for (const [button, title] of [
      ['SpotLights', 'SpotLights'],
      ['Alleppey, Kerala', 'Alleppey'],
    ]) {
      await frame.getByRole('button', { name: button }).first().click();
      const opened = topPage(frame);
      // With exact, the heading must be "Alleppey" alone; "Alleppey, Kerala", the text of the
      // button, would not do.
      await opened.getByRole('heading', { name: title, exact: true }).waitFor();
      await expect.poll(() => opened.locator('[data-testid="cms-container"]').count()).toBeGreaterThan(0);
      expect(await opened.getByText("Unfortunately, there's no data available,").count()).toBe(0);
      await backToFeed(frame);
    }
  });

  it('a forum author opens a profile with content, not "User not found"', async () => {
    const failed = failedReplies(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '54' });
    await frame.getByRole('button', { name: 'Open profile of Ravi Menon' }).first().click();
    const opened = topPage(frame);
    await expect.poll(() => opened.textContent(), { timeout: 15_000 }).toContain('Followers');
    expect(await opened.getByText('Ravi Menon').count()).toBeGreaterThan(0);
    expect(failed).toEqual([]);
  });
});

describe('the demo host page for a partner and for sharing', () => {
  // The last column holds Playwright selectors: two CSS ones and one of its role engine, so that a
  // button can be named in the same plain string.
  it.each([
    ['CRM quote search (2001)', '[data-testid="crm-quote-card"]'],
    ['CRM lead history (2002)', '[data-testid="crm-history-entry"]'],
    ['CRM voucher (2004)', 'role=button[name="Send Voucher"]'],
  ])(
    'the preset "%s" opens the CRM page on the demo lead, with the account id written',
    async (preset, shown) => {
      const failed = failedReplies(fx.page);
      await fx.page.goto(`${fx.demo.url}/host/`);
      // Storage belongs to the origin, so the host page must be loaded first. Clearing the key
      // makes the later "acc-204" proof that this preset wrote it.
      await fx.page.evaluate(() => localStorage.removeItem('module.crm_account_id'));
      const label = await fx.page.locator('#presets option', { hasText: preset }).getAttribute('value');
      await fx.page.selectOption('#presets', label ?? '');
      await fx.page.frameLocator('#module-frame').locator(shown).first().waitFor();
      expect(await fx.page.evaluate(() => localStorage.getItem('module.crm_account_id'))).toBe('acc-204');
      expect(failed).toEqual([]);
    },
  );

  it('logs what the module shares, and that link pasted into the app-link field opens the shared page', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'tester_one' });
    await topPage(frame).getByRole('heading', { name: 'Tess Tester' }).first().waitFor();
    await topPage(frame).getByRole('button', { name: 'Share' }).first().click();
    const logged = fx.page.locator('#log li', { hasText: '[share]' });
    await expect.poll(() => logged.count()).toBe(1);
    // The address ends at the first quote or backslash, so what follows it in the logged text is
    // not taken along. No match gives an empty string, which fails at the next expect instead of
    // being pasted.
    const link = /https?:\/\/[^"\\]+/.exec((await logged.textContent()) ?? '')?.[0] ?? '';
    expect(link).toContain('/profile/tester_one?applink=1');

    // Another page is opened in between, or the heading of the profile already on screen would
    // satisfy the last wait.
    await openInHost(fx.page, fx.demo, { type: '17', id: '1' });
    await fx.page.locator('#applink').fill(link);
    await fx.page.locator('#send-applink').click();
    // topPage takes a Frame, which a frame locator is not, so its selector is repeated here.
    const opened = fx.page.frameLocator('#module-frame').locator('ion-nav > .ion-page:last-child');
    await opened.getByRole('heading', { name: 'Tess Tester' }).first().waitFor();
  });

  it("says under the phone that the quote sender asked for the host's quote creator, then to be closed", async () => {
    const frame = await openInHost(
      fx.page,
      fx.demo,
      { type: '2001', id: '88120' },
      { crmAccountId: 'acc-204' },
    );
    await frame.getByRole('button', { name: 'New Quote' }).click();
    await frame.getByRole('button', { name: 'Attach quote instead?' }).click();
    const status = fx.page.locator('#frame-status');
    // The request to close comes second, so it is the one polled for. The status keeps both
    // messages, and the first can then be read without waiting.
    await expect.poll(() => status.textContent()).toContain('asked the host to close it');
    expect(await status.textContent()).toContain('quote creator with an attached file');
  });
});
