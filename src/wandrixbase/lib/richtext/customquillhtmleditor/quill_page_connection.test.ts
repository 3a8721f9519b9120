/*
 * Runs the connection against a fake window and fake ports, so no browser or real page takes part.
 * The tests first check the two text conversions alone: arguments written into a call text and an
 * answer's text read back. The rest follow a connection through its states: a page is expected,
 * its greeting hands over a port, calls and answers are matched by id over that port, and a second
 * load, a replaced page or dispose ends it. Messages reach the connection by two separate ways,
 * through the window listener or through the port, and several tests rest on that difference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePagePort } from './quill_fake_port';
import { QuillPageConnection, readReturnValue, writeCallText } from './quill_page_connection';

type Listener = (event: MessageEvent) => void;

/**
 * Each test gets a fresh connection, so call ids start at 1 and the ids in expected messages can
 * be counted by hand. The fake host holds a single listener, the one the constructor registers.
 */
function setUp(options: { timeoutMs?: number } = {}) {
  let listener: Listener | null = null;
  const host = {
    addEventListener: (_type: string, l: Listener) => {
      listener = l;
    },
    removeEventListener: () => {
      listener = null;
    },
  } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
  // Whatever is posted to the frame's window itself: never anything.
  const posted: unknown[] = [];
  // The connection compares a message's source with this object by identity, so a greeting counts
  // only when deliver is given this same frame.
  const frame = { postMessage: (message: unknown) => posted.push(message) } as unknown as Window;
  const channels: Array<[string, string | boolean]> = [];
  const connection = new QuillPageConnection((channel, payload) => channels.push([channel, payload]), {
    host,
    callTimeoutMs: options.timeoutMs ?? 1000,
  });
  // After dispose the listener is null and a delivery does nothing. Leaving out ports gives an
  // empty list, which is a greeting that hands over no channel.
  const deliver = (source: unknown, data: unknown, ports: unknown[] = []) =>
    listener?.({ source, data, ports } as unknown as MessageEvent);
  /** The page built with the nonce, loaded and greeting from the frame; its end of the channel. */
  const connect = (nonce = 'n1') => {
    // expectPage sets the load count back to 0 and the state to awaiting. That is why pageLoaded
    // gives true here even when an earlier page was lost, and why the greeting must come after it.
    connection.attach(frame);
    connection.expectPage(nonce);
    expect(connection.pageLoaded()).toBe(true);
    const page = fakePagePort();
    deliver(frame, { wandrixQuill: 'hello', nonce }, [page.port]);
    return page;
  };
  return { connection, frame, posted, channels, deliver, connect, hasListener: () => listener !== null };
}

// Only one test stops the clock; restoring it here keeps later tests on real timers even when that
// test fails halfway.
afterEach(() => vi.useRealTimers());

describe('call texts', () => {
  // The undefined row matters because JSON.stringify gives no text for undefined: without the
  // fallback to null the call would read insertHtmlText("a",).
  it.each([
    ['getHtmlText', [], 'getHtmlText()'],
    ['setFormat', ['bold', true], 'setFormat("bold",true)'],
    [
      'insertHtmlText',
      ['<p class="a">\'x\'\n</p>', null],
      'insertHtmlText("<p class=\\"a\\">\'x\'\\n</p>",null)',
    ],
    ['insertTable', [3, 2], 'insertTable(3,2)'],
    ['insertHtmlText', ['a', undefined], 'insertHtmlText("a",null)'],
  ] as const)('%s(%j) is written as %s', (name, args, text) => {
    expect(writeCallText(name, args)).toBe(text);
  });

  // Answers are decoded once. In the last row the page returned a text that itself holds JSON, so
  // the caller gets that text and not an object.
  it.each([
    [null, undefined],
    ['true', true],
    ['false', false],
    ['812', 812],
    ['"<p>a</p>"', '<p>a</p>'],
    ['""', ''],
    ['{}', {}],
    ['"{\\"length\\":0,\\"index\\":4}"', '{"length":0,"index":4}'],
  ])('the answer %j reads as %j', (text, value) => {
    expect(readReturnValue(text)).toEqual(value);
  });
});

