// Credits, coupons and blocked accounts against the demo service: the Credits tab with its banner
// and tabs, the history sheet with filters and paging, the "/credits?tab=…" app link, a coupon that
// unlocks and copies its code, a second coupon that never shows the first, and the blocked list.
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import {
  dragByTouch,
  expectItemOptionSheetLook,
  expectSheetListScrollsByTouch,
  scrollToEnd,
  useE2eFixture,
} from './fixture';
import {
  holdRequests,
  hostLog,
  moduleUrl,
  nextFrames,
  openInHost,
  scriptRequests,
  scrollContentTo,
  sendAppLink,
  waitForIonicPage,
  watchLoadingBoxesAfter,
  withLargeText,
} from './harness';
import { focusAfterRefresh } from './paging_focus';
import { tabAlongRow } from './row_focus';

/**
 * The helpers below read the page and the demo service from this one fixture, so most of them take
 * no page argument. Several tests compare the service's request log with an exact list of offsets,
 * which holds only while the log carries nothing but the running test's own requests.
 */
const fx = useE2eFixture();

/**
 * Doubles as an assertion: the wait rejects after 15 seconds, so a test that awaits it fails there
 * when the element is missing or stays hidden. An element that is merely in the document, like a
 * list in a hidden tab, does not satisfy it.
 */
const visible = (frame: Frame, selector: string) =>
  frame.waitForSelector(selector, { state: 'visible', timeout: 15_000 });

/**
 * Must run before the page is opened, because an init script only takes effect in documents
 * created after it was added. It is added to the whole context, so it also runs inside the
 * module's frame, ahead of that frame's own scripts, and the app finds the sign-in already stored
 * when it starts.
 */
async function signIn(page: Page) {
  await page.context().addInitScript(() => {
    // Declared inside the callback because the function is sent to the browser and cannot reach
    // variables of the test process.
    const prefs: Record<string, string> = {
      login_auth_id: 'demo-token-asha',
      login_user_id: '901',
      login_user_handle: 'asha_k',
      login_user_name: 'Asha Rao',
      temp_auth: 'false',
    };
    // Every value is text, 'false' included, since localStorage holds only strings. The prefix
    // makes, for example, login_user_id the key "module.login_user_id" with the value '901'.
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`module.${key}`, value);
  });
}

/**
 * Filters the log afresh on each call, so a poll around it sees requests that arrive later. The
 * path has to match exactly and carries no query; the query is compared separately through the
 * entries. Entries keep the log's order, which is why at(-1) gives the latest one.
 */
const requests = (path: string) => fx.demo.service.log.filter((entry) => entry.path === path);

