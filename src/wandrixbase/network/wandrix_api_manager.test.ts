/*
 * Runs the real WandrixApiManager against a fake fetch and a fake connectivity check, then looks
 * at what reached the fetch and at the NetworkResponse that came back. The first helpers record
 * requests and answer at once; the last group has a fetch that stays silent until told, driven by
 * a fake clock, to measure the time limits. Server addresses, versions and login values come from
 * SharedPrefUtils, which is shared state, so it is seeded again before each test. Tests that
 * replace a global, such as the console, the clock or a network limit, put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkLimits } from '@/config/build_settings';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { ApiServerType, ApiType, type FetchFunction, WandrixApiManager } from './wandrix_api_manager';

interface SentRequest {
  url: string;
  init: RequestInit;
}

/**
 * An Error makes the fake fetch reject, as a failed connection does; the object form becomes a
 * real Response, so even a 500 is a fetch that succeeded.
 */
type Reply = { status?: number; body?: BodyInit | null; contentType?: string } | Error;

/**
 * The default body is "{}" because an empty body with status 200 fails to parse and would turn a
 * plain success case into "Unknown error".
 */
function fakeService(reply: Reply = { body: '{}' }) {
  const sent: SentRequest[] = [];
  const fetch: FetchFunction = async (url, init) => {
    sent.push({ url, init });
    if (reply instanceof Error) throw reply;
    const headers = new Headers();
    // Set only when a case names one. For a string body, Response then adds its own text/plain
    // type with charset UTF-8; for a byte body it adds none.
    if (reply.contentType !== undefined) headers.set('content-type', reply.contentType);
    return new Response(reply.body ?? null, { status: reply.status ?? 200, headers });
  };
  return { sent, fetch };
}

/**
 * An undefined `reply` falls through to the default of fakeService. The `connected` flag stands in
 * for the platform check, so no test depends on the real network state.
 */
function client(reply?: Reply, connected = true) {
  const service = fakeService(reply);
  const manager = new WandrixApiManager({ fetch: service.fetch, isConnected: async () => connected });
  return { manager, sent: service.sent };
}

// Runs before each test, not once, because one test below swaps in an empty store and the
// following ones need the servers and login back.
beforeEach(async () => {
  await SharedPrefUtils.init(
    memoryStore({
      php_server: 'https://php.test',
      php_version: '1.7',
      python_server: 'https://py.test',
      python_version: '3.3',
      app_version: '5.2.0',
      login_auth_id: 'secret-token',
      login_user_handle: 'ana',
    }),
  );
});

describe('perform: sending', () => {
  it('a GET goes to the address with the common headers and no body', async () => {
    const { manager, sent } = client();
    await manager.perform(ApiServerType.php, ApiType.get, 'trips?limit=10&offset=0');
    expect(sent).toHaveLength(1);
    // The php address is server, "/api/", version and path; the python one, checked in the next
    // test, has no "/api/" part.
    expect(sent[0].url).toBe('https://php.test/api/1.7/trips?limit=10&offset=0');
    expect(sent[0].init.method).toBe('GET');
    // A real fetch throws when a GET carries a body, so the field has to stay unset, not hold the
    // text "null".
    expect(sent[0].init.body).toBeUndefined();
    expect(sent[0].init.headers).toEqual({
      platform: 'Android',
      'App-Version': '5.2.0',
      'X-Authorization-Token': 'secret-token',
      'X-User-Handle': 'ana',
      'Content-Type': 'application/json',
    });
  });

  // Missing and null parameters both end as the JSON text null, through `?? null` before
  // JSON.stringify. Given undefined directly, stringify would return undefined and no body would
  // be sent.
  it.each([
    { method: ApiType.post, name: 'POST', params: undefined, body: 'null' },
    { method: ApiType.put, name: 'PUT', params: { like: true, n: 2 }, body: '{"like":true,"n":2}' },
    { method: ApiType.delete, name: 'DELETE', params: null, body: 'null' },
  ])('a $name sends its parameters as JSON text', async ({ method, name, params, body }) => {
    const { manager, sent } = client();
    await manager.perform(ApiServerType.python, method, 'feed/like', { postBodyParameters: params });
    expect(sent[0].url).toBe('https://py.test/3.3/feed/like');
    expect(sent[0].init.method).toBe(name);
    expect(sent[0].init.body).toBe(body);
  });
});