describe('QuillPageConnection', () => {
  it('takes the channel only from the frame greeting with the page nonce, once, and calls over it', async () => {
    const { connection, frame, posted, deliver } = setUp();
    connection.attach(frame);
    connection.expectPage('n1');
    // A call before the greeting waits for it.
    const first = connection.call('getHtmlText');
    const foreign = fakePagePort();
    const wrongNonce = fakePagePort();
    const page = fakePagePort();
    const second = fakePagePort();
    // Each of the next five greetings fails one check: other window, no source, wrong nonce, no
    // nonce, no port. None of them uses up the nonce, so the sixth is still taken; the seventh
    // finds the page already connected.
    deliver({}, { wandrixQuill: 'hello', nonce: 'n1' }, [foreign.port]);
    deliver(null, { wandrixQuill: 'hello', nonce: 'n1' }, [foreign.port]);
    deliver(frame, { wandrixQuill: 'hello', nonce: 'n2' }, [wrongNonce.port]);
    deliver(frame, { wandrixQuill: 'hello' }, [wrongNonce.port]);
    deliver(frame, { wandrixQuill: 'hello', nonce: 'n1' });
    deliver(frame, { wandrixQuill: 'hello', nonce: 'n1' }, [page.port]);
    deliver(frame, { wandrixQuill: 'hello', nonce: 'n1' }, [second.port]);
    const next = connection.call('getSelectionHtml');
    expect(page.sent).toEqual([
      { wandrixQuill: 'call', id: 1, call: 'getHtmlText()' },
      { wandrixQuill: 'call', id: 2, call: 'getSelectionHtml()' },
    ]);
    for (const ignored of [foreign, wrongNonce, second]) expect(ignored.sent).toEqual([]);
    expect(posted).toEqual([]);
    // Answers count only on the channel, in any order; the frame's window is no way in.
    deliver(frame, { wandrixQuill: 'reply', id: 1, result: '"forged"' });
    // The second call is answered first, which shows that answers are matched by id and not by
    // order.
    page.answer({ wandrixQuill: 'reply', id: 2, result: '"<p>b</p>"' });
    page.answer({ wandrixQuill: 'reply', id: 1, result: '"<p>a</p>"' });
    await expect(first).resolves.toBe('<p>a</p>');
    await expect(next).resolves.toBe('<p>b</p>');
  });

  it('rejects without a page, on an error answer, on a malformed one and without an answer', async () => {
    vi.useFakeTimers();
    const { connection, frame, deliver, connect } = setUp({ timeoutMs: 500 });
    // This call and the next are refused before an id is given out, so the timed-out call below
    // takes id 1 and the answers further down use 2 and 3.
    await expect(connection.call('getHtmlText')).rejects.toThrow('not there');
    connection.expectPage('n0');
    await expect(connection.call('getHtmlText')).rejects.toThrow('not there');
    connection.attach(frame);
    // No greeting within the time: the call fails and is not sent when the greeting comes late.
    const early = connection.call('getHtmlText');
    vi.advanceTimersByTime(500);
    await expect(early).rejects.toThrow('no answer');
    const late = fakePagePort();
    // The greeting itself is accepted here, but the timeout has already removed the call from the
    // waiting list, so nothing is left to send.
    deliver(frame, { wandrixQuill: 'hello', nonce: 'n0' }, [late.port]);
    expect(late.sent).toEqual([]);

    const page = connect();
    const failed = connection.call('nope');
    page.answer({ wandrixQuill: 'reply', id: 2, error: 'unknown call' });
    await expect(failed).rejects.toThrow('unknown call');
    const malformed = connection.call('getHtmlText');
    // An answer must be null or JSON text: the text "42" would read as 42, the bare number is
    // refused.
    page.answer({ wandrixQuill: 'reply', id: 3, result: 42 });
    await expect(malformed).rejects.toThrow('malformed');
    const silent = connection.call('getHtmlText');
    vi.advanceTimersByTime(500);
    await expect(silent).rejects.toThrow('no answer');
  });

  it('passes on channel messages of the channel only, with a known channel and a text or truth value', () => {
    const { frame, channels, deliver, connect } = setUp();
    const page = connect();
    page.answer({ wandrixQuill: 'channel', channel: 'UpdateFormat', payload: '{"bold":true}' });
    page.answer({ wandrixQuill: 'channel', channel: 'EditorLoaded', payload: true });
    deliver(frame, { wandrixQuill: 'channel', channel: 'UpdateFormat', payload: '{"italic":true}' });
    deliver({}, { wandrixQuill: 'channel', channel: 'EditorLoaded', payload: true });
    page.answer({ wandrixQuill: 'channel', channel: 'Evaluate', payload: 'x' });
    page.answer({ wandrixQuill: 'channel', channel: 'OnTextChanged', payload: { html: 1 } });
    page.answer('UpdateFormat');
    expect(channels).toEqual([
      ['UpdateFormat', '{"bold":true}'],
      ['EditorLoaded', true],
    ]);
  });

  it('after a second load of the frame sends nothing, drops the channel and takes no greeting', async () => {
    const { connection, frame, posted, channels, deliver, connect } = setUp();
    const page = connect();
    const inFlight = connection.call('getHtmlText');
    expect(connection.lost).toBe(false);
    // The frame navigated by someone else: same window, another document.
    expect(connection.pageLoaded()).toBe(false);
    expect(connection.lost).toBe(true);
    expect(page.state.closed).toBe(true);
    await expect(inFlight).rejects.toThrow('not there');
    // Refused before an id is taken or anything is posted, so the port's record below still holds
    // the first call alone.
    await expect(connection.call('setHtmlText', ['<p>doc</p>'])).rejects.toThrow('not there');
    page.answer({ wandrixQuill: 'channel', channel: 'EditorLoaded', payload: true });
    const again = fakePagePort();
    deliver(frame, { wandrixQuill: 'hello', nonce: 'n1' }, [again.port]);
    await expect(connection.call('getHtmlText')).rejects.toThrow('not there');
    expect(connection.pageLoaded()).toBe(false);
    expect(page.sent).toEqual([{ wandrixQuill: 'call', id: 1, call: 'getHtmlText()' }]);
    expect(again.sent).toEqual([]);
    expect(posted).toEqual([]);
    expect(channels).toEqual([]);
  });

  it('a navigation before the greeting fails the waiting calls; a page the module builds again works', async () => {
    const { connection, frame, deliver, connect } = setUp();
    connection.attach(frame);
    connection.expectPage('n1');
    expect(connection.pageLoaded()).toBe(true);
    const waiting = connection.call('enableEditor', [true]);
    expect(connection.pageLoaded()).toBe(false);
    await expect(waiting).rejects.toThrow('not there');
    const late = fakePagePort();
    deliver(frame, { wandrixQuill: 'hello', nonce: 'n1' }, [late.port]);
    expect(late.sent).toEqual([]);

    const page = connect('n2');
    expect(connection.lost).toBe(false);
    const call = connection.call('getHtmlText');
    // Ids run on across pages: the call rejected with the first page had 1, so this one has 2.
    page.answer({ wandrixQuill: 'reply', id: 2, result: '"<p>new</p>"' });
    await expect(call).resolves.toBe('<p>new</p>');
  });

  it('after dispose rejects what is pending and waiting, closes the channel and stops listening', async () => {
    const { connection, hasListener, connect } = setUp();
    const page = connect();
    const pending = connection.call('getHtmlText');
    connection.dispose();
    // Dispose rejects at once with its own reason, so the caller need not wait for the timeout.
    await expect(pending).rejects.toThrow('gone');
    expect(page.state.closed).toBe(true);
    await expect(connection.call('getHtmlText')).rejects.toThrow();
    expect(hasListener()).toBe(false);
  });
});