/** The demo service's credit information, for a reply that differs from it in a few fields. */
const creditInfo = JSON.parse(
  readFileSync(new URL('../dev/fixtures/credit/credit_info.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

describe('credits page', () => {
  it('shows the banner and three tabs; the history sheet filters and pages', async () => {
    await signIn(fx.page);
    // Throughout these tests type '73' opens the credits page and the id picks its start: empty
    // for the first tab, 'earn' or 'redeem' for that tab, and 'history' for the history sheet over
    // the first tab.
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    expect(await frame.locator('[data-testid="credit-total"]').textContent()).toBe('12,500 Credits');
    expect(await frame.getByText('Total credit value : ₹1,250').count()).toBe(1);
    expect(await frame.getByRole('tab').allTextContents()).toEqual([
      'About Credit',
      'Earn Credits',
      'Redeem Credits',
    ]);
    expect(await frame.getByRole('tab', { name: 'About Credit' }).getAttribute('aria-selected')).toBe('true');
    await expectAccessible(frame, { name: 'credits page' });

    // The travel card moves to the redeem tab, whose list loads.
    await frame.getByRole('button', { name: /^Travel/ }).click();
    // The selection changes some time after the click resolves, so it is polled; a plain read
    // straight after the click could still see the old tab.
    await expect
      .poll(() => frame.getByRole('tab', { name: 'Redeem Credits' }).getAttribute('aria-selected'))
      .toBe('true');
    // 'goa_list' is the list behind the redeem tab, 'earn_list' the one behind the earn tab; later
    // tests tell the two tabs' requests apart by these paths.
    await expect.poll(() => requests('lists/goa_list/items').length).toBeGreaterThan(0);

    // The arrow keys walk the tab row from the shown tab, which alone is in the Tab order.
    await frame.getByRole('tab', { name: 'Redeem Credits' }).focus();
    // One step left from the third tab gives the second. Selection and focus have to move
    // together, so the next lines check both aria-selected and document.activeElement.
    await fx.page.keyboard.press('ArrowLeft');
    const earnTab = frame.getByRole('tab', { name: 'Earn Credits' });
    await expect.poll(() => earnTab.getAttribute('aria-selected')).toBe('true');
    expect(await earnTab.evaluate((tab) => tab === document.activeElement)).toBe(true);
    // Compares the full list of tabs with tabindex 0, so a second tab left in the Tab order fails
    // just as a wrong one does.
    expect(await frame.locator('[role="tab"][tabindex="0"]').allTextContents()).toEqual(['Earn Credits']);

    // The small "History" label takes taps 40 high and more: 10 above and below it still reach it.
    // Measured with the page back at its top: the card tap may have scrolled it under the app bar.
    const history = frame.getByRole('button', { name: 'Credit History' });
    // An ion-content scrolls an inner element rather than itself, so scrollTop has to be set on
    // what getScrollElement() returns.
    await frame.evaluate(async () => {
      const content = document.querySelector<HTMLIonContentElement>('ion-content.credit-content');
      if (content !== null) (await content.getScrollElement()).scrollTop = 0;
    });
    // The probe below works in viewport coordinates and needs the label clear of the app bar.
    // Until the card is drawn the fallback 0 keeps the poll waiting.
    await expect
      .poll(() =>
        frame.evaluate(() => document.querySelector('.credit-card')?.getBoundingClientRect().top ?? 0),
      )
      .toBeGreaterThanOrEqual(50);
    // The label itself must be lower than 40, yet points 10 above and 10 below it must still hit
    // the button. A label 24 high, for instance, then answers over 44. The check goes through
    // elementFromPoint, so anything lying over that margin makes it fail as well.
    expect(
      await history.evaluate((button) => {
        const { left, right, top, bottom, height } = button.getBoundingClientRect();
        const x = (left + right) / 2;
        // contains() is true for the button itself as well as its children, and false when
        // elementFromPoint finds nothing, as for a point outside the viewport.
        const reaches = (y: number) => button.contains(document.elementFromPoint(x, y));
        return { height: height < 40, above: reaches(top - 10), below: reaches(bottom + 10) };
      }),
    ).toEqual({ height: true, above: true, below: true });
    await history.click();
    const sheet = frame.locator('ion-modal.show-modal');
    // The sheet asks for ten rows at a time, so ten rows mean exactly one page has been drawn.
    await expect.poll(() => sheet.locator('[data-testid="credit-history-row"]').count()).toBe(10);
    // The name in angle brackets has to appear as plain characters. Were the reply's text inserted
    // as markup, the brackets would be taken for an element and this text would not be found.
    expect(await sheet.getByText('Your friend Ravi <Menon> accepted your invite').count()).toBeGreaterThan(0);
    // The red expiry date is read out as one, its words left undrawn.
    const expiry = sheet.locator('.credit-history-expiry').first();
    expect(await expiry.ariaSnapshot()).toContain('Expires on 15 January 2027');
    // The spoken words keep a box of 1 by 1 instead of being hidden outright, since an element
    // with display none would drop out of the accessibility tree too. toMatchObject leaves the
    // box's x and y out of the comparison.
    expect(await expiry.locator('.wx-unseen').boundingBox()).toMatchObject({ width: 1, height: 1 });
    await expectAccessible(frame, { name: 'credit history', include: 'ion-modal.show-modal' });
    await sheet.locator('.credit-history-scroll').evaluate((area) => {
      // The browser clamps scrollTop to the greatest possible value, so scrollHeight is a simple
      // way to say "the end". Reaching it is what asks for the next page.
      area.scrollTop = area.scrollHeight;
    });
    await expect.poll(() => sheet.locator('[data-testid="credit-history-row"]').count()).toBe(20);
    // The offset equals the number of rows already shown: 10 after the first page. Query values
    // are text, hence '10' and not the number.
    expect(requests('credit-history').at(-1)?.query).toMatchObject({ offset: '10', limit: '10' });
    // Scrolled down, the bar with its close and filter controls stays at the sheet's top, opaque
    // over the rows beneath it.
    expect(
      await sheet.evaluate((modal) => {
        const bar = modal.querySelector('.credit-history-bar') as HTMLElement;
        const area = modal.querySelector('.credit-history-scroll') as HTMLElement;
        return {
          scrolled: area.scrollTop > 300,
          top: Math.round(bar.getBoundingClientRect().top - area.getBoundingClientRect().top),
          background: getComputedStyle(bar).backgroundColor,
        };
      }),
    ).toEqual({ scrolled: true, top: 0, background: 'rgb(255, 255, 255)' });
    // A row's link reached by Shift+Tab from under the bar comes out below it, its ring in sight.
    const links = sheet.locator('.credit-history-open');
    // Sets up the awkward case by hand: the second link is placed 10 below the scroll area's top,
    // where the bar covers it, and the third link gets the focus. With the area's top at 100 and
    // the link at 250, the scroll grows by 250 - 100 - 10 = 140 and the link lands at 110.
    await links.nth(2).evaluate((next) => {
      const area = next.closest('.credit-history-scroll') as HTMLElement;
      const hidden = area.querySelectorAll('.credit-history-open')[1] as HTMLElement;
      area.scrollTop += hidden.getBoundingClientRect().top - area.getBoundingClientRect().top - 10;
      // preventScroll keeps the prepared position; a normal focus() could scroll the list and
      // bring the second link out from under the bar before the key is pressed.
      next.focus({ preventScroll: true });
    });
    await fx.page.keyboard.press('Shift+Tab');
    // Focus and position are read in one evaluation, so both have to hold at the same moment. The
    // bar is looked up again inside the page because an element from an earlier evaluation is not
    // available there.
    await expect
      .poll(() =>
        links.nth(1).evaluate((link) => {
          const bar = document.querySelector('ion-modal.show-modal .credit-history-bar') as HTMLElement;
          return (
            link === document.activeElement &&
            link.getBoundingClientRect().top >= bar.getBoundingClientRect().bottom
          );
        }),
      )
      .toBe(true);

    // The button's name carries the current choice: "Select" until a filter is picked, the
    // filter's own label afterwards.
    await sheet.getByRole('button', { name: 'Filter: Select' }).click();
    await expectItemOptionSheetLook(fx.page, frame);
    // The action sheet is looked up from the frame and not from the history sheet, because it is
    // not drawn inside that modal.
    await frame.locator('ion-action-sheet').getByRole('button', { name: 'Used Credits' }).click();
    // Three rows and not 23: the filtered list replaces the rows loaded before it.
    await expect.poll(() => sheet.locator('[data-testid="credit-history-row"]').count()).toBe(3);
    // Compares the whole query. Choosing a filter has to start again at offset 0, although the
    // unfiltered list had already gone on to 10.
    expect(requests('credit-history').at(-1)?.query).toEqual({
      filter_arg: 'debit',
      offset: '0',
      limit: '10',
    });
    expect(await sheet.getByRole('button', { name: 'Filter: Used Credits' }).count()).toBe(1);
  });

  it('a reply with an empty or no list title names its tab by default, and the About cards move there', async () => {
    await signIn(fx.page);
    // Drops redeem_list_title from the copy altogether, while the reply below sends
    // earn_list_title as an empty string. The two ways in which a title can be missing are thus
    // covered by one reply, one for each list.
    const { redeem_list_title: _left, ...withoutRedeemTitle } = creditInfo;
    // Prepares the service's answer to the next matching request, and with status 200 it serves to
    // swap in a different reply. It has to be set before the page opens, since the page asks for
    // its credit information as it starts.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'credit-history',
      status: 200,
      body: { data: { ...withoutRedeemTitle, earn_list_title: '' } },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    expect(await frame.getByRole('tab').allTextContents()).toEqual([
      'About Credit',
      'Earn Credits',
      'Redeem Credits',
    ]);
    const shown = (name: string) => frame.getByRole('tab', { name }).getAttribute('aria-selected');
    // The cards are tapped after the names have been checked, because the move must also work for
    // a tab whose title came from the default and not from the reply.
    await frame.getByRole('button', { name: /^Earn/ }).click();
    await expect.poll(() => shown('Earn Credits')).toBe('true');
    // The Travel card is on the first tab, so the test has to go back there before it can tap it.
    await frame.getByRole('tab', { name: 'About Credit' }).click();
    await frame.getByRole('button', { name: /^Travel/ }).click();
    await expect.poll(() => shown('Redeem Credits')).toBe('true');
  });

  it('the hidden earn and redeem lists load their first page only; a list pages once it is shown', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    const offsets = (path: string) => requests(path).map((entry) => entry.query.offset);
    // Exactly one entry: a list that asked for its first page twice would fail here as well as one
    // that had gone on to a second page.
    await expect.poll(() => offsets('lists/earn_list/items')).toEqual(['0']);
    await expect.poll(() => offsets('lists/goa_list/items')).toEqual(['0']);
    // Both lists have drawn their cards in their hidden tabs: a further page would be on its way now.
    const panels = frame.locator('.credit-panel');
    // Panel 0 is About; 1 and 2 are the earn and redeem lists. The wait is for 'attached', because
    // the panels are hidden and their buttons could not become visible.
    for (const index of [1, 2])
      await panels.nth(index).locator('button').first().waitFor({ state: 'attached' });
    // The same check again, now that the cards are drawn. Before that a list had no reason yet to
    // ask for more, so only this later look can tell whether being hidden holds paging back.
    expect(offsets('lists/earn_list/items')).toEqual(['0']);
    expect(offsets('lists/goa_list/items')).toEqual(['0']);

    await frame.getByRole('tab', { name: 'Earn Credits' }).click();
    // Two scroll areas are nested here. The page is taken to its end first, then the shown list
    // inside it, and it is the list's end that asks for its next page.
    await scrollToEnd(frame, { content: 'ion-content.credit-content' });
    await scrollToEnd(frame, { content: '.credit-panel:not([hidden]) ion-content', announce: true });
    // Looks for '10' among the offsets without fixing the whole list, because a list at its end
    // may go on to further pages. The redeem list, still hidden, must stay at its single request.
    await expect.poll(() => offsets('lists/earn_list/items')).toContain('10');
    expect(offsets('lists/goa_list/items')).toEqual(['0']);
  });

  it('counts a list tab as seen when it is first shown, not while it loads hidden', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    const panels = frame.locator('.credit-panel');
    // Both lists must have loaded before the empty result below means anything; otherwise there
    // would be no content yet that could have been counted.
    for (const index of [1, 2])
      await panels.nth(index).locator('button').first().waitFor({ state: 'attached' });
    // Reads the views from the host's log of messages, in the order they came, and keeps only the
    // list's label. A list counted twice therefore shows up as a repeated entry.
    const listViews = async () =>
      (await hostLog(fx.page))
        .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
        .map((entry) => entry.arguments as { screenName?: string; parameters?: Record<string, string> })
        .filter((record) => record.screenName === 'cms_item_view')
        .map((record) => record.parameters?.extra_label);
    // The log has to hold something first, or the empty list in the next line would only say that
    // no message had arrived yet.
    await expect.poll(async () => (await hostLog(fx.page)).length).toBeGreaterThan(0);
    expect(await listViews()).toEqual([]);

    await frame.getByRole('tab', { name: 'Earn Credits' }).click();
    await expect.poll(listViews).toEqual(['earn_list']);
    // Goes back to About and then to Earn again. The expected list holds 'earn_list' once, so
    // showing a list a second time is not counted.
    await frame.getByRole('tab', { name: 'About Credit' }).click();
    await frame.getByRole('tab', { name: 'Earn Credits' }).click();
    await frame.getByRole('tab', { name: 'Redeem Credits' }).click();
    await expect.poll(listViews).toEqual(['earn_list', 'goa_list']);
  });

  it("fetches the lists' code while its own reply is on its way, so they ask for their items as it lands", async () => {
    await signIn(fx.page);
    // The pattern ends at the end of the address or at a question mark, so it holds the credit
    // reply and no request whose path merely starts the same way. The hold and the script list
    // must both be in place before the page opens.
    const release = await holdRequests(fx.page, /credit-history(?:$|\?)/);
    const scripts = scriptRequests(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    // The credit reply is still held at this point. Seeing the script's request now shows that its
    // loading does not wait for the reply.
    await expect.poll(() => scripts.some((url) => /\/cms_items_page-[\w-]+\.js$/.test(url))).toBe(true);
    release();
    await visible(frame, '[data-testid="credit-banner"]');
    // One request and no more: code that was fetched early must not also lead to the list being
    // loaded twice.
    await expect.poll(() => requests('lists/earn_list/items').length).toBe(1);
  });

  it('the history sheet shows a failed first page with Retry, which loads the rows', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    // The page's own information comes from the same path as the sheet's rows. Taking the count
    // here lets the slice at the end look at the sheet's requests alone.
    const before = requests('credit-history').length;
    fx.demo.service.failNext({
      path: 'credit-history',
      status: 500,
      body: { message: 'History is resting' },
    });
    await frame.getByRole('button', { name: 'Credit History' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await sheet.getByText('History is resting').waitFor();
    expect(await sheet.locator('[data-testid="credit-history-row"]').count()).toBe(0);
    await expectAccessible(frame, { name: 'credit history error', include: 'ion-modal.show-modal' });
    // Retry is pressed from the keyboard because the check below is about focus: the button has to
    // hold it at the moment it is removed.
    await sheet.getByRole('button', { name: 'Retry' }).focus();
    await fx.page.keyboard.press('Enter');
    await expect.poll(() => sheet.locator('[data-testid="credit-history-row"]').count()).toBe(10);
    expect(await sheet.getByText('History is resting').count()).toBe(0);
    // Retry went with its tap: the focus it had goes on to the first row, not to the document.
    await expect
      .poll(() => focusAfterRefresh(frame, 'ion-modal.show-modal [data-testid="credit-history-row"]', 0))
      .toBe('the first new row');
    // One failed request and one repeat, both at offset 0: the failure must not move the paging
    // forward.
    expect(
      requests('credit-history')
        .slice(before)
        .map((entry) => entry.query.offset),
    ).toEqual(['0', '0']);
  });

  it('a history Retry tapped twice while the connection is checked asks for the first page once', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    const before = requests('credit-history').length;
    fx.demo.service.failNext({
      path: 'credit-history',
      status: 500,
      body: { message: 'History is resting' },
    });
    await frame.getByRole('button', { name: 'Credit History' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await sheet.getByText('History is resting').waitFor();
    // Both clicks are made in one go inside the page. Two clicks from the test process would leave
    // time between them in which the first could already have removed the button.
    await sheet.getByRole('button', { name: 'Retry' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => sheet.locator('[data-testid="credit-history-row"]').count()).toBe(10);
    // The first '0' is the failed request, the second the one repeat. A third would mean that the
    // second tap had started a load of its own.
    expect(
      requests('credit-history')
        .slice(before)
        .map((entry) => entry.query.offset),
    ).toEqual(['0', '0']);
  });

  it('the history sheet shows a first page that carries nothing as a failure with Retry', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    // The request itself succeeds here, only its data is null. The sheet has to treat that as a
    // failure and not as an empty history, so the test also makes sure that "No data available" is
    // not shown.
    fx.demo.service.failNext({ path: 'credit-history', status: 200, body: { data: null } });
    await frame.getByRole('button', { name: 'Credit History' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await sheet.getByText('Unknown error').waitFor();
    expect(await sheet.getByText('No data available').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => sheet.locator('[data-testid="credit-history-row"]').count()).toBe(10);
  });

  it('a failed load shows Retry, which brings every tab; signed out it asks for a sign-in', async () => {
    await signIn(fx.page);
    // This failure hits the page's own information request, made before any sheet is open. The
    // page therefore has no tabs until Retry has succeeded.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'credit-history',
      status: 500,
      body: { message: 'Busy' },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '.credit-error:has-text("Busy")');
    await expectAccessible(frame, { name: 'credits error' });
    await frame.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => frame.getByRole('tab').count()).toBe(3);
  });

  it('scrolled to its end, the tab bar meets the app bar and the shown tab fills the rest, on its own and as the home tab', async () => {
    await signIn(fx.page);
    /** Scrolls the page to its end and returns the boxes (top and bottom) that must meet. */
    const boxesAtEnd = async (frame: Frame, scope: string) => {
      await visible(frame, `${scope} [data-testid="credit-banner"]`);
      const content = frame.locator(`${scope} ion-content.credit-content`);
      // Works on the inner scroll element of the given page. The scope is needed since the same
      // content can stand on a page of its own or in a pane of the home page.
      await content.evaluate(async (element) => {
        const area = await (element as HTMLIonContentElement).getScrollElement();
        area.scrollTop = area.scrollHeight;
      });
      // Gives the layout 300 ms to settle after the scroll, so that the boxes are measured at
      // rest.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return content.evaluate((element) => {
        // Edges are rounded to whole pixels, so 55.6 and 55.9 both count as 56 and fractions do
        // not break the equal comparisons. A missing element reads as -1.
        const box = (target: Element | null) => {
          const rect = target?.getBoundingClientRect();
          return { top: Math.round(rect?.top ?? -1), bottom: Math.round(rect?.bottom ?? -1) };
        };
        // The four boxes come from one evaluation and so belong to the same moment of layout;
        // measured one by one they could be from different scroll positions.
        return {
          content: box(element),
          tabBar: box(element.querySelector('.credit-tab-bar')),
          panel: box(element.querySelector('.credit-panel:not([hidden])')),
          banner: box(element.querySelector('[data-testid="credit-banner"]')),
        };
      });
    };
    const expectMeeting = (boxes: Awaited<ReturnType<typeof boxesAtEnd>>) => {
      // No strip of the banner stays between the app bar and the tab bar ...
      expect(boxes.tabBar.top).toBe(boxes.content.top);
      expect(boxes.banner.bottom).toBeLessThanOrEqual(boxes.content.top);
      // ... and the tab bar hides no part of the tab page, which ends with the visible area.
      expect(boxes.panel.top).toBe(boxes.tabBar.bottom);
      expect(boxes.panel.bottom).toBe(boxes.content.bottom);
    };

    const own = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    expectMeeting(await boxesAtEnd(own, '[data-testid="credit-page"]'));

    // Opened only after the first page's boxes have been checked, because both go through the same
    // browser page.
    const home = await openInHost(fx.page, fx.demo, { type: '79' });
    await home.waitForSelector('[data-wandrix-page="HomePage"]', { timeout: 15_000 });
    await home.click('.home-tab-button[data-home-tab="credits"]');
    expectMeeting(await boxesAtEnd(home, '[data-home-pane="credits"][data-shown="true"]'));
  });

  it('opens the tab of the "/credits?tab=…" app link', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.waitForSelector('[data-wandrix-page="HomePage"]', { timeout: 15_000 });
    // The link reaches an app that is already running and showing its home page, unlike the other
    // tests, which name the start page when they open the module.
    await sendAppLink(fx.page, 'https://www.wandrix.test/credits?tab=redeem');
    await visible(frame, '[data-wandrix-page="CreditMainPage"] [data-testid="credit-banner"]');
    // Kept to the page the link opened, since the home page beneath has a Credits tab of its own.
    const redeem = frame
      .locator('[data-wandrix-page="CreditMainPage"]')
      .getByRole('tab', { name: 'Redeem Credits' });
    await expect.poll(() => redeem.getAttribute('aria-selected')).toBe('true');
  });

  it('brings the selected tab into sight in a tab bar wider than the phone', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: 'redeem' });
    await visible(frame, '[data-testid="credit-banner"]');
    const bar = frame.getByRole('tablist', { name: 'Credits' });
    // How far the tab stands out of the bar at either side (0 when it is wholly in sight).
    const outOfSight = (name: string) =>
      bar.getByRole('tab', { name }).evaluate((tab) => {
        const row = (tab.parentElement as HTMLElement).getBoundingClientRect();
        const own = tab.getBoundingClientRect();
        return Math.round(Math.max(0, row.left - own.left) + Math.max(0, own.right - row.right));
      });
    // A precondition: in a bar that did not overflow, each tab would be in sight anyway and the
    // checks after it would prove nothing.
    expect(await bar.evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
    await expect.poll(() => outOfSight('Redeem Credits')).toBe(0);
    await bar.getByRole('tab', { name: 'About Credit' }).click();
    await expect.poll(() => outOfSight('About Credit')).toBe(0);
    // Bringing a tab into sight may move the bar sideways only. Had the page scrolled along with
    // it, this value would no longer be 0.
    expect(
      await frame.locator('ion-content.credit-content').evaluate(async (content) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        return scroller.scrollTop;
      }),
    ).toBe(0);
  });
});

