/*
 * Drives the analytics helpers against a real web sink and compares what it recorded with the
 * expected entries. A call starts from a page's helper or from a host's JSON text, loses its
 * secret values on the way, and ends in the sink. The secrets filter is also called directly on
 * plain parameter objects. The helpers share one current sink, so a new one is set before each
 * test, and the last block replaces it with one that fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AnalyticsSink, setAnalyticsSink, WebAnalyticsSink } from '@/platform/analytics';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
  withoutSecrets,
} from '@/wandrixbase/analytic/wandrix_analytic';

/**
 * What the sink hands to its post callback, kept apart from the sink's own records so that the two
 * can be compared.
 */
let posted: { method: string; args: unknown }[];
let sink: WebAnalyticsSink;

beforeEach(() => {
  posted = [];
  // A new sink starts with no records, so the exact-list checks below see only the calls of their
  // own test.
  sink = new WebAnalyticsSink((method, args) => posted.push({ method, args }));
  setAnalyticsSink(sink);
});

const feed = EnumWandrixAnalyticScreenView.feed;

describe('events of the pages', () => {
  // Each case wraps its call in a function: the table is built while tests are collected, before
  // beforeEach has set a sink, so a direct call would run too early. Empty labels must leave their
  // keys out altogether, not send empty text.
  it.each([
    [
      'a tap with label and extra label',
      () => WandrixAnalyticsUtils.sendCommonEvent('click_feed_refresh', feed, { extraLabel: 'module_feed' }),
      {
        name: 'common_event',
        parameters: {
          event: 'common_event',
          page: 'feed',
          class: 'FeedPage',
          label: 'click_feed_refresh',
          extra_label: 'module_feed',
        },
      },
    ],
    [
      'a tap with an empty label and empty extra label',
      () => WandrixAnalyticsUtils.sendCommonEvent('', feed, { extraLabel: '' }),
      { name: 'common_event', parameters: { event: 'common_event', page: 'feed', class: 'FeedPage' } },
    ],
    [
      'a special event carries no label',
      () =>
        WandrixAnalyticsUtils.sendSpecialEvent(
          EnumWandrixAnalyticEventType.like,
          EnumWandrixAnalyticScreenView.crmQuoteSender,
          { extraLabel: '42' },
        ),
      {
        name: 'like',
        parameters: {
          event: 'like',
          page: 'Crm_quote_sender',
          class: 'CrmQuoteSender',
          extra_label: '42',
        },
      },
    ],
    [
      'ready parameters pass unchanged',
      () =>
        WandrixAnalyticsUtils.sendAnalyticBulkDataToNativeFirebase('applink', {
          page: 'applink',
          url: 'a/b',
        }),
      { name: 'applink', parameters: { page: 'applink', url: 'a/b' } },
    ],
    [
      'ready parameters lose their secrets',
      () =>
        WandrixAnalyticsUtils.sendAnalyticBulkDataToNativeFirebase('push_open', {
          page: 'push',
          fcm_token: 't',
        }),
      { name: 'push_open', parameters: { page: 'push' } },
    ],
  ])('%s', async (_, send, expected) => {
    await send();
    // The whole list is compared, so an event sent twice fails as well as a wrong one.
    expect(sink.records).toEqual([{ kind: 'event', ...expected }]);
    // Parameter order is part of the event.
    const record = sink.records[0];
    // toEqual ignores the order of an object's keys, so the names are compared as arrays. The
    // check of kind narrows the record's type before its parameters are read; a record of another
    // kind gives false, which matches no array.
    expect(record.kind === 'event' && Object.keys(record.parameters ?? {})).toEqual(
      Object.keys(expected.parameters),
    );
    expect(posted).toEqual([{ method: 'analytics', args: record }]);
  });

  it('sends a screen view with its extra label only when there is one', async () => {
    await WandrixAnalyticsUtils.sendScreenView(feed);
    await WandrixAnalyticsUtils.sendScreenView(feed, { extraLabel: '' });
    await WandrixAnalyticsUtils.sendScreenView(EnumWandrixAnalyticScreenView.onBoardingMainPage, {
      extraLabel: 'on_boarding',
    });
    // Here a label was given but dropped as an address, so the parameters stay as an empty object.
    // The first two calls, with no label or an empty one, have no parameters at all.
    await WandrixAnalyticsUtils.sendScreenView(feed, { extraLabel: 'ann@example.com' });
    expect(sink.records).toEqual([
      { kind: 'screen_view', screenName: 'feed', screenClass: 'FeedPage' },
      { kind: 'screen_view', screenName: 'feed', screenClass: 'FeedPage' },
      {
        kind: 'screen_view',
        screenName: 'on_boarding',
        screenClass: 'OnBoardingMainPage',
        parameters: { extra_label: 'on_boarding' },
      },
      { kind: 'screen_view', screenName: 'feed', screenClass: 'FeedPage', parameters: {} },
    ]);
  });

  it('keeps the screen-view kinds in their order, index 3 unused', () => {
    const indexes = EnumWandrixAnalyticScreenView.values.map((view) => view.index);
    // The expected list is 0, 1, 2 and then 4 to 31: 28 entries, each i + 4. A kind added, removed
    // or moved to another index changes it.
    expect(indexes).toEqual([0, 1, 2, ...Array.from({ length: 28 }, (_, i) => i + 4)]);
  });
});

