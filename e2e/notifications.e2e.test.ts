/*
 * Runs the module inside a demo host page and checks what it does with push messages, from asking
 * permission to showing a notification. The host page's buttons and sendPlatform play the
 * platform's part: they hand the module a token or a message. What comes of it is read in two
 * places: the host log holds the module's calls to the platform, while the service log and the
 * browser's own requests hold the device registrations. A test starts push first, then gives the
 * token, and waits for a call or a request before it checks that nothing else was sent.
 */
import type { Frame, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import {
  hostLog,
  newPhonePage,
  openInHost,
  readModulePreferences,
  sendPlatform,
  signInByEmail,
} from './harness';

const fx = useE2eFixture();

/**
 * Describes just the part of the probe page's global object that startPush calls; window has no
 * such property in its own type, hence the cast through unknown.
 */
type NotificationProbe = { probe: { notifications: { start(): Promise<void> } } };

/**
 * Opens the probe page instead of the home page, so that push starts by this direct call. The
 * global is waited for because the page's script sets it, and evaluate waits for the promise of
 * start(), so push has started when the frame is returned.
 */
async function startPush(page: Page): Promise<Frame> {
  const frame = await openInHost(page, fx.demo, { type: '79' }, { modulePath: '/dev/probe/index.html' });
  await frame.waitForFunction(() => 'probe' in window);
  await frame.evaluate(() => (window as unknown as NotificationProbe).probe.notifications.start());
  return frame;
}

/**
 * Filters the log anew at each call, so a poll sees requests as they arrive. Tests that start push
 * more than once compare with a count taken before the token is given.
 */
const deviceRequests = () =>
  fx.demo.service.log.filter(
    (entry) => entry.method === 'POST' && entry.path === 'devices' && entry.server === 'python',
  );

// The host page's controls sit beside the framed module, off screen at phone width: press them directly.
async function control(page: Page, label: string): Promise<void> {
  // A dispatched event needs neither scrolling nor a visible target, which an ordinary click would
  // wait for.
  await page.getByRole('button', { name: label, exact: true }).dispatchEvent('click');
}

/** The "user_id" of every device registration the page sends from now on. */
function watchRegisteredUserIds(page: Page): string[] {
  // The array is handed back at once and filled later by the listener. The listener sits on the
  // browser context, so it hears the framed module too and goes on listening when the host page is
  // opened again.
  const userIds: string[] = [];
  page.context().on('request', (request: Request) => {
    // The pathname carries no query, so the path has to end in "/devices": "/devices?x=1" counts,
    // "/devices/5" does not.
    if (request.method() !== 'POST' || !/\/devices(\?|$)/.test(new URL(request.url()).pathname)) return;
    userIds.push(String((request.postDataJSON() as { user_id?: unknown }).user_id));
  });
  return userIds;
}

/**
 * Counts from the latest opening of the host page: the first test finds one push.getToken, opens
 * the page again and finds one, not two.
 */
const platformCalls = async (page: Page, method: string) =>
  (await hostLog(page)).filter((entry) => entry.channel === 'platform' && entry.method === method);

describe('push and local notifications', () => {
  it('the home page asks once a day, starts push once however often it draws, and registers a user who signs in over it', async () => {
    const page = fx.page;
    // Has to come before the page opens, or an early registration would be missed.
    const userIds = watchRegisteredUserIds(page);
    const frame = await openInHost(page, fx.demo, { type: '79' });
    await expect.poll(async () => (await platformCalls(page, 'push.getToken')).length).toBe(1);
    expect(await platformCalls(page, 'push.permissionRequested')).toHaveLength(1);
    // A preference that was never written becomes NaN here, which fails the comparison just as 0
    // does.
    expect(Number((await readModulePreferences(page)).notification_permission)).toBeGreaterThan(0);
    await control(page, 'Push: token');
    // The empty string is a device with nobody signed in; a body without the field would read
    // "undefined" and fail.
    await expect.poll(() => userIds).toEqual(['']);

    // Tabs drawn again and again keep one set of listeners: the first message is shown once.
    const tab = (name: string) =>
      frame.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });
    await tab('Packages').click();
    await tab('Home').click();
    await sendPlatform(page, 'push.message', { data: { message: 'First' } });
    await sendPlatform(page, 'push.message', { data: { message: 'Second' } });
    const bodies = async () =>
      (await platformCalls(page, 'notification')).map((entry) => (entry.arguments as { body: string }).body);
    // Waiting for the second message gives a doubled first one time to show up; two sets of
    // listeners would give "First" twice in the exact list below.
    await expect.poll(bodies).toContain('Second');
    expect(await bodies()).toEqual(['First', 'Second']);

    // Signed in from the Credits tab: the home page stays, and the device is now Asha's (id 41).
    await tab('Credits').click();
    await frame.locator('[data-home-pane="credits"]').getByRole('button', { name: 'Login/SingUp' }).click();
    await signInByEmail(frame);
    // Nobody hands over the token again here: the sign-in alone brings the second registration,
    // this time with the user's id.
    await expect.poll(() => userIds).toEqual(['', '41']);
    expect(await platformCalls(page, 'push.subscribeToTopic')).toHaveLength(1);

    // The next start within the day: no prompt, and the token is Asha's already.
    await openInHost(page, fx.demo, { type: '79' });
    await expect.poll(async () => (await platformCalls(page, 'push.getToken')).length).toBe(1);
    await control(page, 'Push: token');
    // The subscription shows that the token has been dealt with, so the two checks after it can
    // tell that no prompt and no registration came. The user ids still hold the two from before,
    // as their listener outlived the reopening.
    await expect.poll(async () => (await platformCalls(page, 'push.subscribeToTopic')).length).toBe(1);
    expect(await platformCalls(page, 'push.permissionRequested')).toHaveLength(0);
    expect(userIds).toEqual(['', '41']);
  });

  it("a notification prompt the user leaves open holds back neither push nor the device's registration", async () => {
    const page = await newPhonePage(fx.browser);
    // Runs before the page's own scripts, in frames as well. The promise never settles, which is
    // what a prompt left unanswered looks like to the module.
    await page.addInitScript(() => {
      if (typeof Notification !== 'undefined') Notification.requestPermission = () => new Promise(() => {});
    });
    await openInHost(page, fx.demo, { type: '79' });
    await expect.poll(async () => (await platformCalls(page, 'push.permissionRequested')).length).toBe(1);
    // A start that waited for the answer to the prompt would never ask for the token, and this
    // poll would run out.
    await expect
      .poll(async () => (await platformCalls(page, 'push.getToken')).length, { timeout: 15_000 })
      .toBe(1);
    await control(page, 'Push: token');
    await expect.poll(() => deviceRequests().length).toBe(1);
    await page.close();
  });

  it('a push token from the host page registers the device once; a foreground message shows one notification', async () => {
    const page = await newPhonePage(fx.browser);
    await startPush(page);
    const before = deviceRequests().length;
    await control(page, 'Push: token');
    await expect.poll(() => deviceRequests().length).toBe(before + 1);
    const sent = deviceRequests().at(-1);
    expect(sent?.bodyKeys).toEqual([
      'device_id',
      'model',
      'user_id',
      'basic_info_version',
      'app_version',
      'api_version',
      'os_version',
      'os',
      'firebase_token',
      'old_firebase_token',
      'src',
      'application_id',
    ]);
    // The topic is subscribed once the registration's reply is in, after the request above.
    await expect
      .poll(() => hostLog(page))
      .toContainEqual(
        expect.objectContaining({
          channel: 'platform',
          method: 'push.subscribeToTopic',
          arguments: { topic: 'all' },
        }),
      );

    // The same token again (a new start of the module) registers nothing more.
    await startPush(page);
    await control(page, 'Push: token');
    // A request that should not come cannot be polled for, so it is given half a second to appear.
    await page.waitForTimeout(500);
    expect(deviceRequests().length).toBe(before + 1);

    await control(page, 'Push: foreground message');
    const notifications = async () =>
      (await hostLog(page)).filter(
        (entry) => entry.channel === 'platform' && entry.method === 'notification',
      );
    await expect.poll(async () => (await notifications()).length).toBe(1);
    expect((await notifications())[0].arguments).toMatchObject({
      id: 0,
      channelId: 'com_wandrix_notifications',
      title: 'Monsoon offers',
      body: 'Goa stays from 2,999 a night',
    });
    const events = async () =>
      (await hostLog(page)).filter(
        (entry) =>
          entry.method === 'analytics' &&
          (entry.arguments as { kind?: string; name?: string }).name === 'notification',
      );
    // The event is a message of its own, posted after the notification's.
    await expect.poll(async () => (await events()).length).toBe(1);
    expect((await events())[0].arguments).toMatchObject({
      parameters: { page: 'notification', utm_source: 'demo_host', utm_campaign: 'monsoon' },
    });
    await page.context().close();
  });

  it('a message of several lines shows them apart, its words never run together', async () => {
    const page = await newPhonePage(fx.browser);
    await startPush(page);
    await control(page, 'Push: token');
    await expect
      .poll(async () => (await hostLog(page)).some((entry) => entry.method === 'push.subscribeToTopic'))
      .toBe(true);
    // Tags and blanks are both put to the test: the br and the border between the paragraphs each
    // become one line break, the i tag vanishes without a gap, and the line break with its three
    // spaces shrinks to one space, giving "from 2,999 a night".
    await sendPlatform(page, 'push.message', {
      data: { title: 'Monsoon<br>offers', message: '<p>Goa stays</p><p>from <i>2,999</i>\n   a night</p>' },
    });
    const notifications = async () =>
      (await hostLog(page)).filter(
        (entry) => entry.channel === 'platform' && entry.method === 'notification',
      );
    await expect.poll(async () => (await notifications()).length).toBe(1);
    expect((await notifications())[0].arguments).toMatchObject({
      title: 'Monsoon\noffers',
      body: 'Goa stays\nfrom 2,999 a night',
    });
    await page.context().close();
  });

  it('a registration that failed is sent again at the next start', async () => {
    const page = await newPhonePage(fx.browser);
    await startPush(page);
    const before = deviceRequests().length;
    fx.demo.service.failNext({
      method: 'POST',
      path: 'devices',
      status: 500,
      body: { message: 'Down' },
      times: 1,
    });
    await control(page, 'Push: token');
    // The failed request is in the log too, so it makes the count before + 1. The next start with
    // the same token then brings before + 2, where a token registered with success would have sent
    // nothing.
    await expect.poll(() => deviceRequests().length).toBe(before + 1);

    await startPush(page);
    await control(page, 'Push: token');
    await expect.poll(() => deviceRequests().length).toBe(before + 2);
    await page.context().close();
  });
  it('a data-only background message is shown by the module started on its own', async () => {
    const page = await newPhonePage(fx.browser);
    await openInHost(page, fx.demo, { type: '79' });
    const notifications = async () =>
      (await hostLog(page)).filter(
        (entry) => entry.channel === 'platform' && entry.method === 'notification',
      );
    // The module may still be starting: send until its handler is in place.
    await expect
      .poll(async () => {
        // Each round of the poll presses the control again, so several notifications may be shown.
        // That is why the count is checked as above zero and just the first entry is read.
        await control(page, 'Push: background message');
        return (await notifications()).length;
      })
      .toBeGreaterThan(0);
    expect((await notifications())[0].arguments).toMatchObject({ body: 'Goa stays from 2,999 a night' });
    await page.context().close();
  });
});