/** The analytics of one screen ("credit", "coupon") that the demo host page saw: name, label and extra label. */
async function screenEvents(page: Page, screen: string): Promise<string[]> {
  // Missing fields are written out as the word "undefined" by the template, which is why expected
  // entries look like "coupon_unlock undefined undefined". The order is that of the host's log, so
  // callers can compare whole sequences.
  return (await hostLog(page))
    .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
    .map((entry) => entry.arguments as { name?: string; parameters?: Record<string, string> })
    .filter((event) => event.parameters?.page === screen)
    .map((event) => `${event.name} ${event.parameters?.label} ${event.parameters?.extra_label}`);
}

describe('credits page opened on its history', () => {
  it.each([
    { load: 'has arrived', fails: false },
    { load: 'has failed', fails: true },
  ])('opens the history sheet over the first tab once the credit information $load', async ({ fails }) => {
    await signIn(fx.page);
    // Only the first credit-history request is made to fail. The sheet's own request to the same
    // path comes after it and succeeds, so ten rows are expected in both cases.
    if (fails)
      fx.demo.service.failNext({
        method: 'GET',
        path: 'credit-history',
        status: 500,
        body: { message: 'Busy' },
      });
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: 'history' });
    const sheet = frame.locator('ion-modal.show-modal');
    await expect.poll(() => sheet.locator('[data-testid="credit-history-row"]').count()).toBe(10);
    // The information first, then the sheet's own first page.
    expect(requests('credit-history').map((entry) => entry.query.offset)).toEqual([undefined, '0']);
    if (fails) {
      expect(await frame.locator('.credit-error:has-text("Busy")').count()).toBe(1);
    } else {
      // Beneath the open sheet the page is hidden from assistive technology.
      const about = frame.getByRole('tab', { name: 'About Credit', includeHidden: true });
      expect(await about.getAttribute('aria-selected')).toBe('true');
    }
  });
});

