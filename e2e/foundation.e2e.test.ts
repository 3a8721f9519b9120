// The plumbing end to end: the API client against the demo service, the host channels against the
// demo host page, and the environment preferences. The plumbing runs in the demo build's probe page,
// framed by the demo host page exactly as the module is.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ProbeReceived, ProbeReply } from '../dev/probe/probe';
import { useE2eFixture } from './fixture';
import {
  type HostOptions,
  hostLog,
  openInHost,
  readModulePreferences,
  sendAppLink,
  waitForIonicPage,
} from './harness';

/**
 * Drives a real browser page against the demo service and checks both ends of each exchange. A
 * test opens the probe page or the module inside the demo host page, acts through window.probe or
 * the host page's buttons, and then reads what arrived. Requests are read back from the service's
 * log, host traffic from the host page's entries, and preferences from the host page's storage.
 * Page, demo server and service log all come from the shared fixture, so a test has to finish its
 * action before it reads the log. Messages between the frames arrive later than the call that sent
 * them, which is why those checks poll.
 */
const fx = useE2eFixture();

/**
 * The kind decides the address in front of the same path: in LIVE, probe/echo goes to
 * /demo/live/php/api/1.7/probe/echo for php, /demo/live/php/probe/echo for phpOld and
 * /demo/live/python/3.3/probe/echo for python.
 */
type ServerName = 'php' | 'phpOld' | 'python';
type MethodName = 'get' | 'post' | 'put' | 'delete';

/**
 * Resolves only when the probe can take calls, so tests may use window.probe at once. The options
 * are spread after modulePath, so a caller's own modulePath would replace the probe page.
 */
async function openProbe(options: HostOptions = {}): Promise<Frame> {
  const frame = await openInHost(
    fx.page,
    fx.demo,
    { type: '79' },
    { modulePath: '/dev/probe/index.html', ...options },
  );
  try {
    // openInHost returns at DOM content loaded, when the page's script may not have set
    // window.probe yet.
    await frame.waitForFunction(() => 'probe' in window, undefined, { timeout: 15_000 });
  } catch (error) {
    // A missing page also ends in this timeout, so the frame's text is read to tell a build
    // without the probe from a probe that failed to start.
    const text = await frame.evaluate(() => document.body?.textContent ?? '');
    if (text.startsWith('Not found'))
      throw new Error('dist/ has no probe page: run vite build --mode demo first');
    throw error;
  }
  // evaluate waits for a promise the page returns, so this holds the test until the probe's own
  // start-up has settled.
  await frame.evaluate(() => window.probe.ready);
  return frame;
}

/**
 * Runs one request inside the module's frame and hands back the outcome as plain data. The
 * arguments travel as one array because evaluate passes a single serialized value; "as const"
 * keeps it a tuple, so each element has its own type in the page.
 */
function perform(
  frame: Frame,
  server: ServerName,
  method: MethodName,
  path: string,
  body?: Record<string, unknown> | null,
): Promise<ProbeReply> {
  return frame.evaluate(([s, m, p, b]) => window.probe.perform(s, m, p, b), [
    server,
    method,
    path,
    body,
  ] as const);
}

/**
 * Reads the log at the moment of the call, so await perform first. It gives undefined while the
 * log is empty.
 */
const lastRequest = () => fx.demo.service.log.at(-1);

