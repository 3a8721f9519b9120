// @vitest-environment jsdom
// What the host hands in, each message kind turned into a fixed seed's variants of the wrong shape
// (a field dropped, null, of another type, odd numbers and texts, sent twice, a reply nobody asked
// for): every variant is read without an exception and leaves only values of the kind its reader
// promises, and a reply counts only for the request that was waiting for it.
import { beforeEach, describe, expect, it } from 'vitest';
import { type AnalyticsParameters, type AnalyticsSink, setAnalyticsSink } from '@/platform/analytics';
import { HostFacebookLogin } from '@/platform/facebook_login';
import { HostGoogleSignIn } from '@/platform/google_sign_in';
import { type HostBridge, type PlatformMessageHandler, parseHostMessage } from '@/platform/host_bridge';
import { WebInAppReview } from '@/platform/in_app_review';
import { WebNotificationPermission } from '@/platform/notification_permission';
import { memoryStore } from '@/platform/preferences';
import { type RemoteMessage, WebPushMessaging } from '@/platform/push_messaging';
import { StoreUpdateChecker } from '@/platform/store_update';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { badValuesIn, replyVariants } from './reply_variants';

const seed = 20270104;
const perKind = 120;

/** A platform channel whose handlers run unguarded, so that a throwing reader shows here. */
class FakeChannel {
  /**
   * A method's entry stays, with an empty set, after its last handler is released. The size checks
   * below therefore read `?? 0`: undefined means nobody ever listened, 0 means the listeners are
   * gone.
   */
  readonly handlers = new Map<string, Set<PlatformMessageHandler>>();
  readonly posted: Array<{ method: string; args: unknown }> = [];

  onPlatformMessage(method: string, handler: PlatformMessageHandler): () => void {
    let set = this.handlers.get(method);
    if (set === undefined) {
      set = new Set();
      this.handlers.set(method, set);
    }
    set.add(handler);
    return () => {
      this.handlers.get(method)?.delete(handler);
    };
  }

  postPlatformEvent(method: string, args: unknown): void {
    this.posted.push({ method, args });
  }

  send(method: string, args: unknown): void {
    // Runs over a copy, so a handler that releases itself or adds another while it runs does not
    // change this round. Nothing is caught: an exception leaves `send` and fails the test.
    for (const handler of [...(this.handlers.get(method) ?? [])]) handler(args);
  }

  /**
   * The sign-in classes take a whole `HostBridge`. Only the two platform methods do anything here,
   * and they share this channel's handlers, so `send` reaches whatever the classes subscribe.
   */
  asBridge(): HostBridge {
    return {
      callHost: async () => {},
      closeModule: async () => {},
      onHostMessage: () => () => {},
      onPlatformMessage: (method, handler) => this.onPlatformMessage(method, handler),
      postPlatformEvent: (method, args) => this.postPlatformEvent(method, args),
    };
  }
}

/**
 * A zero timer fires only after the promise callbacks already queued, so work that a handler put
 * off to a promise has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The good message's variants, and a few whole messages of another type. */
function variantsOf(good: unknown): Array<{ name: string; body: unknown; carries?: string }> {
  // The added bodies are not objects at all, which catches a reader that takes a field straight
  // off its argument: reading one from undefined throws. They set no `carries`, so the strictest
  // check applies to them.
  return [
    ...replyVariants(good, seed, perKind),
    { name: 'undefined', body: undefined },
    { name: 'huge number', body: 1e300 },
    { name: 'negative number', body: -1 },
    { name: 'true', body: true },
    { name: '10,000 characters', body: 'x'.repeat(10_000) },
  ];
}

beforeEach(async () => {
  // A new memory store for each test, so that nothing one test saved is found by the next.
  await SharedPrefUtils.init(memoryStore());
});

describe('the host message envelope', () => {
  it('is read or dropped, never thrown over, whatever its shape', () => {
    const good = { wandrix: 'host', channel: '1', method: '0', arguments: 'https://www.live.test/spot/goa' };
    // Not every shape is dropped: the checks below then run over messages read.
    expect(parseHostMessage(good)).toEqual({ channel: '1', method: '0', arguments: good.arguments });
    for (const variant of variantsOf(good)) {
      const message = parseHostMessage(variant.body);
      // Null is how the parser drops a message, and a right answer for a bad shape. What it does
      // accept must name a known channel and have a text as its method; the arguments may be
      // anything, as their own readers check them.
      if (message === null) continue;
      expect(['1', '2', 'platform'], variant.name).toContain(message.channel);
      expect(typeof message.method, variant.name).toBe('string');
    }
  });
});