describe('About Credit family banner', () => {
  it('opens the family page from a tap on its text, not only on its picture or button', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    const banner = frame.locator('[data-testid="credit-family"]');
    await banner.waitFor();
    await banner.scrollIntoViewIfNeeded();
    // A finger on the drawn text: the banner's tap area lies over it.
    await banner.getByText('Travel together').click({ force: true });
    await visible(frame, '[data-wandrix-page="CmsCustomPage"]');
    expect(await frame.getByRole('button', { name: 'Join the family' }).count()).toBe(1);
  });
});

describe('credits page header', () => {
  it('shows the quick tabs from 170 scrolled and the logo again back at 170; a quick tab moves and is counted', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    const quickTabs = frame.getByRole('navigation', { name: 'Credit sections' });
    const scrollTo = (top: number) => scrollContentTo(frame, 'ion-content.credit-content', top);
    // One pixel short of the limit. The two frames after it give the header time to draw the quick
    // tabs if it were going to, so that the count of 0 is not merely read too early.
    await scrollTo(169);
    await nextFrames(frame);
    await nextFrames(frame);
    expect(await quickTabs.count()).toBe(0);
    await scrollTo(170);
    await quickTabs.waitFor();
    // The shown tab is the filled one, named as shown.
    expect(await quickTabs.getByRole('button').allTextContents()).toEqual([
      'About Credit',
      'Earn Credits',
      'Redeem Credits',
    ]);
    // The shown tab's accessible name has ", shown" added while its drawn text stays "About
    // Credit", as the list of texts above expects. The filled look alone would tell a screen
    // reader nothing.
    expect(await quickTabs.getByRole('button', { name: 'About Credit, shown' }).count()).toBe(1);

    await quickTabs.getByRole('button', { name: 'Redeem Credits' }).click();
    const redeem = frame.getByRole('tab', { name: 'Redeem Credits' });
    await expect.poll(() => redeem.getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() => screenEvents(fx.page, 'credit'))
      .toContain('common_event credit_tab_change Redeem Credits');
    // A tap on the tab already shown counts nothing; the next change is counted again.
    await redeem.click();
    await frame.getByRole('tab', { name: 'Earn Credits' }).click();
    // Narrows the page's events to tab changes, so that other analytics of the same screen do not
    // disturb the exact comparison.
    const changes = async () =>
      (await screenEvents(fx.page, 'credit')).filter((event) => event.includes('credit_tab_change'));
    await expect
      .poll(changes)
      .toEqual([
        'common_event credit_tab_change Redeem Credits',
        'common_event credit_tab_change Earn Credits',
      ]);

    // The direction of the scroll matters. Going down, 170 is enough to show the quick tabs;
    // coming back up from 400, the same 170 already hides them. A comparison of the position with
    // one fixed limit could not meet both expectations.
    await scrollTo(400);
    await scrollTo(170);
    await expect.poll(() => quickTabs.count()).toBe(0);
  });

  it('at 200 % text shows a quick tab reached by Tab whole', async () => {
    await signIn(fx.page);
    // Set before the page opens, so that the page is laid out with the large text from its start.
    await withLargeText(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    await scrollContentTo(frame, 'ion-content.credit-content', 400);
    const quickTabs = frame.getByRole('navigation', { name: 'Credit sections' });
    await quickTabs.waitFor();
    // A precondition: only a row that overflows can show a tab partly, which is what the walk
    // looks for.
    expect(await quickTabs.evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
    const walk = await tabAlongRow(fx.page, quickTabs);
    // Two names for three tabs: the walk reports the tabs it moves on to, and the first one is not
    // among them.
    expect(walk.reached).toEqual(['Earn Credits', 'Redeem Credits']);
    expect(walk.partlyShown).toEqual([]);
  });

  it('shows a quick tab reached by Tab whole once the line is back, when that code did not come at the start', async () => {
    await signIn(fx.page);
    await withLargeText(fx.page);
    const keyboardCode = /wandrix_scroll_behavior/;
    let cut = true;
    // The handler reads the variable again for each request, so setting it to false later lets
    // requests through without a change to the route.
    await fx.page.context().route(keyboardCode, (route) => (cut ? route.abort() : route.continue()));
    // The wait starts before the page opens and is awaited after it. The aborted request may come
    // very early, and a wait begun later could miss it.
    const failed = fx.page.waitForEvent('requestfailed', (request) => keyboardCode.test(request.url()));
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    const code = (await failed).url();
    // The browser reports the abort before the page has taken its import's failure, and a key in
    // between finds the code still on its way. The page's own import of it, still cut, fails after.
    // (A text: the runner rewrites the test's own imports.)
    expect(await frame.evaluate(`import(${JSON.stringify(code)}).then(String, () => 'failed')`)).toBe(
      'failed',
    );
    cut = false;
    // On the phone the module is the whole window and has the keys; here its frame has them only
    // once something in it took the focus, which its start does not always do.
    await frame.evaluate(() => window.focus());
    // The next key asks for it again.
    const arrived = fx.page.waitForResponse((response) => keyboardCode.test(response.url()));
    // Shift is a key press that neither moves the focus nor types anything, so it can set off the
    // loading without disturbing the walk that follows.
    await fx.page.keyboard.press('Shift');
    // The walk must not start before the code has come, since it checks what that code does for
    // the focused tab.
    await arrived;
    await scrollContentTo(frame, 'ion-content.credit-content', 400);
    const quickTabs = frame.getByRole('navigation', { name: 'Credit sections' });
    await quickTabs.waitFor();
    const walk = await tabAlongRow(fx.page, quickTabs);
    expect(walk.reached).toEqual(['Earn Credits', 'Redeem Credits']);
    expect(walk.partlyShown).toEqual([]);
  });

  it('goes back to its top when the shown Credits tab of the home page is tapped again', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await frame.waitForSelector('[data-wandrix-page="HomePage"]', { timeout: 15_000 });
    const tab = frame.locator('.home-tab-button[data-home-tab="credits"]');
    await tab.click();
    // Both attributes are needed: the first picks the Credits pane, the second makes sure it is
    // the pane on show.
    const pane = '[data-home-pane="credits"][data-shown="true"]';
    await visible(frame, `${pane} [data-testid="credit-banner"]`);
    const content = frame.locator(`${pane} ion-content.credit-content`);
    const scrollTop = () =>
      content.evaluate(
        async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop,
      );
    await content.evaluate(async (element) => {
      (await (element as HTMLIonContentElement).getScrollElement()).scrollTop = 300;
    });
    // Confirms that the scroll took hold. Otherwise the 0 expected after the second tap could be
    // the position the page had from the beginning.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await tab.click();
    await expect.poll(scrollTop).toBe(0);
  });
});

/** The credits page alone on a tablet's screen (800 x 1280), where its sheet is tall. */
async function openCreditsOnTablet(): Promise<Page> {
  // Sign-in and screen size both come before the navigation: the stored sign-in must be there when
  // the module starts, and the page should be laid out at tablet size from its first draw. The
  // module's address is opened directly, with no host page around it, so callers work on the Page
  // itself and not on a frame.
  await signIn(fx.page);
  await fx.page.setViewportSize({ width: 800, height: 1280 });
  await fx.page.goto(moduleUrl(fx.demo, { type: '73', id: '' }));
  await waitForIonicPage(fx.page);
  await fx.page.waitForSelector('[data-testid="credit-banner"]', { state: 'visible', timeout: 15_000 });
  return fx.page;
}