describe('API client against the demo service', () => {
  it('sends each server kind to its address with the common headers, signed out and signed in', async () => {
    const frame = await openProbe({ appVersion: '3.2.1' });

    // The query is part of the path given to the client; the service parses it, so limit=10 comes
    // back as the string "10".
    const signedOut = await perform(frame, 'php', 'get', 'probe/echo?limit=10&offset=0');
    expect(signedOut).toEqual({
      data: {
        data: {
          method: 'GET',
          server: 'php',
          path: 'probe/echo',
          query: { limit: '10', offset: '0' },
          bodyKeys: [],
        },
      },
      message: null,
      threw: false,
    });
    // toMatchObject compares the named fields only, so a log entry may carry more. The 3.2.1 comes
    // from the host option given to openProbe, which shows the header follows the host's
    // preference.
    expect(lastRequest()).toMatchObject({
      url: '/demo/live/php/api/1.7/probe/echo?limit=10&offset=0',
      hasToken: false,
      handle: null,
      appVersion: '3.2.1',
      platform: 'Android',
      contentType: 'application/json',
      bodyKind: 'none',
    });

    // No body is passed here, and the service logs "null" for this POST but "none" for the GET
    // above.
    await perform(frame, 'python', 'post', 'probe/echo');
    expect(lastRequest()).toMatchObject({
      url: '/demo/live/python/3.3/probe/echo',
      method: 'POST',
      bodyKind: 'null',
    });
    await perform(frame, 'phpOld', 'put', 'probe/echo', { User: { authid: '' } });
    expect(lastRequest()).toMatchObject({
      url: '/demo/live/php/probe/echo',
      method: 'PUT',
      bodyKeys: ['User'],
    });

    // Signing in happens between requests on the same page, so the next request must pick up the
    // new token and handle without a reload.
    await frame.evaluate(() => window.probe.signIn('tok-3f9a-secret', 'meera_s'));
    expect(await frame.evaluate(() => window.probe.isLoggedIn())).toBe(true);
    await perform(frame, 'python', 'delete', 'probe/echo');
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      hasToken: true,
      handle: 'meera_s',
      appVersion: '3.2.1',
    });
    // The host page shows that a token is stored, never the token.
    await fx.page.click('#refresh-prefs');
    const shown = await fx.page.locator('#prefs').innerText();
    expect(shown).toContain('login_auth_id');
    expect(shown).not.toContain('tok-3f9a-secret');

    await frame.evaluate(() => window.probe.signOut());
    await perform(frame, 'php', 'get', 'probe/echo');
    expect(lastRequest()).toMatchObject({ hasToken: false, handle: null });
    // Searches the whole log, which includes the DELETE sent while signed in: the service records
    // that a token came, not its value.
    expect(JSON.stringify(fx.demo.service.log)).not.toContain('tok-3f9a-secret');
  });

  it('encodes a space in a path once and leaves an existing %20 alone', async () => {
    const frame = await openProbe();
    await perform(frame, 'python', 'get', 'probe/echo/a b');
    expect(lastRequest()?.path).toBe('probe/echo/a%20b');
    // Encoding the percent sign again would give a%2520b, which names a different path.
    await perform(frame, 'python', 'get', 'probe/echo/a%20b');
    expect(lastRequest()?.path).toBe('probe/echo/a%20b');
  });

  it('decodes a reply as UTF-8 when its content type names no character set', async () => {
    const frame = await openProbe();
    // Read as Latin-1, the two bytes of "ü" would show as "Ã¼", so the accented text and the tick
    // reveal a wrong decoder.
    expect((await perform(frame, 'php', 'get', 'probe/utf8')).data).toEqual({
      data: { text: 'Grüße aus Köln ✓' },
    });
  });

  it.each([
    ['a 500 with a "message"', { status: 500, body: { message: 'Trip not found' } }, 'Trip not found'],
    [
      'a 400 with a "message" that is not text',
      { status: 400, body: { message: 5 } },
      'Error parsing response',
    ],
    [
      'a 502 with an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      'Error parsing response',
    ],
    ['a 500 with an empty body', { status: 500, body: '' }, 'Unknown error'],
    ['a 200 with an HTML page', { status: 200, body: '<html></html>' }, 'Unknown error'],
    ['a 200 with a JSON list', { status: 200, body: [1, 2] }, 'Unknown error'],
    // Chromium retries a GET whose reused connection closes, once per idle connection it holds (one
    // per chunk the page fetched at once), so the failure lasts more requests than that.
    ['a broken transfer', { drop: true, times: 20 }, 'Unknown error'],
  ])('%s gives its message and never throws', async (_name, failure, message) => {
    const frame = await openProbe();
    // Set after the probe has opened and tied to probe/echo, so the page's own start-up requests
    // don't use the failure up.
    fx.demo.service.failNext({ path: 'probe/echo', ...failure });
    expect(await perform(frame, 'python', 'get', 'probe/echo')).toEqual({
      data: null,
      message,
      threw: false,
    });
  });

  it("answers an unknown path with the service's 404 message", async () => {
    const frame = await openProbe();
    expect((await perform(frame, 'php', 'get', 'probe/missing')).message).toBe('Not found: probe/missing');
  });

  it('sends nothing while the host says the device is offline', async () => {
    const frame = await openProbe();
    // Each poll performs a real request, so some may still reach the service until the module has
    // heard the switch.
    const message = async () => (await perform(frame, 'php', 'get', 'probe/echo')).message;
    // The switch reaches the module as a message, a moment after the click.
    await fx.page.click('#go-offline');
    await expect.poll(message).toBe('No internet connection.');
    // Counted only after the offline message was seen; taken earlier, the polls' own requests
    // could change the number.
    const before = fx.demo.service.log.length;
    expect(await perform(frame, 'php', 'get', 'probe/echo')).toEqual({
      data: null,
      message: 'No internet connection.',
      threw: false,
    });
    expect(fx.demo.service.log.length).toBe(before);
    await fx.page.click('#go-online');
    // A successful reply has a null message, so null means requests pass again.
    await expect.poll(message).toBeNull();
  });
});

