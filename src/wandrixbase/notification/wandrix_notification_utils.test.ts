// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AnalyticsRecord, setAnalyticsSink, WebAnalyticsSink } from '@/platform/analytics';
import { type ShownNotificationEvent, WebLocalNotifications } from '@/platform/local_notifications';
import { memoryStore } from '@/platform/preferences';
import { WebPushMessaging } from '@/platform/push_messaging';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixNotificationUtils } from '@/wandrixbase/notification/wandrix_notification_utils';

/**
 * Times in these tests are whole hours. The permission check truncates the difference to whole
 * days, so 23 hours count as 0 days and 24 hours as 1.
 */
const hour = 60 * 60 * 1000;

/** A host page in a box: tests send platform messages, the module's events are recorded. */
function fakeHost() {
  // Handlers are kept as a list per method, so several subscribers to one platform message all get
  // it.
  const handlers = new Map<string, ((args: unknown) => void)[]>();
  const posted: { method: string; args: unknown }[] = [];
  return {
    posted,
    bridge: {
      onPlatformMessage(method: string, handler: (args: unknown) => void) {
        // A new array is stored instead of pushing into the old one, so a handler added while send
        // is looping does not join that loop.
        handlers.set(method, [...(handlers.get(method) ?? []), handler]);
        // Unsubscribing does nothing here: the handler stays with the bridge. A test that expects
        // silence after stopListening therefore depends on the messaging object dropping its own
        // listeners.
        return () => {};
      },
      postPlatformEvent(method: string, args: unknown) {
        posted.push({ method, args });
      },
    },
    send(method: string, args: unknown) {
      for (const handler of handlers.get(method) ?? []) handler(args);
    },
  };
}

// The sign-in notifier is app-wide: every instance a test made stops listening after it.
const made: WandrixNotificationUtils[] = [];
afterEach(() => {
  // splice(0) hands out the instances and empties the list in one step, so the next test starts
  // with none. Called without an owner, stopListening drops the listeners even if some pages are
  // still counted as owners.
  for (const utils of made.splice(0)) utils.stopListening();
});

/**
 * Builds one instance with its own host, messaging and clock. SharedPrefUtils is not part of it:
 * two calls within one test share the stored tokens, which is how a test plays a later app start.
 */