/** The history requests' offsets, of the unfiltered list or of one filter. */
const historyOffsets = (filter?: string) =>
  requests('credit-history')
    .filter((entry) => entry.query.offset !== undefined && entry.query.filter_arg === filter)
    .map((entry) => entry.query.offset);

describe('a finger on a list of the credits page', () => {
  it('first scrolls the banner away, then the list; the list scrolled back up keeps the quick tabs', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: 'earn' });
    await visible(frame, '[data-testid="credit-banner"]');
    await waitForIonicPage(frame);
    const list = frame.locator('.credit-panel:not([hidden]) ion-content');
    const picture = list.locator('img').first();
    await picture.waitFor();
    /** How far the page and the shown list are scrolled, and how far the page can go. */
    const scrolled = () =>
      frame.evaluate(async () => {
        const area = async (selector: string) =>
          (document.querySelector(selector) as HTMLIonContentElement).getScrollElement();
        const page = await area('ion-content.credit-content');
        const shown = await area('.credit-panel:not([hidden]) ion-content');
        return {
          page: page.scrollTop,
          pageEnd: page.scrollHeight - page.clientHeight,
          list: shown.scrollTop,
        };
      });
    // A negative distance moves the finger up, which scrolls towards the end. While the banner is
    // in view that movement has to go to the page, so the list must still stand at 0.
    await dragByTouch(fx.page, picture, -200);
    await expect.poll(async () => (await scrolled()).page).toBeGreaterThan(100);
    expect((await scrolled()).list).toBe(0);
    // Until the banner is wholly gone every drag on the list moves the page; then the list moves.
    await expect
      .poll(
        async () => {
          const now = await scrolled();
          // Each turn of the poll makes one more drag until the page has reached its end; how many
          // it takes depends on the banner's height. The margin of 1 allows for fractions: an end
          // of 340.6 counts as reached at 340.
          if (now.page < now.pageEnd - 1) await dragByTouch(fx.page, list.locator('img').first(), -200);
          return now.page >= now.pageEnd - 1;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    await dragByTouch(fx.page, list.locator('img').first(), -200);
    await expect.poll(async () => (await scrolled()).list).toBeGreaterThan(50);

    // The list's own scroll tells nothing about the page's: back near its top, the banner is still
    // gone and the quick tabs stay.
    const quickTabs = frame.getByRole('navigation', { name: 'Credit sections' });
    await quickTabs.waitFor();
    await list.evaluate(async (element) => {
      // 20 lies well below the 170 at which the header changes. If the header listened to the
      // list's scroll instead of the page's, the quick tabs would go away now.
      (await (element as HTMLIonContentElement).getScrollElement()).scrollTop = 20;
    });
    await nextFrames(frame);
    await nextFrames(frame);
    expect(await quickTabs.count()).toBe(1);
  });
});

describe('credit history on a tablet', () => {
  // The ten rows of a page fit the tall sheet with room to spare, so no scroll could ask for more.
  it.each([
    { when: 'while the sheet still rises', afterRise: false },
    { when: 'once the sheet has risen', afterRise: true },
  ])(
    'a first page that comes $when asks for the next one by itself; a scroll brings the rest, then the end',
    async ({ afterRise }) => {
      const page = await openCreditsOnTablet();
      // Holds only the sheet's first page. The page's own information request has no offset and
      // passes, as does offset=10, because the pattern wants a 0 right after the equals sign.
      const release = await holdRequests(page, /\/credit-history\?.*offset=0&/);
      try {
        // Starts listening before the button is tapped and is awaited only later. The event comes
        // once for the opening sheet, so a listener added after the tap might miss it.
        const risen = page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
            ),
        );
        await page.getByRole('button', { name: 'Credit History' }).click();
        // Let go at once, the reply lands while the sheet's box is still growing to its height.
        if (afterRise) await risen;
        release();
        const sheet = page.locator('ion-modal.show-modal');
        const rows = sheet.locator('[data-testid="credit-history-row"]');
        // Nothing has scrolled up to here. The second ten rows can only come from the sheet
        // noticing that the first ten do not fill it.
        await expect.poll(() => rows.count()).toBe(20);
        expect(historyOffsets()).toEqual(['0', '10']);
        await risen;

        // The twenty rows run past the sheet: the user scrolls to the end for the last five, ...
        const list = sheet.locator('.credit-history-scroll');
        const scrollToListEnd = () =>
          list.evaluate((area) => {
            area.scrollTop = area.scrollHeight;
          });
        await scrollToListEnd();
        // The history holds 25 rows in all, so the third page brings only five.
        await expect.poll(() => rows.count()).toBe(25);
        expect(historyOffsets()).toEqual(['0', '10', '20']);
        // ... and on to the end, where the last row stands in sight above the end text, which the
        // row being read keeps the focus from.
        const reading = sheet.locator('button.credit-history-open').last();
        // The focus is put on a row before the end is reached, because the end text must not take
        // it away from someone who is reading there.
        await reading.focus();
        await scrollToListEnd();
        await sheet.getByText("You're up to date").waitFor();
        expect(await reading.evaluate((row) => row === document.activeElement)).toBe(true);
        const last = rows.last();
        expect(await last.getByText('referral bonus').count()).toBe(1);
        const box = await last.boundingBox();
        // The screen is 1280 high, so the last row has to lie wholly between 0 and 1280. A row
        // without a box fails through the null check.
        expect(box !== null && box.y >= 0 && box.y + box.height <= 1280).toBe(true);
        // The offsets follow the rows loaded: 0, 10, 20 and then 25, not 30. That last request
        // goes out from the scroll to the end, before the end text appears.
        expect(historyOffsets()).toEqual(['0', '10', '20', '25']);
        await expectAccessible(page, { name: 'credit history on a tablet', include: 'ion-modal.show-modal' });
      } finally {
        // Reached on success and on failure alike. After a failed check the held request must
        // still be let go; after a good run this is a second call, so release has to bear being
        // called twice.
        release();
      }
    },
  );

  it.each([
    { label: 'All', value: 'all', shown: 20, offsets: ['0', '10'] },
    // Three rows are fewer than a page: they are the last, and nothing more is asked for.
    { label: 'Used Credits', value: 'debit', shown: 3, offsets: ['0'] },
  ])("a filter's first page of $shown rows asks for $offsets", async ({ label, value, shown, offsets }) => {
    const page = await openCreditsOnTablet();
    await page.getByRole('button', { name: 'Credit History' }).click();
    const sheet = page.locator('ion-modal.show-modal');
    const rows = sheet.locator('[data-testid="credit-history-row"]');
    // Waits for both unfiltered pages, so that no older request is still under way when the filter
    // is changed.
    await expect.poll(() => rows.count()).toBe(20);
    await sheet.getByRole('button', { name: 'Filter: Select' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: label }).click();
    // "All" is sent as filter_arg 'all', while the list before any choice sends no filter at all.
    // historyOffsets('all') therefore leaves out the two requests made when the sheet opened.
    await expect.poll(() => historyOffsets(value)).toEqual(offsets);
    await expect.poll(() => rows.count()).toBe(shown);
    // Two frames after the rows were drawn a further page would be on its way, its spinner shown.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // The spinner and the offsets are both looked at, as a request that has just begun would show
    // in one of them before it shows in the other.
    expect(await sheet.locator('.credit-history-status ion-spinner').count()).toBe(0);
    expect(historyOffsets(value)).toEqual(offsets);
    // In both cases no page past the last drawn row has been asked for, and the end text is not
    // shown yet.
    expect(await sheet.getByText("You're up to date").count()).toBe(0);
  });
});