describe('host channels between the module and the demo host page', () => {
  // evaluate returns a copy of the list as it stands, so polling has to call this again for newer
  // messages.
  const received = (frame: Frame): Promise<ProbeReceived[]> => frame.evaluate(() => window.probe.received);

  it('shows the module\'s channel "0" calls in the host page', async () => {
    const frame = await openProbe();
    await frame.evaluate(() => window.probe.callHost('0', { id: '7', type: '14', link: '', params: '' }));
    await frame.evaluate(() => window.probe.callHost('2', null));
    await frame.evaluate(() => window.probe.closeModule());
    // An array given to toMatchObject must match in length too, so exactly these three incoming
    // calls, in this order, pass.
    await expect
      .poll(async () => (await hostLog(fx.page)).filter((entry) => entry.direction === 'in'))
      .toMatchObject([
        { channel: '0', method: '0', arguments: { id: '7', type: '14', link: '', params: '' } },
        { channel: '0', method: '2', arguments: null },
        { channel: '0', method: 'close', arguments: null },
      ]);
    await expect.poll(() => fx.page.locator('#log').innerText()).toContain('homePageRendered');
  });

  it('delivers app links and host analytics from the host page, an early app link included', async () => {
    const frame = await openProbe();
    await fx.page.fill('#applink', '/trip/early-trip');
    await fx.page.click('#send-applink');
    // Nobody listens yet: the link waits for the first listener.
    await frame.evaluate(() => window.probe.listen('1'));
    // The host page was given only a path, yet the module receives it with the demo's origin in
    // front. toEqual also fails if the waiting link is delivered twice.
    await expect
      .poll(() => received(frame))
      .toEqual([{ channel: '1', method: '0', arguments: `${fx.demo.url}/trip/early-trip` }]);

    await frame.evaluate(() => window.probe.installHostAnalytics());
    await fx.page.fill('#analytics-json', '{"event":"host_event","page":"demo"}');
    await fx.page.click('#send-event');
    await expect
      .poll(async () => (await hostLog(fx.page)).filter((entry) => entry.channel === 'platform'))
      .toMatchObject([
        {
          direction: 'in',
          method: 'analytics',
          arguments: { kind: 'event', name: 'host_event', parameters: { event: 'host_event', page: 'demo' } },
        },
      ]);
  });

  it('logs the host events and screen views on the module page, without their secrets', async () => {
    // Opens the module itself rather than the probe, so the analytics listener under test is the
    // one the module installs on its own.
    const frame = await openInHost(fx.page, fx.demo, { type: '59' });
    await waitForIonicPage(frame);
    const logged = async () =>
      (await hostLog(fx.page))
        .filter((entry) => entry.channel === 'platform' && entry.method === 'analytics')
        .map((entry) => entry.arguments as { name?: string; screenName?: string })
        // Only what the host raised: not the login page's own screen view, nor the greeting.
        .filter((record) => record.name !== 'hello' && record.screenName !== 'login_signup');
    const heard = async () =>
      (await hostLog(fx.page)).some(
        (entry) => entry.method === 'analytics' && (entry.arguments as { name?: string }).name === 'hello',
      );
    // Both buttons read the same text field, so each send must fill it before clicking.
    const send = async (button: 'event' | 'screen', json: string) => {
      await fx.page.fill('#analytics-json', json);
      await fx.page.click(`#send-${button}`);
    };
    // The channel opens once the page has started: the host says hello until it is heard.
    await expect
      .poll(async () => {
        // Several hellos may be sent before one is heard, which is why logged leaves out every
        // record of that name.
        await send('event', '{"event":"hello"}');
        return heard();
      })
      .toBe(true);
    await send(
      'event',
      '{"event":"booking_call","authorization":"Bearer abc","contact_phone":"12345","note":"call +91 98765 43210","place":"goa"}',
    );
    // Unparsable text must add no record: the exact list below holds only the booking_call and
    // native_trip entries.
    await send('event', 'not json');
    await send(
      'screen',
      '{"screen_name":"native_trip","screen_class":"TripActivity","parameters":{"trip":"6000","x":{}}}',
    );
    // toEqual rejects extra keys, so authorization and contact_phone must be gone from the first
    // record, and the nested object x from the second, while the plain strings stay.
    await expect.poll(logged).toEqual([
      {
        kind: 'event',
        name: 'booking_call',
        parameters: { event: 'booking_call', note: 'call +91 98765 43210', place: 'goa' },
      },
      {
        kind: 'screen_view',
        screenName: 'native_trip',
        screenClass: 'TripActivity',
        parameters: { trip: '6000' },
      },
    ]);
  });

  it('ignores a host-shaped message from a sibling frame', async () => {
    const frame = await openProbe();
    await frame.evaluate(() => window.probe.listen('1'));
    // Waits for the new frame's load event, so the lookup by name and the script run in it find a
    // finished document.
    await fx.page.evaluate(() => {
      const sibling = document.createElement('iframe');
      sibling.name = 'sibling';
      sibling.srcdoc = '<p>another frame</p>';
      document.body.append(sibling);
      return new Promise((resolve) => sibling.addEventListener('load', resolve));
    });
    const sibling = fx.page.frame({ name: 'sibling' });
    expect(sibling).not.toBeNull();
    // A srcdoc frame shares the origin of the page that embeds it, and the message has the host's
    // shape, so what sets it apart is the window it was sent from.
    await sibling!.evaluate(() => {
      const module = (window.parent as Window & { frames: Record<string, Window> }).frames.module;
      module.postMessage(
        { wandrix: 'host', channel: '1', method: '0', arguments: 'https://evil.test/trip/x' },
        '*',
      );
    });
    // The host's own message after it proves the listener was there all along.
    await sendAppLink(fx.page, 'https://host.test/trip/ok');
    await expect
      .poll(() => received(frame))
      .toEqual([{ channel: '1', method: '0', arguments: 'https://host.test/trip/ok' }]);
  });
});