describe('platform messages of the wrong shape', () => {
  const statuses = ['granted', 'denied', 'notDetermined', 'permanentlyDenied'];

  it('push messages reach their listeners only with a data object; tokens only as non-empty text', async () => {
    const channel = new FakeChannel();
    const messaging = new WebPushMessaging(channel);
    const seen: RemoteMessage[] = [];
    // The three listeners fill one list, so the rules below are checked once for all the ways a
    // message can arrive.
    messaging.onMessage((message) => seen.push(message));
    messaging.onMessageOpenedApp((message) => seen.push(message));
    messaging.onBackgroundMessage((message) => {
      seen.push(message);
    });
    const refreshed: unknown[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));
    const good = {
      data: { title: 'Hi', message: '<b>New</b> trip', utm_source: 'push' },
      notification: { title: 'T', body: 'B' },
    };
    for (const method of [
      'push.message',
      'push.messageOpenedApp',
      'push.backgroundMessage',
      'push.initialMessage',
    ]) {
      for (const variant of variantsOf(good)) channel.send(method, variant.body);
      // Sent after the variants, so it also shows that none of them put the listener out of
      // action. Four methods send it but `seen` gets it three times, since no listener here
      // collects 'push.initialMessage'. The count below compares `data` by identity, so a variant
      // with equal but separate data would not be counted.
      channel.send(method, good);
    }
    for (const variant of variantsOf({ token: 'tok-1' })) channel.send('push.token', variant.body);
    for (const variant of variantsOf({ status: 'granted' })) channel.send('push.permission', variant.body);
    await flush();
    // The checks below would hold over no message at all: the good one reaches each of the three.
    expect(seen.filter((message) => message.data === good.data)).toEqual([good, good, good]);
    for (const message of seen) {
      // `typeof` gives 'object' for null and for arrays too, so both need a check of their own.
      expect(typeof message.data).toBe('object');
      expect(message.data).not.toBeNull();
      expect(Array.isArray(message.data)).toBe(false);
      if (message.notification !== undefined) {
        for (const part of [message.notification.title, message.notification.body])
          expect(['string', 'undefined']).toContain(typeof part);
      }
    }
    // The token kept for `getToken` follows the same rule as those passed to the refresh listener.
    // It must be a text here, so a usable token has to survive the bad ones sent after it.
    for (const token of [...refreshed, await messaging.getToken()]) {
      expect(typeof token).toBe('string');
      expect(token).not.toBe('');
    }
    // The last body sent on 'push.permission' was a text of 10,000 characters, and the status must
    // still be one of the four.
    expect(statuses).toContain(await messaging.requestPermission({} as never));
  });

  it('sign-in answers end only the sign-in that waits, and only once', async () => {
    const channel = new FakeChannel();
    const google = new HostGoogleSignIn(channel.asBridge());
    const facebook = new HostFacebookLogin(channel.asBridge());
    const googleGood = {
      account: { email: 'a@b.test', id: '7', displayName: 'A', photoUrl: '', idToken: 't', accessToken: 'u' },
    };
    const facebookGood = { accessToken: 'fb-token' };
    // Answers nobody asked for find no listener: they are dropped.
    for (const variant of variantsOf(googleGood)) channel.send('google.result', variant.body);
    for (const variant of variantsOf(facebookGood)) channel.send('facebook.result', variant.body);
    expect(channel.handlers.get('google.result')?.size ?? 0).toBe(0);
    expect(channel.handlers.get('facebook.result')?.size ?? 0).toBe(0);
    for (const variant of variantsOf(googleGood)) {
      // Not awaited yet, because the answers are sent in the same turn. `signIn` has to subscribe
      // before it first gives up control, or both sends would find no listener and the await below
      // would never end.
      const waiting = google.signIn();
      channel.send('google.result', variant.body);
      // If the variant already ended the sign-in, this second answer comes too late and must
      // change nothing. If the variant was ignored, this one ends it, so the await cannot hang.
      channel.send('google.result', googleGood);
      const result = await waiting;
      expect(['success', 'cancelled', 'error'], variant.name).toContain(result.status);
      if (result.status === 'success') {
        // A "NaN" the answer itself carried is no fault of the reader.
        if (variant.carries === undefined) expect(badValuesIn(result.account), variant.name).toEqual([]);
        for (const value of Object.values(result.account)) expect(typeof value).toBe('string');
      }
      if (result.status === 'error') expect(result.message, variant.name).not.toBe('');
      // The listener must be gone after every ending, success or not; one left behind would take
      // the answer meant for the next sign-in.
      expect(channel.handlers.get('google.result')?.size ?? 0).toBe(0);
    }
    for (const variant of variantsOf(facebookGood)) {
      // The same steps as for Google: start, send the variant, send the good answer, then await. A
      // login without a usable token may end as cancelled or failed, but not as a success with an
      // empty token.
      const waiting = facebook.login(['email']);
      channel.send('facebook.result', variant.body);
      channel.send('facebook.result', facebookGood);
      const result = await waiting;
      expect(['success', 'cancelled', 'failed'], variant.name).toContain(result.status);
      if (result.status === 'success') expect(result.accessToken, variant.name).not.toBe('');
      if (result.status === 'failed') expect(result.message, variant.name).not.toBe('');
      expect(channel.handlers.get('facebook.result')?.size ?? 0).toBe(0);
    }
  });

  it('permission, review and store answers leave values of their own kind', () => {
    const channel = new FakeChannel();
    const permission = new WebNotificationPermission(channel);
    const review = new WebInAppReview(channel);
    const checker = new StoreUpdateChecker({
      reminderIntervalSeconds: 60,
      // With the good answer, 1.2.0 lies between the minimum 1.0.0 and the store's 1.3.0, and the
      // stored prompt time is 0: `isBelowMinimum` gives false and `shouldShowPrompt` gives true.
      // The variants may change both, so only the type is checked.
      installedVersion: () => '1.2.0',
      bridge: channel,
      promptTimeStore: { get: () => 0, set: () => {} },
      now: () => 1_000_000,
    });
    // Subscribes to 'store.update'. Without it the answers would reach nobody, and the checks
    // would pass over fields that were never set.
    checker.start();
    const kinds: Array<[string, unknown, () => Promise<void> | void]> = [
      [
        'permission.notification',
        { status: 'denied' },
        async () => expect(statuses).toContain(await permission.status()),
      ],
      [
        'review.available',
        { available: true },
        async () => expect(typeof (await review.isAvailable())).toBe('boolean'),
      ],
      [
        'store.update',
        { storeVersion: '1.3.0', minimumVersion: '1.0.0', storeUrl: 'https://store.test/app' },
        () => {
          // Undefined is a proper value here: the checker turns anything but a non-blank text into
          // it, so a number or an object never shows up as a version or an address.
          for (const value of [
            checker.currentAppStoreVersion,
            checker.minAppVersion,
            checker.appStoreListingURL,
          ])
            expect(['string', 'undefined']).toContain(typeof value);
          expect(typeof checker.shouldShowPrompt()).toBe('boolean');
          expect(typeof checker.isBelowMinimum()).toBe('boolean');
        },
      ],
    ];
    // The three kinds run side by side on one channel without mixing, as each has its own method
    // name. Within a kind the loop awaits the check before it sends the next variant. Returning
    // the promise is what makes a failed check fail the test.
    return Promise.all(
      kinds.map(async ([method, good, check]) => {
        for (const variant of variantsOf(good)) {
          channel.send(method, variant.body);
          await check();
        }
      }),
    );
  });
});

