// The profile area's list pages against the demo service: the follower and following lists (paging,
// follow and unfollow with the own count, the sign-in first when signed out, the empty text, the
// error with Retry), the notifications page (30 a page, escaped texts, its targets, the bell and
// link type 52) and the blocked accounts' refused changes.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { scrollToEnd, useE2eFixture } from './fixture';
import { holdRequests, hostLog, openInHost, waitForIonicPage } from './harness';
import { layoutShiftsOf, recordLayoutShifts } from './layout_shift';

/**
 * The helpers and tests below read fx.page and fx.demo when they run instead of copying them out
 * here, so they act on whatever page and demo service the fixture holds at that moment.
 */
const fx = useE2eFixture();

/**
 * Has to be called before openInHost: an init script runs only in documents loaded after it was
 * added, ahead of their own scripts. Called on a page that is already open, it would leave the
 * module signed out until the next load.
 */
async function signIn(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    // The record stands inside the callback because Playwright sends the function to the browser
    // as text, so nothing from the enclosing test scope would exist there.
    const prefs: Record<string, string> = {
      login_auth_id: 'demo-token-asha',
      login_user_id: '41',
      login_user_handle: 'asha_k',
      login_user_name: 'Asha Kulkarni',
      temp_auth: 'false',
    };
    // The module. prefix is part of the stored key, so login_user_id is written as
    // module.login_user_id. localStorage holds only strings, which is why the id and the false
    // flag are text.
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`module.${key}`, value);
  });
}

/**
 * Signing in comes first, as it has to precede the load. The returned frame is the one the module
 * runs in, and tests look up elements there, while network, screenshots and offline mode go
 * through fx.page. With signedIn false no login values are written at all.
 */
async function openProfile(handle: string, signedIn: boolean): Promise<Frame> {
  if (signedIn) await signIn(fx.page);
  const frame = await openInHost(fx.page, fx.demo, { type: '10', id: handle });
  await waitForIonicPage(frame);
  await frame.waitForSelector('[data-testid="profile-page"]');
  return frame;
}

/**
 * Filters the service's log afresh on each call, so a poll around it sees requests that arrive
 * later. Method and path must match exactly, including case: a profile read is logged as
 * Users/pal_2, a follow change as users/pal_2/unfollow.
 */
const logged = (method: string, path: string) =>
  fx.demo.service.log.filter((entry) => entry.method === method && entry.path === path);
/**
 * Keeps the log's order and its repeats, because a second request for the same offset is what
 * several tests look for. The values come from the query and are therefore strings, '10' and not
 * 10.
 */
const offsets = (path: string) => logged('GET', path).map((entry) => entry.query.offset);
/**
 * Followers and following lists share this page name, so the tests tell them apart by heading.
 * With two lists on the stack it matches both, and a test then has to pick one.
 */
const listPage = '[data-wandrix-page="ProfileFollowFollowingPage"]';
const notificationPage = '[data-wandrix-page="ProfileNotificationPage"]';