describe('user properties', () => {
  // The two empty cases differ: without a name there is no property to set, while an empty value
  // is still passed on under its name.
  it('sets nothing for an empty name and the empty text for an empty value', async () => {
    await WandrixAnalyticsUtils.setUserProperty('', 'x');
    await WandrixAnalyticsUtils.setUserProperty('utm_source', '');
    expect(sink.records).toEqual([{ kind: 'user_property', name: 'utm_source', value: '' }]);
  });
});

describe('secrets', () => {
  // A parameter goes for its name or for its value. Names count in snake, camel and dashed
  // spelling, yet author stays although authorization goes. user_email goes even with the plain
  // value ann, and extra_label goes only when its text is an address. A value holding Bearer and a
  // token is dropped, while bearer_card is kept.
  it.each([
    [{ login_auth_id: 'abc', page: 'home' }, { page: 'home' }],
    [{ firebaseToken: 'abc', author: 'ann' }, { author: 'ann' }],
    [{ password: 'x', user_email: 'a@b.co', label: 'ok' }, { label: 'ok' }],
    [{ extra_label: 'someone@example.com', count: 3 }, { count: 3 }],
    [{ authorization: 'abc', Cookie: 'sid=1', page: 'home' }, { page: 'home' }],
    [{ apiKey: 'k', credentials: 'x', passcode: '1234', label: 'ok' }, { label: 'ok' }],
    [{ label: 'Bearer eyJhbGciOi.x.y', extra_label: 'bearer_card' }, { extra_label: 'bearer_card' }],
    [{ note: 'sent with Bearer eyJhbGciOi.x.y', page: 'home' }, { page: 'home' }],
    [{ otp: '1234', user_email: 'ann', mail: 'x', accessKey: 'k', post_id: 12 }, { post_id: 12 }],
    [{ userAuthToken: 't', 'x-api-key': 'k', 'auth-token': 't', partner_apikey_v2: 'k' }, {}],
  ])('drops secret parameters from %j', (params, expected) => {
    expect(withoutSecrets(params)).toEqual(expected);
  });

  // The key is a plain label in each case, so the text alone decides. An address is found anywhere
  // in it and in either letter case; a name before the at sign and a dot in the domain are both
  // needed.
  it.each([
    ['after a query key', 'q=ann@example.com', {}],
    ['inside a sentence', 'write to ann@example.com today', {}],
    ['in capitals, with a two-letter domain', 'ANN@EXAMPLE.IN', {}],
    ['without a domain dot', 'ann@example', { label: 'ann@example' }],
    ['a handle', '@ann', { label: '@ann' }],
  ])('an address %s is dropped, other text is kept', (_case, label, expected) => {
    expect(withoutSecrets({ label })).toEqual(expected);
  });

  it('drops a host parameter that names a phone number', () => {
    expect(withoutSecrets({ event: 'call', mobile_no: '12345', phoneNumber: '12345', page: 'x' })).toEqual({
      event: 'call',
      page: 'x',
    });
  });

  // A web page can hand the module an app link with a campaign value of any length.
  it.each([
    ['no at sign', 'a'.repeat(100_000)],
    ['many at signs', 'a@'.repeat(50_000)],
    ['at signs and dots', 'a@b.'.repeat(25_000)],
  ])('checks a long value with %s in linear time', (_case, value) => {
    // Each value is 100,000 characters long. A pattern that rescans the rest from each position
    // would take about 10,000,000,000 steps, far beyond the one second allowed. The values must
    // also come back whole: in the third, just one letter stands between a dot and the next at
    // sign, which does not make an address.
    const started = performance.now();
    expect(withoutSecrets({ utm_campaign: value })).toEqual({ utm_campaign: value });
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('never sets a secret user property', async () => {
    await WandrixAnalyticsUtils.setUserProperty('auth_token', 'abc');
    // utm_source is an accepted name, as the user property test above shows, so here it is the
    // address in the value that stops it.
    await WandrixAnalyticsUtils.setUserProperty('utm_source', 'ann@example.com');
    expect(sink.records).toEqual([]);
  });
});

describe('events from the host', () => {
  // A missing event name becomes native_event, and the event key also stays among the parameters.
  // Only text and finite numbers pass: nested objects, lists and flags are dropped, and so is
  // 1e999, which JSON.parse reads as Infinity. The text null logs an event without parameters,
  // while {} gives an empty object. A screen view takes its parameters from the inner object and
  // falls back to empty names.
  it.each([
    ['{}', false, { kind: 'event', name: 'native_event', parameters: {} }],
    ['null', false, { kind: 'event', name: 'native_event' }],
    [
      '{"event":"hotel_booked","value":12,"token":"t"}',
      false,
      { kind: 'event', name: 'hotel_booked', parameters: { event: 'hotel_booked', value: 12 } },
    ],
    [
      '{"event":"x","nested":{"a":1},"list":[1],"flag":true,"huge":1e999,"n":2}',
      false,
      { kind: 'event', name: 'x', parameters: { event: 'x', n: 2 } },
    ],
    [
      '{"screen_name":"s","parameters":{"tab":"cards","filters":["a"]}}',
      true,
      { kind: 'screen_view', screenName: 's', screenClass: '', parameters: { tab: 'cards' } },
    ],
    ['{}', true, { kind: 'screen_view', screenName: '', screenClass: '' }],
    [
      '{"screen_name":"s","parameters":null}',
      true,
      { kind: 'screen_view', screenName: 's', screenClass: '' },
    ],
    [
      '{"screen_name":"s","parameters":{"tab":"cards","auth_token":"t"}}',
      true,
      { kind: 'screen_view', screenName: 's', screenClass: '', parameters: { tab: 'cards' } },
    ],
    [
      '{"screen_name":"wallet","screen_class":"WalletPage","parameters":{"tab":"cards"}}',
      true,
      { kind: 'screen_view', screenName: 'wallet', screenClass: 'WalletPage', parameters: { tab: 'cards' } },
    ],
  ])('logs %s (screen view: %s)', async (argument, isScreenView, expected) => {
    await WandrixAnalyticsUtils.sendAnalyticEventFromNative(argument, isScreenView);
    expect(sink.records).toEqual([expected]);
  });

  // The argument must be JSON text: null itself is dropped although the text 'null' is logged
  // above, and an object already parsed is refused. A known field of the wrong type drops the
  // whole entry, not just that field.
  it.each([
    [undefined, false],
    [null, false],
    [{ event: 'x' }, false],
    ['not json', false],
    ['[1]', false],
    ['"text"', true],
    ['{"event":5}', false],
    ['{"screen_name":3}', true],
    ['{"screen_class":3}', true],
    ['{"parameters":"x"}', true],
  ])('drops %j (screen view: %s)', async (argument, isScreenView) => {
    await expect(WandrixAnalyticsUtils.sendAnalyticEventFromNative(argument, isScreenView)).resolves.toBe(
      undefined,
    );
    // The call resolves to undefined for logged events too, so only the empty list shows that
    // nothing was sent.
    expect(sink.records).toEqual([]);
  });
});

describe('failures', () => {
  it('drops a failing sink', async () => {
    // Fails in both ways a sink can: two methods return a rejected promise, and one throws before
    // it returns any. Analytics must not break the page that calls it, so each helper has to
    // resolve in either case.
    const failing: AnalyticsSink = {
      logEvent: () => Promise.reject(new Error('not initialised')),
      logScreenView: () => Promise.reject(new Error('not initialised')),
      setUserProperty: () => {
        throw new Error('invalid');
      },
    };
    setAnalyticsSink(failing);
    await expect(WandrixAnalyticsUtils.sendCommonEvent('x', feed)).resolves.toBe(undefined);
    await expect(WandrixAnalyticsUtils.sendScreenView(feed)).resolves.toBe(undefined);
    await expect(WandrixAnalyticsUtils.setUserProperty('a', 'b')).resolves.toBe(undefined);
  });
});