describe('credit history by touch', () => {
  it('a finger scrolls the scrolled list back up while the sheet stays open; from its top it drags the sheet down', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    await frame.getByRole('button', { name: 'Credit History' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await expect.poll(() => sheet.locator('[data-testid="credit-history-row"]').count()).toBe(10);
    await expectSheetListScrollsByTouch(fx.page, sheet.locator('.credit-history-scroll'), 0.95);
    // The drags paged nothing: the list never came near its end.
    expect(historyOffsets()).toEqual(['0']);
  });
});

describe('coupon details', () => {
  it('unlocks (the host is told), copies the first code and opens its link; a second coupon never shows the first', async () => {
    // The test reads the clipboard back from within the page, which needs the read permission as
    // well as the write permission the copy uses.
    await fx.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const frame = await openInHost(fx.page, fx.demo, { type: '49', id: '101' });
    await visible(frame, '[data-testid="coupon-footer"]');
    expect(await frame.getByRole('heading', { name: 'Stay 2 nights, pay for 1' }).count()).toBe(1);
    await expectAccessible(frame, { name: 'coupon page' });
    await frame.getByRole('button', { name: 'Unlock for 500 credits' }).click();
    // The footer button changes its label once the coupon is unlocked, so the new label is the
    // sign that the unlock has gone through.
    await visible(frame, 'button:has-text("Copy Code and Book Now")');
    expect(await frame.getByText('Coupon code : GOA2FOR1-7KQ').count()).toBe(1);
    // The message to the host is sent separately from the redraw of the button, so it is polled
    // and not expected to be there already.
    await expect
      .poll(async () =>
        (await hostLog(fx.page)).some((entry) => entry.channel === '0' && entry.method === '1'),
      )
      .toBe(true);

    await frame.getByRole('button', { name: 'Redeemable coupon codes' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await expect.poll(() => sheet.getByText('GOA2FOR1-9ZX').count()).toBe(1);
    expect(await sheet.getByRole('button', { name: /^Copy Code/ }).count()).toBe(1);
    await expectAccessible(frame, { name: 'coupon codes', include: 'ion-modal.show-modal' });
    // The sheet has to be gone from the document before the footer button is tapped, because until
    // then it lies over the page.
    await fx.page.keyboard.press('Escape');
    await frame.waitForSelector('ion-modal.show-modal', { state: 'detached' });

    // Answers the partner's address locally, so the opened page loads without any request leaving
    // the test.
    await fx.page
      .context()
      .route('https://partner.example/**', (route) => route.fulfill({ body: 'partner' }));
    // The wait begins before the tap, since the new page could otherwise open before anyone
    // listens for it. It is awaited only after the clipboard and the toast have been checked.
    const opened = fx.page.context().waitForEvent('page');
    await frame.getByRole('button', { name: 'Copy Code and Book Now' }).click();
    await expect.poll(() => frame.evaluate(() => navigator.clipboard.readText())).toBe('GOA2FOR1-7KQ');
    await visible(frame, 'ion-toast');
    // One second later the code's link opens outside the module.
    expect((await opened).url()).toBe('https://partner.example/book?c=GOA2FOR1-7KQ');
    // Screen views are left out and the rest is compared in order. Opening the codes sheet gives
    // coupon_see_all; the tap on the copy button is followed by coupon_copy_code,
    // coupon_copy_redirect and a further coupon_unlock.
    await expect
      .poll(async () =>
        (await screenEvents(fx.page, 'coupon')).filter((event) => !event.startsWith('screen')),
      )
      .toEqual([
        'coupon_unlock undefined undefined',
        'common_event coupon_see_all undefined',
        'common_event coupon_copy_code undefined',
        'common_event coupon_copy_redirect undefined',
        'coupon_unlock undefined undefined',
      ]);
  });

  it('a second coupon shows only its own state; a coupon that cannot be unlocked is dimmed', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    // A history row opens the first coupon.
    await frame.getByRole('button', { name: 'Credit History' }).click();
    const sheet = frame.locator('ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'You have spent credits' }).first().click();
    const coupons = frame.locator('[data-wandrix-page="CouponDetailsPage"]');
    await expect
      .poll(() => coupons.getByRole('heading', { name: 'Stay 2 nights, pay for 1' }).count())
      .toBe(1);
    // Ionic keeps ion-page-invisible on a page that is still coming in. Going back is tried only
    // when no page carries it any more.
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await coupons.getByRole('button', { name: 'Back' }).first().click();
    // The first coupon's page must be gone from the document. Only then does the count of 1
    // further down stand for a newly opened page.
    await expect.poll(() => coupons.count()).toBe(0);

    // The banner's offer opens the second coupon, whose reply takes a while.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'coupons/102',
      delayMs: 1500,
      status: 200,
      body: {
        data: {
          name: 'Free airport transfer',
          cta: {
            text: 'Unlock for 2,000 credits',
            reason: 'You need 1,500 more credits',
            is_redeemable: false,
          },
        },
      },
    });
    await frame.getByRole('button', { name: 'Explore offers' }).click();
    await expect.poll(() => coupons.count()).toBe(1);
    // The second reply is held back for 1.5 seconds, so the page is open here without data of its
    // own. This is the moment in which the first coupon's title would show if its state were
    // carried over.
    expect(await coupons.getByRole('heading', { name: 'Stay 2 nights, pay for 1' }).count()).toBe(0);
    const cta = coupons.getByRole('button', { name: 'Unlock for 2,000 credits' });
    // The longer timeout leaves room for the delayed reply.
    await expect.poll(() => cta.count(), { timeout: 10_000 }).toBe(1);
    expect(await cta.evaluate((button) => getComputedStyle(button).opacity)).toBe('0.4');
    // Dimmed but still a button: a tap sends its event and no unlock.
    const unlockEvents = async () =>
      (await screenEvents(fx.page, 'coupon')).filter((event) => event.startsWith('coupon_unlock'));
    // The first coupon was opened and left without an unlock, so the list is still empty and the
    // event below can only come from the tap on the dimmed button.
    expect(await unlockEvents()).toEqual([]);
    // With force the tap is sent without Playwright first checking that the button is ready to
    // take it.
    await cta.click({ force: true });
    await expect.poll(unlockEvents).toEqual(['coupon_unlock undefined undefined']);
    // There is nothing to wait for when a request should not happen, so a fixed pause gives it
    // time to appear in the log before its absence is checked.
    await frame.waitForTimeout(300);
    expect(fx.demo.service.log.some((entry) => entry.method === 'POST' && entry.path === 'coupons/102')).toBe(
      false,
    );
  });
});

describe('credits spent on a coupon', () => {
  it('the Credits tab and the You tab show the balance the unlock left', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    await waitForIonicPage(frame);
    // The You tab is opened before the coupon, so it already holds the old balance. The end of the
    // test then shows that a tab which was loaded earlier takes over the new one.
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    const counts = frame.locator('[data-testid="profile-self-banner"] .profile-counts');
    await expect.poll(() => counts.textContent()).toContain('2,450 Credits');
    await frame.click('.home-tab-button[data-home-tab="credits"]');
    const banner = frame.locator('[data-testid="credit-banner"]');
    await expect.poll(() => banner.textContent()).toContain('12,500 Credits');
    // The value is a tenth of the credits: 12,500 make ₹1,250, and after 500 are spent 12,000 make
    // ₹1,200.
    expect(await banner.textContent()).toContain('Total credit value : ₹1,250');

    // A history row of a coupon opens it above the home page.
    await frame.getByRole('button', { name: 'Credit History' }).click();
    await frame
      .locator('ion-modal.show-modal')
      .getByRole('button', { name: 'You have spent credits' })
      .first()
      .click();
    const coupon = frame.locator('[data-wandrix-page="CouponDetailsPage"]');
    await coupon.getByRole('button', { name: 'Unlock for 500 credits' }).click();
    // The new label shows that the unlock has been answered. Reading the service's state before
    // that could find nothing spent yet.
    await coupon.getByRole('button', { name: 'Copy Code and Book Now' }).waitFor();
    expect(fx.demo.service.state.get('credit.spent')).toBe(500);
    await coupon.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => coupon.count()).toBe(0);

    // No reload is made in between: the banner has to change by itself once the coupon's page is
    // closed.
    await expect.poll(() => banner.textContent()).toContain('12,000 Credits');
    expect(await banner.textContent()).toContain('Total credit value : ₹1,200');
    await frame.click('.home-tab-button[data-home-tab="profile"]');
    // The profile's figure differs from the banner's in this demo data, but the same 500 comes off
    // it: 2,450 becomes 1,950.
    await expect.poll(() => counts.textContent()).toContain('1,950 Credits');
  });
});

/** The own profile's menu → "Blocked Users". */
async function openBlockedUsers(): Promise<Frame> {
  // The id is the handle that signIn() stores, so this is the signed-in user's own profile, and
  // callers have to sign in first. The function returns right after the menu tap, without waiting
  // for the list, which is why its callers poll for the rows with a long timeout.
  const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'asha_k' });
  await frame.waitForSelector('[data-wandrix-page="ProfileMainPage"]', { timeout: 15_000 });
  // Waits for the page's entry to finish before its menu is tapped.
  await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
  await frame.getByRole('button', { name: 'Menu' }).click();
  await frame.locator('ion-action-sheet').getByRole('button', { name: 'Blocked Users' }).click();
  return frame;
}