describe('follow lists', () => {
  it('pages the own following list, unfollows and follows with the own count, and opens a profile', async () => {
    const frame = await openProfile('asha_k', true);
    await frame.getByRole('button', { name: '87 Following' }).click();
    const list = frame.locator(listPage);
    await list.getByRole('heading', { name: 'Following' }).waitFor();
    // Rows come with a reply after the page is drawn, so their number is polled. Ten is one full
    // page, which makes the next offset 10.
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBe(10);
    await expectAccessible(frame, { name: 'following list' });
    // Each row's picture is 45 by 45.
    const picture = await list.locator('[data-testid="follow-list-row"] img').first().boundingBox();
    expect([picture?.width, picture?.height]).toEqual([45, 45]);

    await scrollToEnd(frame, { within: listPage, announce: true });
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBe(12);
    await scrollToEnd(frame, { within: listPage, announce: true });
    // The empty further page sets no end: the next end asks for the same offset again.
    await expect.poll(() => offsets('users/asha_k/followingList')).toEqual(['0', '10', '12']);
    // Its reply in (the spinner gone), the list may page again.
    await expect.poll(() => list.locator('[data-testid="follow-list-status"] ion-spinner').count()).toBe(0);
    await scrollToEnd(frame, { within: listPage, announce: true });
    // Traced: offset 0 brings ten rows, offset 10 brings the last two, offset 12 brings none, and
    // the further scroll asks for 12 again. Four requests, with the row count staying at twelve.
    await expect.poll(() => offsets('users/asha_k/followingList')).toEqual(['0', '10', '12', '12']);

    // Each tap swaps the row's button for the other: the focus goes on to the one now drawn.
    const focused = () => frame.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The label tells the present state and the tap reverses it: Following Ravi Friend 1 sends an
    // unfollow. Waiting for the Follow label next proves the swap before the focus is read.
    await list.getByRole('button', { name: 'Following Ravi Friend 1', exact: true }).click();
    await list.getByRole('button', { name: 'Follow Ravi Friend 1', exact: true }).waitFor();
    await expect.poll(focused).toBe('Follow Ravi Friend 1');
    // The redrawn button alone does not show that a request went out, so the log is asked too. A
    // count of exactly 1 also catches a tap that is sent twice.
    await expect.poll(() => logged('POST', 'users/pal_1/unfollow').length).toBe(1);
    await list.getByRole('button', { name: 'Following Anya Friend 2', exact: true }).click();
    await expect.poll(() => logged('POST', 'users/pal_2/unfollow').length).toBe(1);
    await list.getByRole('button', { name: 'Follow Ravi Friend 1', exact: true }).click();
    await expect.poll(() => logged('POST', 'users/pal_1/follow').length).toBe(1);
    await expect.poll(focused).toBe('Following Ravi Friend 1');

    // The exact match is needed here: by default a name matches as a part of the label, so the
    // row's follow button, whose label ends in the same name, would match too and the click would
    // fail on two elements.
    await list.getByRole('button', { name: 'Anya Friend 2', exact: true }).click();
    await expect.poll(() => logged('GET', 'Users/pal_2').length).toBe(1);
  });

  it('after an unfollow the next page starts one earlier, and the user it sends again shows once', async () => {
    const frame = await openProfile('asha_k', true);
    await frame.getByRole('button', { name: '87 Following' }).click();
    const list = frame.locator(listPage);
    const rows = list.locator('[data-testid="follow-list-row"]');
    await expect.poll(() => rows.count()).toBe(10);
    await list.getByRole('button', { name: 'Following Ravi Friend 1', exact: true }).click();
    // The own profile beneath reads its counts again once the unfollow was taken and told.
    await expect.poll(() => logged('GET', 'Users/asha_k').length).toBe(2);
    // The service's list lost that user: from ten on it would have stepped over one.
    await scrollToEnd(frame, { within: listPage, announce: true });
    // Ten rows loaded less the one unfollowed gives offset 9. The unfollowed row itself stays on
    // screen, so the two users still to come bring the list to twelve rows, not eleven.
    await expect.poll(() => offsets('users/asha_k/followingList')).toEqual(['0', '9']);
    await expect.poll(() => rows.count()).toBe(12);
    const names = await rows.locator('.plist-name').allTextContents();
    // A user drawn twice would shrink the set: twelve rows with one repeated name leave eleven
    // distinct ones. It relies on the demo users having different names.
    expect(new Set(names).size).toBe(names.length);
  });

  it('shows the count the list changed on the own profile', async () => {
    const frame = await openProfile('asha_k', true);
    await frame.getByRole('button', { name: '1,234 Followers' }).click();
    const list = frame.locator(listPage);
    await list.getByRole('heading', { name: 'Followers' }).waitFor();
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBe(10);
    // Ravi Follower 1 is followed back; Anya Follower 2 is not.
    await list.getByRole('button', { name: 'Follow Anya Follower 2', exact: true }).click();
    await list.getByRole('button', { name: 'Following Anya Follower 2', exact: true }).waitFor();
    await list.getByRole('button', { name: 'Back' }).click();
    // The own profile began at 87 Following, and the one follow made in the list makes it 88. The
    // button is looked for in the profile that was beneath the list, without opening it anew.
    await frame.getByRole('button', { name: '88 Following' }).waitFor();
  });

  it('an empty list shows its text without Retry; a failed one offers Retry', async () => {
    const frame = await openProfile('mei_wanders', false);
    await frame.getByRole('button', { name: '312 Following' }).click();
    const list = frame.locator(listPage);
    await list.getByText('No Following').waitFor();
    // Read once and not polled, which is sound because the empty text is already on screen, so the
    // page has settled on its empty state.
    expect(await list.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    await list.getByRole('button', { name: 'Back' }).click();
    // The list locator is looked up anew at each use, and the followers list opened next matches
    // it as well. Waiting until the old page has left the document keeps the two from being mixed
    // up.
    await frame.locator(listPage).waitFor({ state: 'detached' });

    // Queued before the tap that causes the request, and used up by it. The first reply is
    // therefore the 500, whose message Busy is what the page shows, and Retry gets the service's
    // real answer, an empty list.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'users/mei_wanders/followersList',
      status: 500,
      body: { message: 'Busy' },
    });
    await frame.getByRole('button', { name: '18.4K Followers' }).click();
    await list.getByText('Busy').waitFor();
    await expectAccessible(frame, { name: 'follow list error' });
    await list.getByRole('button', { name: 'Retry' }).click();
    await list.getByText('No Followers').waitFor();
  });

  it('opened while the line is cut, the list whose code cannot come says "No internet connection."; with the line back Retry draws it', async () => {
    // The profile must be fully loaded while still online, so that what is missing after the cut
    // is the list page's code and not the profile or the page stack it is opened on.
    const frame = await openProfile('asha_k', true);
    // The page stack's own code comes after the first page, its swipe-back gesture last.
    await frame.waitForFunction(
      () => (document.querySelector('ion-nav') as { gesture?: unknown } | null)?.gesture !== undefined,
    );
    await fx.page.context().setOffline(true);
    await frame.getByRole('button', { name: '1,234 Followers' }).click();
    const list = frame.locator(listPage);
    await list.getByText('No internet connection.').waitFor();
    // The general error text would also be an error page, so its absence is checked apart: the cut
    // line has to be recognised as such.
    expect(await list.getByText('Unknown error').count()).toBe(0);
    await expectAccessible(frame, { name: 'follow list without its code' });
    // The line has to be back before Retry is tapped, since the tap fetches the page's code again
    // and would otherwise meet the same failure.
    await fx.page.context().setOffline(false);
    await list.getByRole('button', { name: 'Retry' }).click();
    await list.getByRole('heading', { name: 'Followers' }).waitFor();
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBeGreaterThan(0);
    // The focus Retry held is the heading's, not lost to the document.
    await expect
      .poll(() =>
        frame.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`),
      )
      .toBe('H1 Followers');
  });

  it('signed out, Follow in a list asks for the sign-in first and sends nothing', async () => {
    const frame = await openProfile('lars_outdoors', false);
    // The count in the label is left open and only its ending is fixed, since the number does not
    // matter here. The same pattern serves for this profile further down.
    await frame.getByRole('button', { name: /Followers$/ }).click();
    const list = frame.locator(listPage);
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBe(4);
    await list.getByRole('button', { name: 'Follow Anya Follower 2', exact: true }).click();
    await frame.waitForSelector('[data-wandrix-page="LoginSignUpMainPage"]');
    // Looked at only once the sign-in page is up, after the tap has had its effect. The pattern is
    // anchored at the end alone, so it catches both users/fan_2/follow and users/fan_2/unfollow,
    // for any user.
    expect(
      fx.demo.service.log.filter((entry) => entry.method === 'POST' && /follow$/.test(entry.path)),
    ).toHaveLength(0);
  });
});

describe('follows made on a page above', () => {
  // Builds a stack of four pages: Sam's profile, his followers, Rio's profile, Rio's following
  // list. Follows are made on the upper two, then the pages are closed one by one to see whether
  // those beneath took the changes over.
  it('the follow list and the profile beneath show them on return, the follower count moved once', async () => {
    const frame = await openProfile('sam_on_foot', true);
    // Pages lower in the stack stay in the document, so both profiles are present at once. The
    // handle attribute keeps a lookup for one from matching the buttons of the other.
    const profileOf = (handle: string) =>
      frame.locator(`[data-testid="profile-page"][data-handle="${handle}"]`);
    const sam = profileOf('sam_on_foot');
    await sam.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await sam.getByRole('button', { name: '880 Followers' }).click();
    // Looked up anew at each use, so last() means Sam's list only while no other list lies above
    // it. While Rio's following list is open, this same locator would point at that one instead.
    const samFollowers = frame.locator(listPage).last();
    await samFollowers.getByRole('button', { name: 'Follow Rio Alvarez', exact: true }).waitFor();
    await waitForIonicPage(frame);

    // Rio's profile, opened from the list, follows him: the list beneath shows it on return.
    await samFollowers.getByRole('button', { name: 'Rio Alvarez', exact: true }).click();
    const rio = profileOf('rio_rambler');
    await rio.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await waitForIonicPage(frame);
    await rio.getByRole('button', { name: 'Follow', exact: true }).click();
    await rio.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await expect.poll(() => logged('POST', 'users/rio_rambler/follow').length).toBe(1);

    // Rio's following list, above Sam's profile, follows Sam.
    await rio
      .getByRole('button', { name: /Following$/ })
      .last()
      .click();
    const rioFollowing = frame.locator(listPage).last();
    await rioFollowing.getByRole('heading', { name: 'Following' }).waitFor();
    await waitForIonicPage(frame);
    await rioFollowing.getByRole('button', { name: 'Follow Sam Okafor', exact: true }).click();
    await rioFollowing.getByRole('button', { name: 'Following Sam Okafor', exact: true }).waitFor();
    await expect.poll(() => logged('POST', 'users/sam_on_foot/follow').length).toBe(1);

    await rioFollowing.getByRole('button', { name: 'Back' }).click();
    // Only when a single list is left does samFollowers mean Sam's list again, so the closing of
    // Rio's list is awaited before anything further.
    await expect.poll(() => frame.locator(listPage).count()).toBe(1);
    await rio.getByRole('button', { name: 'Back' }).first().click();
    await rio.waitFor({ state: 'detached' });
    await samFollowers.getByRole('button', { name: 'Following Rio Alvarez', exact: true }).waitFor();
    await expectAccessible(frame, { name: 'follow list after a follow above it' });
    await samFollowers.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frame.locator(listPage).count()).toBe(0);
    await sam.getByRole('button', { name: 'Following', exact: true }).waitFor();
    // 880 and one follow make 881. The follow was made two pages above, so 882 would mean it was
    // counted twice, for instance once from the message and once from a fresh read, and 880 that
    // it never arrived.
    await sam.getByRole('button', { name: '881 Followers' }).waitFor();

    // An unfollow on the profile itself moves its count back once.
    await sam.getByRole('button', { name: 'Following', exact: true }).click();
    await sam.getByRole('button', { name: '880 Followers' }).waitFor();
    await expect.poll(() => logged('POST', 'users/sam_on_foot/unfollow').length).toBe(1);
    // Without the exact match Follow would also be found in Following and in 880 Followers, and
    // the count of 1 would prove nothing.
    expect(await sam.getByRole('button', { name: 'Follow', exact: true }).count()).toBe(1);
  });
});

describe('notifications', () => {
  it('opens from the bell, pages 30 at a time, shows escaped texts and opens its targets', async () => {
    const frame = await openProfile('asha_k', true);
    await frame.getByRole('button', { name: 'Notifications' }).click();
    const notes = frame.locator(notificationPage);
    await expect.poll(() => notes.locator('[data-testid="notification-row"]').count()).toBe(30);
    // The angle brackets have to show as plain characters. Taken for markup, the word between them
    // would vanish as an unknown tag and the text would not be found.
    expect(await notes.getByText('Best time to visit <Spiti> #3?').count()).toBe(1);
    const first = notes.locator('[data-testid="notification-row"]').first();
    expect(await first.textContent()).toContain('Mei Tan has followed you.');
    // The sender's picture is 45 by 45, as in a follow list.
    const picture = await first.locator('img').first().boundingBox();
    expect([picture?.width, picture?.height]).toEqual([45, 45]);
    await expectAccessible(frame, { name: 'notifications' });

    await scrollToEnd(frame, { within: notificationPage, announce: true });
    await expect.poll(() => notes.locator('[data-testid="notification-row"]').count()).toBe(45);
    // No poll is needed: the 45 rows could only be drawn after the second request was answered.
    // Thirty rows came from offset 0 and fifteen from offset 30.
    expect(offsets('notifications')).toEqual(['0', '30']);

    // A trip goes to the host (the module has no trip page).
    await notes.locator('[data-testid="notification-row"]').nth(1).getByTestId('notification-open').click();
    // The host's log may hold other messages, so one fitting entry is enough. The arguments are
    // searched as JSON text, which finds the type and the trip id however deeply they are nested;
    // the type must be a string there, quotes included.
    await expect
      .poll(async () =>
        (await hostLog(fx.page)).some(
          (entry) =>
            entry.channel === '0' &&
            entry.method === '0' &&
            JSON.stringify(entry.arguments).includes('"type":"14"') &&
            JSON.stringify(entry.arguments).includes('trip-2'),
        ),
      )
      .toBe(true);
    // A forum reply opens its question.
    await notes.locator('[data-testid="notification-row"]').nth(2).getByTestId('notification-open').click();
    await frame.waitForSelector('[data-wandrix-page="ForumQuestionPage"]');
  });

  it('opens for link type 52, a sender opens their profile, and a failure offers Retry', async () => {
    await signIn(fx.page);
    // Queued before the page is opened, because opening it sends the request at once. It is used
    // up by that first load, so Retry gets the normal thirty rows.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'notifications',
      status: 500,
      body: { message: 'Busy' },
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '52', id: '' });
    const notes = frame.locator(notificationPage);
    await notes.getByText('Busy').waitFor();
    await expectAccessible(frame, { name: 'notifications error' });
    await notes.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => notes.locator('[data-testid="notification-row"]').count()).toBe(30);
    await notes.getByRole('button', { name: 'Open profile of Lars Dahl' }).first().click();
    // The banner is drawn for somebody else's profile, so finding it shows that the sender's page
    // opened and not the signed-in user's own.
    await frame.waitForSelector('[data-wandrix-page="ProfileMainPage"] [data-testid="profile-other-banner"]');
  });
});

describe('a refused follow in a follow list', () => {
  it('goes back to Follow, says so, and leaves the own following count as it was', async () => {
    const frame = await openProfile('asha_k', true);
    await frame.getByRole('button', { name: '1,234 Followers' }).click();
    const list = frame.locator(listPage);
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBe(10);
    // Set only after the rows are in and just before the tap. The path carries the handle, fan_2,
    // and not the name on the button, so the refusal hits Anya Follower 2 alone.
    fx.demo.service.failNext({
      method: 'POST',
      path: 'users/fan_2/follow',
      status: 500,
      body: { message: 'Busy' },
    });
    await list.getByRole('button', { name: 'Follow Anya Follower 2', exact: true }).click();
    // The alert takes its accessible name from the message in the refused reply, so finding it by
    // Busy checks that the service's own words reach the reader.
    const alert = list.getByRole('alertdialog', { name: 'Busy' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await list.getByRole('button', { name: 'Follow Anya Follower 2', exact: true }).waitFor();
    await list.getByRole('button', { name: 'Back' }).click();
    await frame.locator(listPage).waitFor({ state: 'detached' });
    // An accepted follow would have made this 88, as in the earlier test. Still 87 shows that the
    // refused one was not counted, or was taken back.
    await frame.getByRole('button', { name: '87 Following' }).waitFor();
  });
});

describe('a follow list whose further page failed', () => {
  it('shows the alert and pages on at the next end of the list, asking the same offset again', async () => {
    const frame = await openProfile('asha_k', true);
    await frame.getByRole('button', { name: '87 Following' }).click();
    const list = frame.locator(listPage);
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBe(10);
    // The status is 200 but there is no list in the body, so a reply can fail by its shape and not
    // just by its status. It carries no message, hence the general text Unknown error in the
    // alert.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'users/asha_k/followingList',
      status: 200,
      body: { data: null },
    });
    await scrollToEnd(frame, { within: listPage, announce: true });
    const alert = list.getByRole('alertdialog', { name: 'Unknown error' });
    await alert.waitFor();
    // No dead end in the status row: the rows stay and no Retry stands in for paging.
    expect(await list.locator('[data-testid="follow-list-status"]').innerText()).not.toContain(
      'Unknown error',
    );
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await scrollToEnd(frame, { within: listPage, announce: true });
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBe(12);
    // The failed page did not move the offset: 0 gave ten rows, 10 failed, and 10 again gave the
    // two that make twelve. Had it moved on, those two users would have been skipped.
    expect(offsets('users/asha_k/followingList')).toEqual(['0', '10', '10']);
  });
});

describe('a notification from a sender without a handle', () => {
  it('shows the picture and the text, and offers no profile to open', async () => {
    await signIn(fx.page);
    // Three senders in one reply: none at all, one with handle and name, and one with a handle but
    // a blank name. The first entry queued answers the first request, and the empty replies queued
    // after it answer the following ones, so the demo's own notifications never join these three
    // rows.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'notifications',
      status: 200,
      body: {
        data: {
          notifications: [
            { id: 'n-1', time: '1h ago', event: 'follow', type: 'follow' },
            {
              id: 'n-2',
              time: '2h ago',
              event: 'user',
              type: 'view',
              initiator: { id: 'mei_wanders', full_name: 'Mei Tan' },
            },
            // A blank name: the handle says whose profile the picture opens.
            {
              id: 'n-3',
              time: '3h ago',
              event: 'user',
              type: 'view',
              initiator: { id: 'lars_outdoors', full_name: ' ' },
            },
          ],
        },
      },
    });
    // The short list asks for a further page at once: there is none.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'notifications',
      status: 200,
      body: { data: { notifications: [] } },
      times: 100,
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '52', id: '' });
    const notes = frame.locator(notificationPage);
    await expect.poll(() => notes.locator('[data-testid="notification-row"]').count()).toBe(3);
    // The name is a single space, which must count as no name: the label falls back to the handle
    // with an @ before it.
    expect(
      await notes.getByRole('button', { name: 'Open profile of @lars_outdoors', exact: true }).count(),
    ).toBe(1);
    const nobody = notes.locator('[data-testid="notification-row"]').first();
    expect(await nobody.textContent()).toContain('has followed you.');
    expect(await nobody.getByTestId('notification-sender-picture').count()).toBe(1);
    // Not even the text may be a button here, since the row has no profile to lead to; the picture
    // is present, but only as a picture.
    expect(await nobody.getByRole('button').count()).toBe(0);
    await expectAccessible(frame, { name: 'notification without sender' });
    await notes.getByRole('button', { name: 'Open profile of Mei Tan' }).click();
    await frame.waitForSelector('[data-wandrix-page="ProfileMainPage"] [data-testid="profile-other-banner"]');
    // Only the sender with a handle was asked for: no profile of nobody ("Users/").
    expect(fx.demo.service.log.filter((entry) => entry.path.startsWith('Users/')).map((e) => e.path)).toEqual(
      ['Users/mei_wanders'],
    );
  });
});

describe('a refused change on the blocked list', () => {
  it('shows the message and the row offers what the service still holds', async () => {
    const frame = await openProfile('asha_k', true);
    // Ionic keeps an entering page under this class until it may be shown. The menu is tapped once
    // no page carries it any more, and the same wait is repeated after the blocked list opens.
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await frame.getByRole('button', { name: 'Menu' }).click();
    await frame.locator('ion-action-sheet').getByRole('button', { name: 'Blocked Users' }).click();
    const page = frame.locator('[data-testid="blocked-users-page"]');
    // Only a description of the button, looked up at each use. That lets the same constant serve
    // for the tap that is refused and for the one after the row has gone back to Unblock.
    const unblock = page.getByRole('button', { name: 'Unblock Blocked Traveller 2' });
    await unblock.waitFor({ timeout: 15_000 });
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    fx.demo.service.failNext({
      method: 'POST',
      path: 'account-block',
      status: 500,
      body: { message: 'Could not unblock' },
    });
    await unblock.click();
    const alert = page.getByRole('alertdialog', { name: 'Could not unblock' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    // Still blocked on the service: the row offers Unblock again, and a second tap is sent.
    await unblock.click();
    await page.getByRole('button', { name: 'Block Blocked Traveller 2' }).waitFor();
    // The two numbers differ on purpose: two requests were sent, but the refused one changed
    // nothing, so the service counts a single unblock.
    await expect.poll(() => fx.demo.service.state.get('profile.unblocks')).toBe(1);
    expect(logged('POST', 'account-block')).toHaveLength(2);
  });
});

describe('the names in the follow and blocked lists', () => {
  // Both lists go through the same measurements; a case only supplies how to reach its list from
  // the own profile and which buttons hold the names.
  it.each([
    {
      list: 'following list',
      open: (frame: Frame) => frame.getByRole('button', { name: '87 Following' }).click(),
      names: `${listPage} button.plist-name`,
    },
    {
      list: 'blocked list',
      open: async (frame: Frame) => {
        await frame.getByRole('button', { name: 'Menu' }).click();
        await frame.locator('ion-action-sheet').getByRole('button', { name: 'Blocked Users' }).click();
      },
      names: '[data-testid="blocked-users-page"] button.blocked-name',
    },
  ])('take taps 24 px high in the $list, each name drawn level with its picture', async ({ open, names }) => {
    const frame = await openProfile('asha_k', true);
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await open(frame);
    const name = frame.locator(names).first();
    await name.waitFor();
    // Polled: while the list slides in, the page stack takes every tap.
    const drawn = () =>
      name.evaluate((button) => {
        // The tap area is tested by hit, not only by size: one pixel inside the top and bottom
        // edges, the topmost element has to be the button or something in it. A box from 100 to
        // 124 is probed at 101 and 123, so a neighbour lying over either edge fails it.
        const box = button.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        const takes = (y: number) => button.contains(document.elementFromPoint(middle, y));
        // A range around the contents measures the text as drawn, without the padding that makes
        // the button taller. Its middle is compared with the picture's: text from 110 to 126 has
        // its middle at 118, which fits a 45 px picture starting at 95.5.
        const text = document.createRange();
        text.selectNodeContents(button);
        const line = text.getBoundingClientRect();
        // The picture is expected right before the name in the document. If nothing stands there,
        // the result is level: false and the poll fails plainly instead of throwing inside the
        // page.
        const picture = button.previousElementSibling?.getBoundingClientRect();
        return {
          area: box.height >= 24 && takes(box.top + 1) && takes(box.bottom - 1),
          level:
            picture !== undefined &&
            Math.abs(line.top + line.height / 2 - (picture.top + picture.height / 2)) < 1,
        };
      });
    await expect.poll(drawn).toEqual({ area: true, level: true });
  });

  it('a name of more than two lines in the following list shows nothing of its third under the second', async () => {
    const frame = await openProfile('asha_k', true);
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    await frame.getByRole('button', { name: '87 Following' }).click();
    const name = frame.locator(`${listPage} button.plist-name`).first();
    await name.waitFor();
    // The list slides in: it is measured once it stands still.
    let last: unknown;
    await expect
      .poll(async () => {
        // Compares each reading with the one before. The first has nothing to match and is always
        // false, so at least two equal readings are needed before the poll ends.
        const now = JSON.stringify(await name.boundingBox());
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    // From the top of the third line to the bottom of the name's tap area.
    const strip = await name.evaluate((button) => {
      // The text is replaced straight in the page: 31 characters six times over, 186 in all, to
      // run past two lines at the width the row gives it.
      button.textContent = 'Wandering Seasoned Mountaineer '.repeat(6);
      const range = document.createRange();
      range.selectNodeContents(button);
      const tops: number[] = [];
      // One line may yield several rectangles with slightly different tops, so a top counts as a
      // new line only when it lies more than 2 px below the last one kept. Tops of 10, 11, 28 and
      // 46 give three lines, the third starting at 46.
      for (const top of [...range.getClientRects()].map((rect) => rect.top).sort((a, b) => a - b)) {
        if (tops.length === 0 || top > (tops.at(-1) ?? 0) + 2) tops.push(top);
      }
      const box = button.getBoundingClientRect();
      const third = tops[2] ?? box.bottom;
      // Positions inside the frame are not those of the outer page, so the strip is given relative
      // to the name's own box. A box from 100 to 150 with its third line at 146 gives from 46 and
      // height 4.
      return { lines: tops.length, from: third - box.top, height: box.bottom - third };
    });
    // With fewer than three lines the strip would fall back to the bottom of the box and be empty,
    // and the comparison below would pass without testing anything.
    expect(strip.lines).toBeGreaterThan(2);
    // This box is measured in the outer page's coordinates, the ones a screenshot clip uses. It is
    // read after the text was replaced, so it has the size of the long name.
    const box = await name.boundingBox();
    if (box === null) throw new Error('no name');
    // Taken once two in a row agree: a picture of the row may still be fading in.
    const steadyShot = async () => {
      // The height is at least one pixel because a clip may not be empty: when the third line
      // starts at or below the bottom of the box, the measured height is zero or negative.
      const clip = { x: box.x, y: box.y + strip.from, width: box.width, height: Math.max(1, strip.height) };
      let last = await fx.page.screenshot({ clip });
      // Up to forty further shots, 50 ms apart, so it gives up after two seconds or a little more.
      // Throwing then keeps an unsteady picture from being compared as if it were the final one.
      for (let shots = 0; shots < 40; shots += 1) {
        await fx.page.waitForTimeout(50);
        const next = await fx.page.screenshot({ clip });
        if (next.equals(last)) return next;
        last = next;
      }
      throw new Error('the name never stood still');
    };
    const drawn = await steadyShot();
    // Making the text transparent changes its ink but not its layout. If any part of the third
    // line showed in the strip, the two pictures would differ; equal bytes mean there was nothing
    // of it to remove.
    await name.evaluate((button) => button.style.setProperty('color', 'transparent'));
    expect((await steadyShot()).equals(drawn)).toBe(true);
  });
});

describe('a follow list with a user without a handle', () => {
  it('shows the name and picture alone: nothing to open or follow', async () => {
    // The first user has a number but no id, and the id is what serves as the handle; the second
    // has both. That puts a row without actions beside a normal one in the same reply.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'users/lars_outdoors/followersList',
      status: 200,
      body: {
        data: {
          followers: [
            { user_id: 1, full_name: 'Nameless Traveller' },
            { user_id: 2, id: 'fan_2', full_name: 'Anya Follower 2', is_follow: false },
          ],
        },
      },
    });
    // Answers the requests after the first. This list normally has four rows, so without the empty
    // replies a further page could add the demo's own followers to the two given here.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'users/lars_outdoors/followersList',
      status: 200,
      body: { data: { followers: [] } },
      times: 100,
    });
    const frame = await openProfile('lars_outdoors', false);
    await frame.getByRole('button', { name: /Followers$/ }).click();
    const list = frame.locator(listPage);
    await expect.poll(() => list.locator('[data-testid="follow-list-row"]').count()).toBe(2);
    const nameless = list.locator('[data-testid="follow-list-row"]').first();
    expect(await nameless.textContent()).toContain('Nameless Traveller');
    expect(await nameless.locator('button').count()).toBe(0);
    await expectAccessible(frame, { name: 'follow list user without handle' });
    await list.getByRole('button', { name: 'Anya Follower 2', exact: true }).click();
    // The path ends in the id, fan_2, and not in the user's number, 2: the profile is opened by
    // handle.
    await expect.poll(() => logged('GET', 'Users/fan_2').length).toBe(1);
    expect(fx.demo.service.log.filter((entry) => entry.path === 'Users/')).toHaveLength(0);
  });
});

describe('notifications while they open', () => {
  // Matches the two weights, 300 and 700, of the Latin serif face, with room for whatever the
  // build puts between the name and the extension. Other fonts and files load as usual.
  const serifFaces = /\/assets\/noto-serif-latin-(300|700)-normal-[^/]*\.woff2$/;

  it('draws the rows once their serif faces are in, so none grows under the reader', async () => {
    // Has to be set up before the page opens, or shifts during the first drawing would go
    // unrecorded.
    await recordLayoutShifts(fx.page);
    await signIn(fx.page);
    const release = await holdRequests(fx.page, serifFaces);
    try {
      // The wait is started before opening and awaited after it. Begun only afterwards, it could
      // miss a reply that had already come in and hang until its timeout.
      const replied = fx.page.waitForResponse((response) => response.url().includes('/notifications?'));
      const frame = await openInHost(fx.page, fx.demo, { type: '52' });
      await replied;
      const notes = frame.locator(notificationPage);
      // The reply is in by now, so the spinner stands for the faces alone, and the zero rows below
      // mean they are held back and not simply still on their way.
      await notes.locator('[data-testid="notification-faces-wait"] ion-spinner').waitFor();
      expect(await notes.locator('[data-testid="notification-row"]').count()).toBe(0);
      release();
      await expect.poll(() => notes.locator('[data-testid="notification-row"]').count()).toBe(30);
      const shifts = await layoutShiftsOf(frame);
      // No element may have moved when the rows replaced the spinner. The score is checked as
      // well, with a little room for shifts too small to matter.
      expect(shifts.moved).toEqual([]);
      expect(shifts.score).toBeLessThan(0.01);
      expect(await notes.locator('[data-testid="notification-faces-wait"]').count()).toBe(0);
    } finally {
      // On the normal path this is the second call, so release has to bear being repeated. It is
      // here for a check that fails earlier, which would otherwise leave the font requests held.
      release();
    }
  });

  it('draws the rows in the fallback when the faces stall', async () => {
    await signIn(fx.page);
    // A route handler that neither answers, continues nor aborts leaves the request open for good,
    // so the faces neither arrive nor fail. The rows can then come only from the page ending its
    // own wait, hence the longer timeout below.
    await fx.page.route(serifFaces, () => {});
    const frame = await openInHost(fx.page, fx.demo, { type: '52' });
    const notes = frame.locator(notificationPage);
    await notes.locator('[data-testid="notification-faces-wait"] ion-spinner').waitFor();
    await expect
      .poll(() => notes.locator('[data-testid="notification-row"]').count(), { timeout: 15_000 })
      .toBe(30);
  });

  it('draws the rows in the fallback when the faces cannot be fetched', async () => {
    await signIn(fx.page);
    // Here the requests fail at once instead of staying open. The spinner may be gone too quickly
    // to be seen, so the test checks only the outcome: all thirty rows and no wait left.
    await fx.page.route(serifFaces, (route) => route.abort());
    const frame = await openInHost(fx.page, fx.demo, { type: '52' });
    const notes = frame.locator(notificationPage);
    await expect.poll(() => notes.locator('[data-testid="notification-row"]').count()).toBe(30);
    expect(await notes.locator('[data-testid="notification-faces-wait"]').count()).toBe(0);
  });
});