describe('host analytics (channel "2") of the wrong shape', () => {
  it('logs only named events with text or number parameters', async () => {
    const logged: Array<{ name: string; params?: AnalyticsParameters }> = [];
    const sink: AnalyticsSink = {
      // Events and screen views go into one list; a screen view is named as screen and class
      // joined by "|", hence 'Home|HomePage' below.
      logEvent: async (name, params) => void logged.push({ name, params }),
      logScreenView: async (name, screenClass, params) =>
        void logged.push({ name: `${name}|${screenClass}`, params }),
      setUserProperty: async () => {},
    };
    setAnalyticsSink(sink);
    // `nested` is there to be refused: an object must not come through as a parameter, which the
    // loop over the logged values checks.
    const event = { event: 'booking_done', amount: 1200, city: 'Goa', nested: { a: 1 } };
    const screen = { screen_name: 'Home', screen_class: 'HomePage', parameters: { tab: 'feed' } };
    for (const [good, isScreenView] of [
      [event, false],
      [screen, true],
    ] as const) {
      for (const variant of variantsOf(good)) {
        // Each body goes in twice, as JSON text and as the bare value. Undefined has no JSON form,
        // so it is passed on as it is.
        const text = variant.body === undefined ? undefined : JSON.stringify(variant.body);
        await WandrixAnalyticsUtils.sendAnalyticEventFromNative(text, isScreenView);
        await WandrixAnalyticsUtils.sendAnalyticEventFromNative(variant.body, isScreenView);
      }
    }
    // Text that does not parse must not reject, or the await would throw here. The two good
    // messages after it show that logging still works.
    await WandrixAnalyticsUtils.sendAnalyticEventFromNative('{not json', false);
    await WandrixAnalyticsUtils.sendAnalyticEventFromNative(JSON.stringify(event), false);
    await WandrixAnalyticsUtils.sendAnalyticEventFromNative(JSON.stringify(screen), true);
    // The checks below would hold over nothing logged: the good event and screen view are.
    expect(logged.map((entry) => entry.name)).toEqual(
      expect.arrayContaining(['booking_done', 'Home|HomePage']),
    );
    for (const entry of logged) {
      expect(typeof entry.name).toBe('string');
      for (const value of Object.values(entry.params ?? {}))
        expect(['string', 'number']).toContain(typeof value);
    }
  });
});