describe('blocked users', () => {
  it('lists ten, pages to twelve, unblocks and blocks again', async () => {
    await signIn(fx.page);
    const frame = await openBlockedUsers();
    const page = frame.locator('[data-testid="blocked-users-page"]');
    // Whether ten rows fill the screen depends on the text size: the second page comes by the
    // short-list check or by the scroll below.
    await expect
      .poll(() => page.locator('[data-testid="blocked-row"]').count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(10);
    // The accessibility check should see the page at rest, not partway through coming in.
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await expectAccessible(frame, { name: 'blocked users' });
    await scrollToEnd(frame, { within: '[data-testid="blocked-users-page"]', announce: true });
    await expect.poll(() => page.locator('[data-testid="blocked-row"]').count()).toBe(12);

    await page.getByRole('button', { name: 'Unblock Blocked Traveller 2' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Block Blocked Traveller 2' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Block Blocked Traveller 2' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Unblock Blocked Traveller 2' }).count())
      .toBe(1);
    // Reads the service's own counters, so the taps are shown to have reached it and not only to
    // have changed the buttons.
    await expect.poll(() => fx.demo.service.state.get('profile.unblocks')).toBe(1);
    await expect.poll(() => fx.demo.service.state.get('profile.blocks')).toBe(1);

    // A block the service took says so.
    const said = page.getByRole('alertdialog', { name: 'User blocked successfully' });
    await said.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => said.count()).toBe(0);
    // The name opens that user's profile above the list, which stays beneath.
    await page.getByRole('button', { name: 'Blocked Traveller 2', exact: true }).click();
    await expect.poll(() => requests('Users/blocked_2').length).toBeGreaterThan(0);
    expect(await frame.locator('[data-testid="blocked-users-page"]').count()).toBe(1);
    // Screen views are dropped again. The first two events carry the affected user's id as their
    // extra label; opening the profile carries none.
    await expect
      .poll(async () =>
        (await screenEvents(fx.page, 'block_user')).filter((event) => !event.startsWith('screen')),
      )
      .toEqual([
        'common_event unblock_profile blocked_2',
        'common_event block_profile blocked_2',
        'common_event block_users_profile undefined',
      ]);
  });

  it('a failed first page shows its message with Retry', async () => {
    await signIn(fx.page);
    fx.demo.service.failNext({
      method: 'GET',
      path: 'account-block',
      status: 500,
      body: { message: 'Busy' },
    });
    const frame = await openBlockedUsers();
    const page = frame.locator('[data-testid="blocked-users-page"]');
    await expect.poll(() => page.getByText('Busy').count(), { timeout: 15_000 }).toBe(1);
    await expectAccessible(frame, { name: 'blocked users load failed' });
    await page.getByRole('button', { name: 'Retry' }).click();
    // Nothing scrolls here, so twelve rows mean that the page asked for its second page on its own
    // after Retry had brought the first ten.
    await expect.poll(() => page.locator('[data-testid="blocked-row"]').count()).toBe(12);
  });
});

/** Ten blocked accounts, then further pages that fail with "Busy" (`busyTimes` of them). */
async function openTenBlockedThenBusy(busyTimes = 1): Promise<Frame> {
  await signIn(fx.page);
  // Built to look like the service's own first page, from user_id 7000 with id blocked_1 up to
  // 7009 with blocked_10. Ten entries make a full page, after which the list expects more.
  const firstPage = Array.from({ length: 10 }, (_, i) => ({
    user_id: 7000 + i,
    id: `blocked_${i + 1}`,
    full_name: `Blocked Traveller ${i + 1}`,
  }));
  // The two prepared answers are used in the order they are set: the full first page goes to the
  // first request, "Busy" to the ones after it. Both have to be in place before the profile's menu
  // opens the list.
  fx.demo.service.failNext({
    method: 'GET',
    path: 'account-block',
    status: 200,
    body: { data: { users: firstPage } },
  });
  fx.demo.service.failNext({
    method: 'GET',
    path: 'account-block',
    status: 500,
    body: { message: 'Busy' },
    times: busyTimes,
  });
  return openBlockedUsers();
}

describe('blocked users with a failing further page', () => {
  it('asks for the failing page again only on a new scroll, and its alert stays dismissed', async () => {
    // So many failures that the further page cannot succeed within the test, which leaves room for
    // a loop of requests to show itself.
    const frame = await openTenBlockedThenBusy(10_000);
    const page = frame.locator('[data-testid="blocked-users-page"]');
    await expect
      .poll(() => page.locator('[data-testid="blocked-row"]').count(), { timeout: 15_000 })
      .toBe(10);
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    // Offset 10 marks the page after the ten rows shown, so this counts every attempt at the
    // failing page, whether the page or a scroll started it.
    const further = () => requests('account-block').filter((entry) => entry.query.offset === '10').length;
    // Ten rows may leave the end in view, and then the page asks by itself; else a scroll asks.
    if (further() === 0) {
      await scrollToEnd(frame, { within: '[data-testid="blocked-users-page"]', announce: true });
    }
    const alert = page.getByRole('alertdialog', { name: 'Busy' });
    await alert.waitFor({ timeout: 15_000 });
    // The count so far is the starting point. Over the next two seconds at most two more requests
    // are allowed; a page that asked again after each failure would soon go beyond that.
    const asked = further();
    await frame.waitForTimeout(2000);
    expect(further() - asked).toBeLessThanOrEqual(2);
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    // A second without the alert shows that it was not merely closed and then raised again by
    // another attempt. The ten rows must still be there as well, since a failed further page may
    // not clear what was loaded.
    await frame.waitForTimeout(1000);
    expect(await alert.count()).toBe(0);
    expect(await page.locator('[data-testid="blocked-row"]').count()).toBe(10);
  });
});

describe('blocked users too few to scroll, a further page failed', () => {
  it('offer Retry under the rows, which asks for that page again and adds its users', async () => {
    const frame = await openTenBlockedThenBusy();
    const page = frame.locator('[data-testid="blocked-users-page"]');
    const rows = page.locator('[data-testid="blocked-row"]');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(10);
    // Twelve rows fit the phone's sheet: the end stays in view, so no scroll could ask again.
    expect(
      await page.evaluate(async (element) => {
        // The optional call gives undefined when there is no ion-content, and the next line turns
        // that into false, so a missing list fails the check.
        const scroller = await element.querySelector('ion-content')?.getScrollElement();
        return scroller !== undefined && scroller.scrollHeight <= scroller.clientHeight;
      }),
    ).toBe(true);
    const alert = page.getByRole('alertdialog', { name: 'Busy' });
    await alert.waitFor({ timeout: 15_000 });
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    await expectAccessible(frame, { name: 'blocked users with a failed further page' });
    await retry.click();
    await expect.poll(() => rows.count()).toBe(12);
    // The first '10' is the failed attempt, the second is the tap on Retry. The repeat asks for
    // the page that is missing and does not start over at 0.
    expect(requests('account-block').map((entry) => entry.query.offset)).toEqual(['0', '10', '10']);
    expect(await retry.count()).toBe(0);
  });
});

describe('blocked users ending just above the screen’s end, a further page failed', () => {
  it('keep their Retry row, though it makes the list scroll, instead of drawing it again and again', async () => {
    const frame = await openTenBlockedThenBusy();
    const page = frame.locator('[data-testid="blocked-users-page"]');
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout: 15_000 });
    // The rows are made to end half the Retry row's height above the screen's end (as another
    // screen or text size would have them), and the status row's changes are counted.
    await page.evaluate(async (element) => {
      const scroller = await element.querySelector('ion-content')?.getScrollElement();
      const status = element.querySelector<HTMLElement>('.plist-status');
      const last = [...element.querySelectorAll<HTMLElement>('[data-testid="blocked-row"]')].at(-1);
      if (scroller === undefined || status === null || last === undefined) throw new Error('no list');
      // Turns the status row's lower edge from viewport coordinates into a position within the
      // scrolled content, so that it can be set against the height of the visible area.
      const box = status.getBoundingClientRect();
      const end = box.bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // The added margin pushes the status row half out of view. With a visible height of 700, the
      // row ending at 640 and 60 high, it is 700 - 640 + 30 = 90: the row then ends at 730 and
      // begins at 670, 30 above the screen's end.
      last.style.marginBottom = `${Math.round(scroller.clientHeight - end + box.height / 2)}px`;
      // The count is kept on window because the later evaluation that reads it shares no variables
      // with this one.
      const counted = window as unknown as { statusChanges: number };
      counted.statusChanges = 0;
      // Watches for nodes being added or removed only. The margin set above is a style attribute
      // and does not count as a change.
      new MutationObserver(() => {
        counted.statusChanges += 1;
      }).observe(status, { childList: true, subtree: true });
    });
    // Dismissing the alert draws the page again with the new layout (a click that needs no still
    // page: a row drawn again and again would hold a real one back).
    await page
      .getByRole('alertdialog', { name: 'Busy' })
      .getByRole('button', { name: 'Dismiss' })
      .dispatchEvent('click');
    // Time for a loop to show itself. If the row were dropped as soon as the list can scroll, the
    // list would fit again without it and the row would come back, and each such swap would be
    // counted.
    await frame.waitForTimeout(1500);
    expect(await frame.evaluate(() => (window as unknown as { statusChanges: number }).statusChanges)).toBe(
      0,
    );
    // Now below the screen's end: scrolling to it asks for the page again.
    await retry.scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('[data-testid="blocked-row"]').count()).toBe(12);
  });
});

