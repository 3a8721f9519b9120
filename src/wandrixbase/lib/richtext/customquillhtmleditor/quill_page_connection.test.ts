import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuillPageConnection, readReturnValue, writeCallText } from './quill_page_connection';

type Listener = (event: MessageEvent) => void;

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
  const posted: unknown[] = [];
  const frame = { postMessage: (message: unknown) => posted.push(message) } as unknown as Window;
  const channels: Array<[string, string | boolean]> = [];
  const connection = new QuillPageConnection((channel, payload) => channels.push([channel, payload]), {
    host,
    callTimeoutMs: options.timeoutMs ?? 1000,
  });
  const deliver = (source: unknown, data: unknown) => listener?.({ source, data } as MessageEvent);
  return { connection, frame, posted, channels, deliver, hasListener: () => listener !== null };
}

afterEach(() => vi.useRealTimers());

describe('call texts', () => {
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
  it('answers a call with the reply carrying its id, from the frame only', async () => {
    const { connection, frame, posted, deliver } = setUp();
    connection.attach(frame);
    const first = connection.call('getHtmlText');
    const second = connection.call('getSelectionHtml');
    expect(posted).toEqual([
      { wandrixQuill: 'call', id: 1, call: 'getHtmlText()' },
      { wandrixQuill: 'call', id: 2, call: 'getSelectionHtml()' },
    ]);
    // A forged answer from another window is ignored; the real ones may come in any order.
    deliver({}, { wandrixQuill: 'reply', id: 1, result: '"forged"' });
    deliver(frame, { wandrixQuill: 'reply', id: 2, result: '"<p>b</p>"' });
    deliver(frame, { wandrixQuill: 'reply', id: 1, result: '"<p>a</p>"' });
    await expect(first).resolves.toBe('<p>a</p>');
    await expect(second).resolves.toBe('<p>b</p>');
  });

  it('rejects without a frame, on an error answer, on a malformed one and without an answer', async () => {
    vi.useFakeTimers();
    const { connection, frame, deliver } = setUp({ timeoutMs: 500 });
    await expect(connection.call('getHtmlText')).rejects.toThrow('not there');
    connection.attach(frame);
    const failed = connection.call('nope');
    deliver(frame, { wandrixQuill: 'reply', id: 1, error: 'unknown call' });
    await expect(failed).rejects.toThrow('unknown call');
    const malformed = connection.call('getHtmlText');
    deliver(frame, { wandrixQuill: 'reply', id: 2, result: 42 });
    await expect(malformed).rejects.toThrow('malformed');
    const silent = connection.call('getHtmlText');
    vi.advanceTimersByTime(500);
    await expect(silent).rejects.toThrow('no answer');
  });

  it('passes on channel messages of the frame only, with a known channel and a text or truth value', () => {
    const { connection, frame, channels, deliver } = setUp();
    connection.attach(frame);
    deliver(frame, { wandrixQuill: 'channel', channel: 'UpdateFormat', payload: '{"bold":true}' });
    deliver(frame, { wandrixQuill: 'channel', channel: 'EditorLoaded', payload: true });
    deliver({}, { wandrixQuill: 'channel', channel: 'UpdateFormat', payload: '{"italic":true}' });
    deliver(null, { wandrixQuill: 'channel', channel: 'EditorLoaded', payload: true });
    deliver(frame, { wandrixQuill: 'channel', channel: 'Evaluate', payload: 'x' });
    deliver(frame, { wandrixQuill: 'channel', channel: 'OnTextChanged', payload: { html: 1 } });
    deliver(frame, 'UpdateFormat');
    expect(channels).toEqual([
      ['UpdateFormat', '{"bold":true}'],
      ['EditorLoaded', true],
    ]);
  });

  it('after dispose rejects what is pending and stops listening', async () => {
    const { connection, frame, hasListener } = setUp();
    connection.attach(frame);
    const pending = connection.call('getHtmlText');
    connection.dispose();
    await expect(pending).rejects.toThrow('gone');
    await expect(connection.call('getHtmlText')).rejects.toThrow();
    expect(hasListener()).toBe(false);
  });
});