describe('app links (channel "1") of the wrong shape', () => {
  const base = 'https://www.live.test';
  const paths = [
    '/spot/goa',
    '/profile/asha',
    '/travel-guide/kerala',
    '/community/q-1?appliedFilters=a:b',
    '/search?keywords=goa&params=x',
    '/custom-page/summer',
    '/users/register?invite_key=K1',
    '/badges/b1/2',
    '/credits?tab=2',
    '/feed?keywords=beach',
  ];
  // Endings that strain a link reader: empty, encoded separators, steps up the path, a very long
  // text. '%' and '%E0%A4' are broken escapes, on which `decodeURIComponent` throws, so a reader
  // that decodes without a guard fails here.
  const odd = [
    '',
    '%2F..%2F',
    '..',
    'a%3Fb%3Dc',
    'a%23b',
    '%E0%A4',
    '%',
    'x'.repeat(10_000),
    '%00',
    '\u202e',
    '?',
    '#frag',
  ];

  it('turn into associations of texts or into nothing, never an exception', () => {
    const addresses: unknown[] = [
      null,
      undefined,
      '',
      'not a link',
      'javascript:alert(1)//spot/x',
      'intent://spot/goa#Intent;end',
      'file:///spot/goa',
      `${base}${'/'.repeat(5000)}spot/goa`,
    ];
    for (const path of paths) {
      for (const part of odd) {
        // Each odd part is used twice, appended to the path and in place of its last piece after
        // "/", "?" or "=". For '/credits?tab=2' and '..' that gives '/credits?tab=2..' and
        // '/credits?tab=..'. Ten paths and twelve parts add 240 addresses.
        addresses.push(`${base}${path}${part}`, `${base}${path.replace(/[^/?=]+$/, part)}`);
      }
    }
    // Each path as it stands is read, so the checks below run over associations, not only over nothing.
    for (const path of paths)
      expect(WandrixAppLinkUtils.getAssociationFromUri(`${base}${path}`), path).toBeDefined();
    for (const address of addresses) {
      // The cast lets the null and undefined entries through, so they are tried at run time as
      // well.
      const association = WandrixAppLinkUtils.getAssociationFromUri(address as string);
      if (association === undefined) continue;
      expect(association.isFromApplink).toBe(true);
      for (const value of [association.id, association.type, association.params])
        expect(['string', 'undefined']).toContain(typeof value);
      // The page the root page would push (or the hand-over to the host) is made without a throw.
      WandrixAssociationUtils.getModulePageFromAssociation(association);
    }
  });
});