describe('credits page landmarks', () => {
  it('has the total as its heading and one main landmark, whichever tab is shown', async () => {
    await signIn(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: 'earn' });
    await visible(frame, '[data-testid="credit-banner"]');
    // Reading the text also proves that there is just one such heading, because Playwright refuses
    // to read from a locator that matches several elements.
    expect(await frame.getByRole('heading', { level: 1 }).textContent()).toBe('12,500 Credits');
    // The earn tab's list is drawn inside the tab panel, not as a second main part.
    await visible(frame, '[role="tabpanel"]:not([hidden]) [data-testid="cms-container"]');
    expect(await frame.getByRole('main').count()).toBe(1);
    await frame.getByRole('tab', { name: 'Redeem Credits' }).click();
    await visible(frame, '[role="tabpanel"]:not([hidden]) [data-testid="cms-container"]');
    expect(await frame.getByRole('main').count()).toBe(1);
    // Hidden panels are not counted in a lookup by role, so 1 means that only the selected tab's
    // panel is exposed.
    expect(await frame.getByRole('tabpanel').count()).toBe(1);
  });
});

describe('credits page on narrow screens', () => {
  it.each([
    { screen: '200 % text', largeText: true, width: 360, height: 740 },
    { screen: 'a 320 px phone', largeText: false, width: 320, height: 640 },
  ])(
    'at $screen the tab bar scrolls to every tab, the first one included, and each tab is tappable',
    async ({ largeText, width, height }) => {
      await signIn(fx.page);
      if (largeText) {
        await withLargeText(fx.page);
      }
      const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
      // The host page's phone frame takes the screen's size.
      await fx.page.evaluate(
        ([w, h]) => {
          const element = document.querySelector<HTMLIFrameElement>('iframe#module-frame');
          element?.setAttribute('width', String(w));
          element?.setAttribute('height', String(h));
        },
        [width, height],
      );
      await visible(frame, '[data-testid="credit-banner"]');
      const bar = frame.locator('.credit-tab-bar');
      // The tabs are wider than the screen here, so the bar must scroll.
      await expect.poll(() => bar.evaluate((row) => row.scrollWidth > row.clientWidth)).toBe(true);
      // The distance of the first tab from the bar's left edge and of the last tab from its right
      // edge. A negative number is the part cut off: in a bar that ends at 320, a last tab ending
      // at 350 gives -30.
      const edges = () =>
        bar.evaluate((row) => {
          const box = row.getBoundingClientRect();
          const tabs = [...row.querySelectorAll('[role="tab"]')].map((tab) => tab.getBoundingClientRect());
          return { start: tabs[0].left - box.left, end: box.right - tabs[tabs.length - 1].right };
        });
      // scrollLeft cannot go below 0. A row that centred its overflowing tabs would push the first
      // one out to the left, where no scroll could reach it, and start would then be negative.
      await bar.evaluate((row) => row.scrollTo({ left: 0 }));
      expect((await edges()).start).toBeGreaterThanOrEqual(0);
      await bar.evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
      expect((await edges()).end).toBeGreaterThanOrEqual(0);
      // About Credit is selected at the start, so the order begins with another tab and each tap
      // has a real change to make. The clicks also bring tabs from both ends of the bar into
      // reach.
      for (const name of ['Redeem Credits', 'About Credit', 'Earn Credits']) {
        const tab = frame.getByRole('tab', { name });
        await tab.click();
        await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
      }
      await expectAccessible(frame, { name: `credits tab bar at ${width} px`, include: '.credit-tab-bar' });
    },
  );
});

describe('credit history at 200 % text', () => {
  it('shows its whole title; the filter goes under it, still on screen and tappable', async () => {
    await signIn(fx.page);
    await withLargeText(fx.page);
    const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
    await visible(frame, '[data-testid="credit-banner"]');
    await frame.getByRole('button', { name: 'Credit History' }).click();
    await visible(frame, '[data-testid="credit-history-row"]');
    const title = frame.locator('.credit-history-title');
    // The width above 0 rules out a title that is not laid out at all, for which 0 <= 0 would pass
    // as fully shown.
    await expect
      .poll(() => title.evaluate((h2) => h2.scrollWidth <= h2.clientWidth && h2.clientWidth > 0))
      .toBe(true);
    const filter = frame.getByRole('button', { name: 'Filter: Select' });
    const box = await filter.boundingBox();
    // The phone's screen is 360 wide, so the whole button has to lie between 0 and 360. A button
    // that is not drawn has no box and fails as well.
    expect(box !== null && box.x >= 0 && box.x + box.width <= 360).toBe(true);
    await filter.click();
    await frame.locator('ion-action-sheet').getByRole('button', { name: 'Used Credits' }).click();
    await expect.poll(() => frame.getByRole('button', { name: 'Filter: Used Credits' }).count()).toBe(1);
  });
});

describe('credits page start', () => {
  it("fetches the icons' code while the credit reply is on its way", async () => {
    await signIn(fx.page);
    const release = await holdRequests(fx.page, /\/credit-history(\?|$)/);
    // Filled by the listener as requests go out, which is why it has to be attached before the
    // page opens. Only the path is kept, so the pattern does not depend on the address or on a
    // query.
    const asked: string[] = [];
    fx.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    try {
      const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
      // The credit reply is still held, so the icon script can only have been asked for without
      // waiting for it.
      await expect
        .poll(() => asked.some((path) => /\/assets\/ion-icon-[^/]*\.js$/.test(path)), { timeout: 15_000 })
        .toBe(true);
      release();
      await visible(frame, '[data-testid="credit-banner"]');
    } finally {
      // Lets the held reply go even when a check above has failed; after a good run it is simply
      // called a second time.
      release();
    }
  });

  it("never goes back behind its loading box while the icons' code is slow", async () => {
    // Counts the loading boxes drawn in a page's place (not the lists' own) once the credits page is in
    // the document.
    const loadingSeen = await watchLoadingBoxesAfter(
      fx.page,
      '[data-testid="credit-page"]',
      '[data-wandrix-page] > [data-testid="page-loading"]',
    );
    await signIn(fx.page);
    const iconCode = /\/assets\/ion-icon-[^/]*\.js$/;
    const release = await holdRequests(fx.page, iconCode);
    const scripts = scriptRequests(fx.page);
    try {
      const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
      // The banner's arrow is drawn as soon as the reply is in: a few frames for that draw while the
      // icons' code is held.
      await expect.poll(() => scripts.some((url) => iconCode.test(url)), { timeout: 15_000 }).toBe(true);
      // Two frames and a further 200 ms give the page time to draw with the reply while the icons
      // are still missing. That is when a fall back to the loading box would happen.
      await frame.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200))),
          ),
      );
      release();
      await visible(frame, '[data-testid="credit-banner"] button:has-text("Explore offers")');
      // pageShown has to be true as well: zero boxes would mean nothing if the credits page had
      // not been seen in the document.
      expect(await loadingSeen(frame)).toEqual({ pageShown: true, boxesAfter: 0 });
    } finally {
      release();
    }
  });

  it("shows the banner and the first tab while the earn and redeem lists' code is on its way", async () => {
    await signIn(fx.page);
    const release = await holdRequests(fx.page, /\/assets\/cms_items_page-[^/]*\.js$/);
    try {
      const frame = await openInHost(fx.page, fx.demo, { type: '73', id: '' });
      await visible(frame, '[data-testid="credit-banner"]');
      await frame.getByRole('tab', { name: 'About Credit' }).waitFor();
      // Looks only for a loading box standing directly in a page's place. The lists inside the
      // tabs may show their own while their code is held.
      expect(await frame.locator('[data-wandrix-page] > [data-testid="page-loading"]').count()).toBe(0);
      release();
      // Once the code is let go the hidden earn list has to load after all, so the delay must not
      // leave it empty for good.
      await expect
        .poll(() => requests('lists/earn_list/items').length, { timeout: 15_000 })
        .toBeGreaterThan(0);
    } finally {
      release();
    }
  });
});