function setUp(options: { register?: () => Promise<boolean>; now?: number } = {}) {
  const host = fakeHost();
  const messaging = new WebPushMessaging(host.bridge);
  const shown: ShownNotificationEvent[] = [];
  const notifications = new WebLocalNotifications((_method, args) =>
    shown.push(args as ShownNotificationEvent),
  );
  const register = vi.fn(options.register ?? (async () => true));
  // The instance reads this variable through a closure at each call, so setNow moves the clock of
  // an instance that already exists.
  let now = options.now ?? 1_000 * hour;
  const utils = new WandrixNotificationUtils({
    // The module calls this factory again in several methods, so it has to return the same object
    // each time. A new one per call would split the listeners over different messaging objects.
    messaging: () => messaging,
    notifications: () => notifications,
    registerDevice: register,
    now: () => now,
  });
  made.push(utils);
  return { host, messaging, notifications, shown, register, utils, setNow: (next: number) => (now = next) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and the ones those queue in
 * turn, so work the module starts without awaiting can finish before the next expectation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let analytics: AnalyticsRecord[];

beforeEach(async () => {
  // A fresh store for each test: a token or prompt time left by an earlier test would change
  // whether the module registers or asks.
  await SharedPrefUtils.init(memoryStore());
  const sink = new WebAnalyticsSink(() => {});
  analytics = sink.records;
  setAnalyticsSink(sink);
});

describe('checkNotificationPermission', () => {
  it('asks at the first start, not 23 hours later, again after 24 hours and when the last time lies ahead', async () => {
    const { host, utils, setNow } = setUp({ now: 1_000 * hour });
    const asked = () => host.posted.filter((event) => event.method === 'push.permissionRequested').length;
    // The answer is given in advance, because the check awaits requestPermission and the fake host
    // answers nothing by itself.
    host.send('push.permission', { status: 'granted' });
    await utils.checkNotificationPermission(() => false);
    expect(asked()).toBe(1);
    expect(SharedPrefUtils.getNotificationPermissionTime()).toBe(1_000 * hour);
    setNow(1_023 * hour);
    await utils.checkNotificationPermission(() => false);
    expect(asked()).toBe(1);
    // The skipped check at 1,023 stored nothing, so the day still counts from 1,000: 24 hours make
    // exactly 1 day, which is enough to ask.
    setNow(1_024 * hour);
    await utils.checkNotificationPermission(() => false);
    expect(asked()).toBe(2);
    // Asked while the clock ran a month ahead: once it is put right, it asks again and then counts
    // its day from then.
    setNow(1_744 * hour);
    await utils.checkNotificationPermission(() => false);
    expect(asked()).toBe(3);
    // Now 1,025 is 719 hours before the stored 1,744. The day count is negative and so below 1,
    // but a stored time later than now does not hold the prompt back.
    setNow(1_025 * hour);
    await utils.checkNotificationPermission(() => false);
    expect(asked()).toBe(4);
    expect(SharedPrefUtils.getNotificationPermissionTime()).toBe(1_025 * hour);
    await utils.checkNotificationPermission(() => false);
    expect(asked()).toBe(4);
  });

  it('never asks while an update is pending', async () => {
    const { host, utils } = setUp();
    // The update check may be asynchronous. It returns before the prompt and before the time is
    // stored, so the time stays 0 and the next check still counts as the first.
    await utils.checkNotificationPermission(async () => true);
    expect(host.posted).toEqual([]);
    expect(SharedPrefUtils.getNotificationPermissionTime()).toBe(0);
  });
});

describe('initNotifications', () => {
  it('registers a new token once, subscribes to "all", and keeps the old token on refresh', async () => {
    const { host, utils, register, notifications } = setUp();
    // Not awaited yet: the start waits for a token that the test sends only after it has seen the
    // request for it.
    const started = utils.initNotifications();
    await flush();
    expect(host.posted.map((event) => event.method)).toContain('push.getToken');
    host.send('push.token', { token: 'tok-1' });
    await started;
    expect(register).toHaveBeenCalledTimes(1);
    expect(SharedPrefUtils.getFirebaseToken()).toBe('tok-1');
    expect(host.posted).toContainEqual({ method: 'push.subscribeToTopic', args: { topic: 'all' } });
    // The start does not wait for the local notification set-up, so the channel exists only after
    // another turn.
    await flush();
    expect(notifications.hasChannel('com_wandrix_notifications')).toBe(true);

    // Refreshes reach _saveToken through the listener.
    host.send('push.token', { token: 'tok-1' });
    await flush();
    expect(register).toHaveBeenCalledTimes(1);

    // The stored tok-1 is neither empty nor equal to the old token, so it moves to the old slot
    // before tok-2 takes its place.
    host.send('push.token', { token: 'tok-2' });
    await flush();
    expect(register).toHaveBeenCalledTimes(2);
    expect(SharedPrefUtils.getFirebaseOldToken()).toBe('tok-1');
    expect(SharedPrefUtils.getFirebaseToken()).toBe('tok-2');
  });

  it('tries a failed registration again at the next start, and stops after a success', async () => {
    let accept = false;
    // A refused registration still stores tok-1 as the current token, but not as the registered
    // one. That difference makes the next start try again.
    const first = setUp({ register: async () => accept });
    first.host.send('push.token', 'tok-1');
    await first.utils.initNotifications();
    expect(first.register).toHaveBeenCalledTimes(1);

    // A second instance over the same stored preferences plays the next app start.
    const second = setUp({ register: async () => accept });
    second.host.send('push.token', 'tok-1');
    accept = true;
    await second.utils.initNotifications();
    expect(second.register).toHaveBeenCalledTimes(1);

    // Now the current and the registered token are both tok-1, so the start returns before it
    // reaches registerDevice.
    const third = setUp({ register: async () => accept });
    third.host.send('push.token', 'tok-1');
    await third.utils.initNotifications();
    expect(third.register).not.toHaveBeenCalled();
  });

  it('registers the device again, with the new user id, once a sign-in over the home page is complete', async () => {
    const userIds: string[] = [];
    const { host, utils } = setUp({
      register: async () => {
        // Records the user id as stored at the moment of registration, which shows for whom the
        // device was registered; a guest gives an empty string.
        userIds.push(SharedPrefUtils.getLoginUserId() ?? '');
        return true;
      },
    });
    host.send('push.token', 'tok-1');
    await utils.initNotifications(() => true, {});
    expect(userIds).toEqual(['']);

    // The sign-in's writes: first with a number still to verify (signed out), then for good.
    const storeSignIn = (tempAuth: boolean) => {
      void SharedPrefUtils.setLoginAuthId('auth-41');
      void SharedPrefUtils.setLoginUserHandle('asha_k');
      void SharedPrefUtils.setLoginUserId('41');
      void SharedPrefUtils.setIsTempAuth(tempAuth);
      void SharedPrefUtils.setFirebaseToken('');
    };
    storeSignIn(true);
    await flush();
    expect(userIds).toEqual(['']);
    storeSignIn(false);
    await flush();
    expect(userIds).toEqual(['', '41']);
    expect(SharedPrefUtils.getFirebaseToken()).toBe('tok-1');

    // The next start finds the token registered; after the home page is gone a sign-in sends nothing.
    await utils.initNotifications(() => true, {});
    utils.stopListening();
    void SharedPrefUtils.setLoginAuthId('auth-42');
    void SharedPrefUtils.setFirebaseToken('');
    await flush();
    expect(userIds).toEqual(['', '41']);
  });

  it('sets nothing up when messaging cannot give a token', async () => {
    const { host, messaging, utils, register } = setUp();
    // The start swallows this rejection and returns before it installs any listener, so the token
    // sent afterwards reaches nobody.
    vi.spyOn(messaging, 'getToken').mockRejectedValue(new Error('no messaging'));
    await utils.initNotifications();
    host.send('push.token', 'tok-1');
    await flush();
    expect(register).not.toHaveBeenCalled();
    expect(host.posted.map((event) => event.method)).not.toContain('push.subscribeToTopic');
  });

  it('registers a token once when it comes again while its registration is on its way', async () => {
    // Holds the resolver of the registration in progress, so the test decides when the service
    // answers.
    let accept: (accepted: boolean) => void = () => {};
    const { host, utils, register } = setUp({ register: () => new Promise((resolve) => (accept = resolve)) });
    host.send('push.token', 'tok-1');
    const started = utils.initNotifications();
    await flush();
    // This refresh queues behind the open registration. Once that is accepted, the second run
    // finds tok-1 registered and skips; run side by side, it would still find nothing registered
    // and send the token twice.
    host.send('push.token', { token: 'tok-1' });
    await flush();
    accept(true);
    await started;
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('goes on registering after a registration that failed outright', async () => {
    let calls = 0;
    const { host, utils, register } = setUp({
      register: async () => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
        return true;
      },
    });
    host.send('push.token', 'tok-1');
    // The start passes the failure on to its caller, hence the catch. The refresh listener was
    // installed before the registration, and the queue drops the error, so tok-2 still gets
    // through.
    await utils.initNotifications().catch(() => {});
    host.send('push.token', 'tok-2');
    await flush();
    expect(register).toHaveBeenCalledTimes(2);
    expect(SharedPrefUtils.getFirebaseRegisteredToken()).toBe('tok-2');
  });

  it('keeps the old token when the current one was cleared', async () => {
    // Replaces the empty store of beforeEach. With an empty current token there is nothing to
    // move, so tok-0 must not be overwritten by an empty string.
    await SharedPrefUtils.init(memoryStore({ firebase_token: '', firebase_old_token: 'tok-0' }));
    const { host, utils } = setUp();
    host.send('push.token', 'tok-1');
    await utils.initNotifications();
    expect(SharedPrefUtils.getFirebaseOldToken()).toBe('tok-0');
    expect(SharedPrefUtils.getFirebaseToken()).toBe('tok-1');
  });

  it('registers the refreshed token at a sign-in, and none once all listeners stopped', async () => {
    const { host, utils, register } = setUp();
    host.send('push.token', 'tok-1');
    await utils.initNotifications(() => true, {});
    await utils.initNotifications(() => true, {});
    // The refresh also updates the token held in memory. The sign-in below clears the stored one,
    // so the registration has to take tok-2 from there, not the tok-1 this start began with.
    host.send('push.token', 'tok-2');
    await flush();
    void SharedPrefUtils.setLoginAuthId('auth-41');
    void SharedPrefUtils.setFirebaseToken('');
    await flush();
    expect(SharedPrefUtils.getFirebaseToken()).toBe('tok-2');
    const registrations = register.mock.calls.length;
    // Both owners are still counted, yet a call without an owner drops the listeners all the same.
    utils.stopListening();
    host.send('push.token', 'tok-3');
    await flush();
    expect(register).toHaveBeenCalledTimes(registrations);
  });

  it('does nothing while no token can be had, and skips the registration of an unmounted page', async () => {
    const waiting = setUp();
    // Not awaited, as this start stays pending for want of a token.
    void waiting.utils.initNotifications();
    await flush();
    expect(waiting.register).not.toHaveBeenCalled();

    const gone = setUp();
    gone.host.send('push.token', 'tok-1');
    // Without an owner the start is not given up: it goes on to subscribe and listen, and leaves
    // out just the registration.
    await gone.utils.initNotifications(() => false);
    expect(gone.register).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  it('show one notification each, as text, and log "notification"', async () => {
    const { host, utils, shown } = setUp();
    host.send('push.token', 'tok-1');
    // Two starts of the home page, even overlapping ones, leave one set of listeners.
    await Promise.all([utils.initNotifications(), utils.initNotifications()]);
    host.send('push.message', {
      data: {
        title: '<b>Hi</b> <img src=x onerror=alert(1)>',
        message: '<p>Go &amp; see</p>',
        utm_source: 'crm',
      },
    });
    host.send('push.message', { data: { message: 'Second' } });
    await flush();
    // The space after "Hi" stays, because only line breaks are trimmed at the ends, with the
    // spaces beside them. A missing title is shown as an empty one.
    expect(shown.map((event) => [event.id, event.channelId, event.title, event.body])).toEqual([
      [0, 'com_wandrix_notifications', 'Hi ', 'Go & see'],
      [0, 'com_wandrix_notifications', '', 'Second'],
    ]);
    expect(JSON.parse(shown[1].payload)).toEqual({ message: 'Second' });
    const events = analytics.filter((record) => record.kind === 'event' && record.name === 'notification');
    expect(events).toHaveLength(2);
    // Analytics gets the title as it was sent, markup included; a missing campaign field becomes
    // an empty string.
    expect(events[0]).toMatchObject({
      parameters: {
        page: 'notification',
        utm_source: 'crm',
        utm_medium: '',
        utm_campaign: '',
        title: '<b>Hi</b> <img src=x onerror=alert(1)>',
      },
    });
  });

  // Each pair is the HTML and the text shown. Three breaks between two paragraphs give four line
  // feeds, one of them from the end of the first paragraph, and these shrink to two. A
  // non-breaking space is not among the characters collapsed, so it survives.
  it.each([
    ['Goa stays<br>from 2,999', 'Goa stays\nfrom 2,999'],
    ['<p>Monsoon offers</p><p>Goa from <b>2,999</b></p>', 'Monsoon offers\nGoa from 2,999'],
    ['<ul><li>Goa</li><li>Kerala</li></ul>', 'Goa\nKerala'],
    ['Goa\n    stays  from\t2,999', 'Goa stays from 2,999'],
    ['Goa&nbsp;2,999', 'Goa\u00a02,999'],
    ['Goa <br> stays', 'Goa\nstays'],
    ['<p>Goa</p><br><br><br><p>Kerala</p>', 'Goa\n\nKerala'],
    ['<br><br>Goa stays', 'Goa stays'],
    ['Goa stays<style>p { color: red }</style>', 'Goa stays'],
  ])('shows the lines of %j apart, never run together', async (message, body) => {
    const { host, utils, shown } = setUp();
    host.send('push.token', 'tok-1');
    await utils.initNotifications();
    host.send('push.message', { data: { title: 'Offers<br>today', message } });
    await flush();
    expect(shown.map((event) => [event.title, event.body])).toEqual([['Offers\ntoday', body]]);
  });

  it('keeps the listeners while a home page that started them is left', async () => {
    const { host, utils, shown } = setUp();
    host.send('push.token', 'tok-1');
    const first = {};
    const pushed = {};
    await utils.initNotifications(() => true, first);
    await utils.initNotifications(() => true, pushed);
    // The first page is still an owner, so this returns early and the listeners installed by the
    // second start go on serving it.
    utils.stopListening(pushed);
    host.send('push.message', { data: { message: 'Still here' } });
    await flush();
    utils.stopListening(first);
    host.send('push.message', { data: { message: 'Gone' } });
    await flush();
    expect(shown.map((event) => event.body)).toEqual(['Still here']);
  });

  it('sets up once for the home page still shown when the token comes late, and not at all when none is', async () => {
    const late = setUp();
    const left = [{}, {}, {}];
    // The three starts share one wait for the token, and each replaces the page that the wait will
    // set up for.
    for (const owner of left) {
      void late.utils.initNotifications(() => false, owner);
      late.utils.stopListening(owner);
    }
    const shownNow = {};
    const started = late.utils.initNotifications(() => true, shownNow);
    // The page is looked up after the token arrives, so the set-up runs once, for shownNow.
    late.host.send('push.token', 'tok-1');
    await started;
    const subscribes = () => late.host.posted.filter((event) => event.method === 'push.subscribeToTopic');
    expect(subscribes()).toHaveLength(1);
    expect(late.register).toHaveBeenCalledTimes(1);

    const gone = setUp();
    const owner = {};
    const waiting = gone.utils.initNotifications(() => false, owner);
    // With its owner gone before the token comes, the waiting start ends without installing
    // anything.
    gone.utils.stopListening(owner);
    gone.host.send('push.token', 'tok-1');
    await waiting;
    gone.host.send('push.message', { data: { message: 'Nobody home' } });
    await flush();
    expect(gone.host.posted.filter((event) => event.method === 'push.subscribeToTopic')).toHaveLength(0);
    expect(gone.shown).toHaveLength(0);
  });

  it('shows nothing without a text message, but still logs the event', async () => {
    const { utils, shown } = setUp();
    // No message, a message that is not text, and a title that is not text: each stops the
    // notification, while the event is logged by a separate call.
    for (const data of [{ title: 'x' }, { message: 3 }, { title: 4, message: 'body' }]) {
      await utils.showSimpleNotification(data);
      utils.sentNotificationAnalyticEvent(data);
    }
    expect(shown).toEqual([]);
    expect(analytics.filter((record) => record.kind === 'event')).toHaveLength(3);
  });

  it('shows data-only background messages and leaves the ones with a notification part alone', async () => {
    const { messaging, host, utils, shown } = setUp();
    // The method is passed on its own and still finds its instance, since it is an arrow function
    // held in a field.
    messaging.onBackgroundMessage(utils.handleBackgroundMessage);
    host.send('push.backgroundMessage', { data: { message: 'Data only' } });
    host.send('push.backgroundMessage', {
      data: { message: 'Shown by the system' },
      notification: { title: 't' },
    });
    await flush();
    expect(shown.map((event) => event.body)).toEqual(['Data only']);
  });
});