describe('perform: reply handling', () => {
  // The rows follow the branches of replyToResponse. Within 200 to 299, an object is data, null
  // fills neither field, and anything else is "Unknown error". Outside that range an empty body is
  // "Unknown error", a body that is not an object with a text `message` is "Error parsing
  // response", and an empty message is replaced so it can't pass for success. The rows with 299
  // and 300 pin the edge: the same kind of object is data at 299 and an error at 300.
  it.each([
    { reply: { body: '{"data":{"id":1}}' }, data: { data: { id: 1 } }, message: undefined },
    { reply: { body: 'null' }, data: undefined, message: undefined },
    { reply: { body: '[1,2]' }, data: undefined, message: 'Unknown error' },
    { reply: { body: '' }, data: undefined, message: 'Unknown error' },
    { reply: { body: '<html>ok</html>' }, data: undefined, message: 'Unknown error' },
    {
      reply: { status: 500, body: '{"message":"Server is down"}' },
      data: undefined,
      message: 'Server is down',
    },
    { reply: { status: 400, body: '{"message":5}' }, data: undefined, message: 'Error parsing response' },
    { reply: { status: 404, body: '[]' }, data: undefined, message: 'Error parsing response' },
    {
      reply: { status: 502, body: '<html>Bad gateway</html>' },
      data: undefined,
      message: 'Error parsing response',
    },
    { reply: { status: 500, body: '' }, data: undefined, message: 'Unknown error' },
    { reply: { status: 400, body: '{"message":""}' }, data: undefined, message: 'Unknown error' },
    { reply: { status: 299, body: '{"id":1}' }, data: { id: 1 }, message: undefined },
    { reply: { status: 300, body: '{"message":"Moved"}' }, data: undefined, message: 'Moved' },
    { reply: new TypeError('Failed to fetch'), data: undefined, message: 'Unknown error' },
  ])('%o', async ({ reply, data, message }) => {
    const { manager } = client(reply);
    const response = await manager.perform(ApiServerType.php, ApiType.get, 'x');
    expect(response.data).toEqual(data);
    expect(response.message).toBe(message);
  });

  // The connectivity check comes before the address is built, so being offline wins over any other
  // failure.
  it('offline: "No internet connection." and nothing is sent', async () => {
    const { manager, sent } = client({ body: '{}' }, false);
    const response = await manager.perform(ApiServerType.php, ApiType.post, 'x');
    expect(response.message).toBe('No internet connection.');
    expect(sent).toHaveLength(0);
  });

  it('a failing connectivity check counts as offline', async () => {
    const { fetch } = fakeService();
    const manager = new WandrixApiManager({
      fetch,
      // The check is awaited before the `try` of perform, so only the catch inside connected()
      // keeps this rejection from reaching the caller.
      isConnected: () => Promise.reject(new Error('no plugin')),
    });
    expect((await manager.perform(ApiServerType.php, ApiType.get, 'x')).message).toBe(
      'No internet connection.',
    );
  });

  // URL parsing resolves dot segments, also when written as %2e in either case. A DELETE to
  // "questions/abc/answers/.." would become "questions/abc/" and hit the question instead of an
  // answer, so such paths are refused before parsing. The last row shows that a query after the
  // segment doesn't hide it.
  it.each(['questions/abc/answers/..', 'saved-trips/.', 'users/%2E%2e/follow', 'trips/.%2e?x=1'])(
    'an id of "." or ".." (%s) ends as "Unknown error" without sending',
    async (path) => {
      const { manager, sent } = client();
      expect((await manager.perform(ApiServerType.python, ApiType.delete, path)).message).toBe(
        'Unknown error',
      );
      // The upload makes the same path check before it builds the form, so an empty item is enough
      // here.
      const media = new ModelSelectedMedia();
      expect((await manager.performMediaUpload(ApiServerType.php, path, media)).message).toBe(
        'Unknown error',
      );
      expect(sent).toHaveLength(0);
    },
  );

  // The counterpart of the refusals above: only a whole segment of "." or ".." counts, and what
  // follows the "?" is not looked at.
  it('dots inside a segment or in the query are values, not path steps', async () => {
    const { manager, sent } = client();
    await manager.perform(ApiServerType.php, ApiType.get, 'users/a..b/trips/v1.2?next=../x');
    expect(sent[0].url).toBe('https://php.test/api/1.7/users/a..b/trips/v1.2?next=../x');
  });

  it('a missing server setting ends as "Unknown error" without sending', async () => {
    // Replaces the seeded store with an empty one, so the address has no server to start with and
    // parseAddress returns null. The refusal is a normal return, not a caught exception.
    await SharedPrefUtils.init(memoryStore());
    const { manager, sent } = client();
    const response = await manager.perform(ApiServerType.python, ApiType.get, 'feed');
    expect(response.message).toBe('Unknown error');
    expect(sent).toHaveLength(0);
  });

  // In the last row TextDecoder throws a RangeError for the unknown label, and decodeBody falls
  // back to UTF-8 instead of failing the request.
  it.each([
    { contentType: 'application/json', text: 'Caf\u00e9 \u2713' },
    { contentType: 'application/json; charset=utf-8', text: 'Caf\u00e9 \u2713' },
    { contentType: 'application/json; charset=no-such-charset', text: 'Caf\u00e9 \u2713' },
  ])('decodes UTF-8 with content type "$contentType"', async ({ contentType, text }) => {
    // Encoded to bytes so that the fake Response adds no content type of its own and the header of
    // the row is the only source of a charset.
    const body = new TextEncoder().encode(JSON.stringify({ name: 'Caf\u00e9 \u2713' }));
    const { manager } = client({ body, contentType });
    expect((await manager.perform(ApiServerType.php, ApiType.get, 'x')).data).toEqual({ name: text });
  });

  // Covers the looser spellings the charset pattern accepts: quotes around the value, no space
  // after the semicolon, and a capital in the parameter name.
  it.each(['application/json; charset="ISO-8859-1"', 'application/json;Charset=ISO-8859-1'])(
    'decodes with the charset the content type names: %s',
    async (contentType) => {
      // TextEncoder only produces UTF-8, so a body in another charset has to be given as raw
      // bytes.
      const body = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x43, 0x61, 0x66, 0xe9, 0x22, 0x7d]);
      const { manager } = client({ body, contentType });
      expect((await manager.perform(ApiServerType.php, ApiType.get, 'x')).data).toEqual({ n: 'Caf\u00e9' });
    },
  );

  it('logs only the kind of a failure, never its text (it can hold an address with a token)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { manager } = client(new TypeError('Failed to fetch https://php.test/x?t=secret-token'));
      await manager.perform(ApiServerType.php, ApiType.get, 'x');
      // Compares the whole list of calls, so a second warning or an extra argument carrying the
      // error text would fail too.
      expect(warn.mock.calls).toEqual([['The request failed:', 'TypeError']]);
    } finally {
      // Restored in `finally`, or a failed expectation would leave the console silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});

describe('performMediaUpload', () => {
  // The declared type is image/png whatever the name, which shows that the type of the sent part
  // is worked out by the client and not taken from the file. The content is five bytes, the size
  // checked below.
  const file = (name: string) => new File(['bytes'], name, { type: 'image/png' });

  it('sends the text fields and the file as "document" without the JSON content type', async () => {
    const { manager, sent } = client({ body: '{"data":{"document_id":"9"}}' });
    const media = new ModelSelectedMedia({
      name: 'voucher.pdf',
      extension: 'pdf',
      file: file('voucher.pdf'),
    });
    const response = await manager.performMediaUpload(ApiServerType.php, 'documents', media, {
      postBodyParameters: { type: 'voucher', count: 2, flag: true, hotel_ids: [3, 4] },
    });
    expect(response.data).toEqual({ data: { document_id: '9' } });
    expect(sent[0].url).toBe('https://php.test/api/1.7/documents');
    expect(sent[0].init.method).toBe('POST');
    const headers = sent[0].init.headers as Record<string, string>;
    // With the JSON type left in, the platform would not add the multipart boundary and the
    // service could not split the form into its parts.
    expect(headers['Content-Type']).toBeUndefined();
    expect(headers['X-Authorization-Token']).toBe('secret-token');
    const form = sent[0].init.body as FormData;
    // Text goes in as it stands, without quotes, while other values go in as their JSON text: 2
    // becomes "2" and [3, 4] becomes "[3,4]".
    expect(form.get('type')).toBe('voucher');
    expect(form.get('count')).toBe('2');
    expect(form.get('flag')).toBe('true');
    expect(form.get('hotel_ids')).toBe('[3,4]');
    const part = form.get('document') as File;
    expect(part.name).toBe('voucher.pdf');
    // The name passes as a document, so the type is "application/" followed by the extension.
    expect(part.type).toBe('application/pdf');
    expect(part.size).toBe(5);
  });

  it('labels an image as octet-stream', async () => {
    const { manager, sent } = client();
    await manager.performMediaUpload(
      ApiServerType.php,
      'images',
      new ModelSelectedMedia({ file: file('photo.jpg') }),
    );
    const part = (sent[0].init.body as FormData).get('document') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('application/octet-stream');
  });

  it('names an unnamed file by the local time it was sent', async () => {
    // Built from local parts, with month 0 for January, so the result holds in any time zone. The
    // single-digit values show the padding: 7 ms becomes "007". Only Date is faked, which leaves
    // real timers running for the asynchronous steps of the upload.
    vi.useFakeTimers({ now: new Date(2026, 0, 9, 4, 5, 6, 7), toFake: ['Date'] });
    try {
      const { manager, sent } = client();
      await manager.performMediaUpload(
        ApiServerType.php,
        'images',
        new ModelSelectedMedia({ name: '', file: file('') }),
      );
      const part = (sent[0].init.body as FormData).get('document') as File;
      expect(part.name).toBe('2026-01-09 04:05:06.007.png');
    } finally {
      vi.useRealTimers();
    }
  });

  it('an item without a local file sends only its text fields', async () => {
    const { manager, sent } = client();
    await manager.performMediaUpload(ApiServerType.php, 'images', new ModelSelectedMedia({ name: 'a.png' }), {
      postBodyParameters: { caption: 'hi' },
    });
    const form = sent[0].init.body as FormData;
    // A name alone makes no "document" part; that depends on `media.file` being set.
    expect([...form.keys()]).toEqual(['caption']);
  });

  // The manager is built as offline and the upload still succeeds, because performMediaUpload
  // never asks connected(). Its body is read with the charset ignored, so the misleading header
  // has no effect.
  it('reads the reply as UTF-8 whatever the content type says, and makes no connectivity check', async () => {
    const body = new TextEncoder().encode('{"n":"Caf\u00e9"}');
    const { manager } = client({ body, contentType: 'application/json; charset=iso-8859-1' }, false);
    const response = await manager.performMediaUpload(ApiServerType.php, 'x', new ModelSelectedMedia());
    expect(response.data).toEqual({ n: 'Caf\u00e9' });
  });

  // Uploads share replyToResponse with the other requests, so one row per outcome is enough here.
  it.each([
    { reply: { body: '[1]' }, message: 'Unknown error' },
    { reply: new TypeError('network'), message: 'Unknown error' },
    { reply: { status: 413, body: '{"message":"Too large"}' }, message: 'Too large' },
    { reply: { status: 500, body: 'oops' }, message: 'Error parsing response' },
    { reply: { status: 500, body: '' }, message: 'Unknown error' },
  ])('failure %o', async ({ reply, message }) => {
    const { manager } = client(reply);
    expect((await manager.performMediaUpload(ApiServerType.php, 'x', new ModelSelectedMedia())).message).toBe(
      message,
    );
  });
});

describe('performThirdPartyApi', () => {
  it('sends a GET with only the JSON content type', async () => {
    const { manager, sent } = client({ body: '{"id":"1"}' });
    const response = await manager.performThirdPartyApi('https://graph.test/me?fields=id,name&x=a b');
    expect(response.data).toEqual({ id: '1' });
    // The space is encoded while the comma stays as it is, since outside services may be given
    // lists such as "id,name".
    expect(sent[0].url).toBe('https://graph.test/me?fields=id,name&x=a%20b');
    // A lone % is a character of the value, not the start of an escape.
    await manager.performThirdPartyApi('https://graph.test/search?q=100%&x=%41');
    expect(sent[1].url).toBe('https://graph.test/search?q=100%25&x=%41');
    // Compares the whole init, so the login token, user handle and app headers are shown not to go
    // to an outside host.
    expect(sent[0].init).toEqual({
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal: expect.any(AbortSignal),
    });
  });

  // The script and ftp addresses parse as valid URLs and are refused by their protocol, while "not
  // an address" fails in the parsing itself. Offline is answered before the address is looked at.
  it.each([
    { url: 'https://graph.test/me', connected: false, message: 'No internet connection.' },
    { url: 'not an address', connected: true, message: 'Unknown error' },
    { url: 'javascript:alert(1)', connected: true, message: 'Unknown error' },
    { url: 'ftp://graph.test/me', connected: true, message: 'Unknown error' },
  ])('$url (connected: $connected) gives "$message"', async ({ url, connected, message }) => {
    const { manager, sent } = client({ body: '{}' }, connected);
    expect((await manager.performThirdPartyApi(url)).message).toBe(message);
    expect(sent).toHaveLength(0);
  });
});

describe('a service that does not answer', () => {
  // Runs even after a failed expectation, so a fake clock never leaks into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A fetch as the browser's: it waits until `answer` is called, or rejects once aborted. */
  function silentService() {
    const signals: AbortSignal[] = [];
    // Does nothing until the fetch has been called, so a test must let the client reach its fetch
    // before it answers.
    let answer: (reply: Response) => void = () => {};
    const fetch: FetchFunction = (_url, init) => {
      const signal = init.signal as AbortSignal;
      signals.push(signal);
      return new Promise<Response>((resolve, reject) => {
        answer = resolve;
        signal.addEventListener('abort', () => reject(signal.reason));
      });
    };
    // Wrapped in a function so that the current `answer` is looked up at call time. Returning the
    // variable itself would hand out the empty function it holds before any fetch.
    return { fetch, signals, answer: (reply: Response) => answer(reply) };
  }

  /** `request` started, with a flag that says whether it has ended yet. */
  function started(request: Promise<{ message?: string; data?: unknown }>) {
    const state: { ended: boolean; response?: { message?: string; data?: unknown } } = { ended: false };
    // Not awaited: the request can end only when the test moves the fake clock, so waiting for it
    // here would hang. The result is written into `state`, which the test reads between clock
    // steps.
    void request.then((response) => {
      state.ended = true;
      state.response = response;
    });
    return state;
  }

  // One million bytes. At 2,000 bytes a second the sending share is 1,000,000 * 1000 / 2,000 =
  // 500,000 ms, and with the 120,000 ms of a write the limit comes to 620,000 ms.
  const picture = new ModelSelectedMedia({ file: new File([new Uint8Array(1_000_000)], 'trip.jpg') });
  it.each([
    {
      name: 'a GET',
      limit: 30_000,
      send: (m: WandrixApiManager) => m.perform(ApiServerType.php, ApiType.get, 'x'),
    },
    // A write the service may have done and be slow to tell of is given longer.
    {
      name: 'a POST',
      limit: 120_000,
      send: (m: WandrixApiManager) => m.perform(ApiServerType.python, ApiType.post, 'feed/like', {}),
    },
    {
      name: 'an outside GET',
      limit: 30_000,
      send: (m: WandrixApiManager) => m.performThirdPartyApi('https://graph.test/me'),
    },
    {
      name: 'an upload without a file',
      limit: 120_000,
      send: (m: WandrixApiManager) =>
        m.performMediaUpload(ApiServerType.php, 'Images', new ModelSelectedMedia()),
    },
    // 1 MB at 2 kB/s, then a write's wait.
    {
      name: 'a 1 MB upload',
      limit: 620_000,
      send: (m: WandrixApiManager) => m.performMediaUpload(ApiServerType.php, 'Images', picture),
    },
  ])('$name ends as "Unknown error" after $limit ms, its fetch aborted', async ({ limit, send }) => {
    // Must come before the request starts, since withinLimit would otherwise arm its timeout on
    // the real clock.
    vi.useFakeTimers();
    const service = silentService();
    const manager = new WandrixApiManager({ fetch: service.fetch, isConnected: async () => true });
    const request = started(send(manager));
    // Stops one millisecond short, so the two steps together pin the limit exactly. The async
    // variant also runs pending promise callbacks, which the client needs to get past its
    // connectivity check and arm the timer.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(request.ended).toBe(false);
    expect(service.signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.response?.message).toBe('Unknown error');
    expect(service.signals[0].aborted).toBe(true);
  });

  it('a request answered in time is left alone once its limit passes', async () => {
    vi.useFakeTimers();
    const service = silentService();
    const manager = new WandrixApiManager({ fetch: service.fetch, isConnected: async () => true });
    const request = started(manager.perform(ApiServerType.php, ApiType.get, 'x'));
    // Moves no time but lets the connectivity check settle, so the fetch has been called and
    // `answer` is connected to its promise.
    await vi.advanceTimersByTimeAsync(0);
    service.answer(new Response('{"data":{"id":7}}'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(request.response?.data).toEqual({ data: { id: 7 } });
    // The clock is now well past the 30,000 ms limit, so an unaborted signal shows that the timer
    // was cleared when the reply came.
    expect(service.signals[0].aborted).toBe(false);
  });

  it('an upload still sending after the ordinary wait is not cut: its reply is taken', async () => {
    vi.useFakeTimers();
    const service = silentService();
    const manager = new WandrixApiManager({ fetch: service.fetch, isConnected: async () => true });
    const request = started(manager.performMediaUpload(ApiServerType.php, 'Images', picture));
    // 300,000 ms lies past the 120,000 ms wait of an ordinary write but within the 620,000 ms this
    // picture is given.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    service.answer(new Response('{"data":{"id":7}}'));
    await vi.advanceTimersByTimeAsync(0);
    expect(request.response).toEqual({ data: { data: { id: 7 } }, message: undefined });
    expect(service.signals[0].aborted).toBe(false);
  });

  it('an upload whose limit passes the timer maximum (a video of gigabytes) is not cut at once', async () => {
    vi.useFakeTimers();
    // A 1 MB picture at this rate takes as long as a 5 GB video at the real one.
    const rate = Object.getOwnPropertyDescriptor(networkLimits, 'uploadBytesPerSecond');
    // The limit becomes 1,000,000 * 1000 / 0.4 = 2,500,000,000 ms plus the write wait, above the
    // timer maximum of 2,147,483,647. Without the Math.min in withinLimit the timer would fire
    // almost at once.
    Object.defineProperty(networkLimits, 'uploadBytesPerSecond', { value: 0.4 });
    try {
      const service = silentService();
      const manager = new WandrixApiManager({ fetch: service.fetch, isConnected: async () => true });
      const request = started(manager.performMediaUpload(ApiServerType.php, 'Videos', picture));
      await vi.advanceTimersByTimeAsync(60 * 60_000);
      expect(request.ended).toBe(false);
      expect(service.signals[0].aborted).toBe(false);
    } finally {
      // Puts back the saved descriptor whole; networkLimits is shared, so the tiny rate would
      // otherwise stretch the limits of later uploads.
      Object.defineProperty(networkLimits, 'uploadBytesPerSecond', rate ?? {});
    }
  });

  it('a reply whose body stalls after its headers ends at the same limit', async () => {
    vi.useFakeTimers();
    // A body that never ends, and that the abort does not reach: only the limit ends its reading.
    const stalled = new ReadableStream<Uint8Array>({
      // Delivers the start of a JSON object and never closes, so arrayBuffer() stays pending
      // although the fetch itself has succeeded.
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"data":'));
      },
    });
    const manager = new WandrixApiManager({
      fetch: async () => new Response(stalled),
      isConnected: async () => true,
    });
    const request = started(manager.perform(ApiServerType.php, ApiType.get, 'feed'));
    // The fetch here ignores its signal, so the abort changes nothing and it is the rejected side
    // of Promise.race that ends the request.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(request.response?.message).toBe('Unknown error');
  });

  it('a reply that comes after the limit changes nothing: the request has ended as failed', async () => {
    vi.useFakeTimers();
    let answer: (reply: Response) => void = () => {};
    // A fetch that heeds no abort and answers late.
    const manager = new WandrixApiManager({
      fetch: () => new Promise<Response>((resolve) => (answer = resolve)),
      isConnected: async () => true,
    });
    const request = started(manager.perform(ApiServerType.php, ApiType.get, 'feed'));
    await vi.advanceTimersByTimeAsync(30_000);
    // By now the race is settled. The pending send still goes on to read this reply, but its
    // result is dropped, and the comparison below shows that the failure stands.
    answer(new Response('{"data":{"posts":[1]}}'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(request.response).toEqual({ data: undefined, message: 'Unknown error' });
  });
});