describe('environment preferences', () => {
  const modulePrefs = () => readModulePreferences(fx.page);

  // The socket address is a column of its own because it does not follow one pattern: LIVE ends in
  // /socket, STAGING in /php.
  it.each([
    ['LIVE', 'live', `/demo/live/socket`],
    ['STAGING', 'staging', `/demo/staging/php`],
  ] as const)(
    '%s writes its servers for the host and sends requests there',
    async (environment, env, socket) => {
      const frame = await openProbe({ environment, crmAccountId: 'crm-17' });
      const origin = fx.demo.url;
      expect(await modulePrefs()).toMatchObject({
        app_version: '1.0.0',
        crm_account_id: 'crm-17',
        app_environment_manually: environment,
        app_environment: environment,
        php_version: '1.7',
        python_version: '3.3',
        website_link: `${origin}/demo/${env}/php`,
        php_server: `${origin}/demo/${env}/php`,
        python_server: `${origin}/demo/${env}/python`,
        analytic_version: `${origin}/demo/${env}/analytics`,
        socket_server: `${origin}${socket}`,
      });
      // The stored addresses alone don't show that the client uses them; a real request does,
      // through the env and url the service logs.
      await perform(frame, 'python', 'get', 'probe/echo');
      expect(lastRequest()).toMatchObject({ env, url: `/demo/${env}/python/3.3/probe/echo` });
    },
  );

  it('the module itself writes the LIVE set-up when the host opens it, and the host page shows it', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '79' });
    // openInHost can return before the module has written its preferences, so wait for one of the
    // keys before reading them.
    await fx.page.waitForFunction(() => localStorage.getItem('module.php_server') !== null);
    expect(await modulePrefs()).toMatchObject({
      app_environment: 'LIVE',
      php_server: `${fx.demo.url}/demo/live/php`,
    });
    await fx.page.click('#refresh-prefs');
    await expect
      .poll(() => fx.page.locator('#prefs').innerText())
      .toContain(`${fx.demo.url}/demo/live/python`);
    await waitForIonicPage(frame);
  });
});
