// The module's side of the talk with the editor's page. The page runs in a frame sandboxed to its
// scripts, so its origin is opaque: the module cannot evaluate anything in it, nor name it as the
// target of a message. So the page, once set up, greets the module from the frame's window with the
// nonce it was built with and hands over one end of a message channel; everything else (calls,
// answers, channel messages) goes over that channel only. A call is a message carrying a call text
// and an id; the page answers with a message carrying the same id and the JSON text of the return
// value. The frame can be navigated by an ancestor the module does not control, and its window stays
// the same; the channel's other end dies with the page's document, and a later load of the frame
// drops the channel for good, so a page loaded in its place is never spoken to nor listened to.

import { isJsonObject, type JsonObject } from '@/wandrixbase/model/json_reader';

/** The names of the seven channels the page posts on. */
export type QuillPageChannel =
  | 'EditorResizeCallback'
  | 'UpdateFormat'
  | 'OnTextChanged'
  | 'FocusChanged'
  | 'OnEditingCompleted'
  | 'OnSelectionChanged'
  | 'EditorLoaded';

const channels: ReadonlySet<string> = new Set<QuillPageChannel>([
  'EditorResizeCallback',
  'UpdateFormat',
  'OnTextChanged',
  'FocusChanged',
  'OnEditingCompleted',
  'OnSelectionChanged',
  'EditorLoaded',
]);

function isQuillPageChannel(value: unknown): value is QuillPageChannel {
  return typeof value === 'string' && channels.has(value);
}

export type CallArgument = string | number | boolean | null | undefined;

/** "name(arg,arg)": each argument as its JSON text, an absent one as null, no blanks. */
export function writeCallText(name: string, args: readonly CallArgument[] = []): string {
  return `${name}(${args.map((arg) => JSON.stringify(arg ?? null)).join(',')})`;
}

/**
 * A return value's JSON text read back: "true" and "false" as truth values, a number as that number,
 * anything else decoded as JSON; no text (the function returned nothing) as undefined.
 */
export function readReturnValue(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  const trimmed = text.trim();
  if (trimmed !== '' && Number.isFinite(Number(trimmed))) return Number(trimmed);
  return JSON.parse(text);
}

export class QuillPageCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuillPageCallError';
  }
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** A call waiting for the page's channel. */
interface Waiting {
  id: number;
  call: string;
}

interface QuillPageConnectionOptions {
  /** The window the module listens on (the module's own). */
  host?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** How long a call waits for its answer. */
  callTimeoutMs?: number;
}

/**
 * Where the current page stands: none built yet; built and not yet greeted (calls wait); greeted
 * (calls go over its channel); or gone, the frame having loaded something else (calls fail).
 */
type PageState = 'none' | 'awaiting' | 'connected' | 'lost';

/** One editor page's calls and channel messages. */
export class QuillPageConnection {
  private frameWindow: Window | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private waiting: Waiting[] = [];
  private state: PageState = 'none';
  private nonce: string | null = null;
  private loads = 0;
  private port: MessagePort | null = null;
  private readonly host: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  private readonly timeoutMs: number;
  private disposed = false;

  constructor(
    private readonly onChannel: (channel: QuillPageChannel, payload: string | boolean) => void,
    options: QuillPageConnectionOptions = {},
  ) {
    this.host = options.host ?? window;
    this.timeoutMs = options.callTimeoutMs ?? 5000;
    this.host.addEventListener('message', this.onMessage);
  }

  /** The frame's window once the frame exists (null when it goes). */
  attach(frameWindow: Window | null): void {
    this.frameWindow = frameWindow;
  }

  /** A new page is being written into the frame: only its greeting, with this nonce, is taken. */
  expectPage(nonce: string): void {
    this.dropPort('the editor page was replaced', false);
    this.state = 'awaiting';
    this.nonce = nonce;
    this.loads = 0;
  }

  /** True once the frame loaded something other than the page expected. */
  get lost(): boolean {
    return this.state === 'lost';
  }

  /**
   * The frame finished loading. True for the first load of the page expected; any later load is
   * the frame navigated away from it: the page counts as gone and false is returned.
   */
  pageLoaded(): boolean {
    if (this.disposed || this.state === 'none') return false;
    this.loads += 1;
    if (this.loads === 1 && this.state !== 'lost') return true;
    this.state = 'lost';
    this.nonce = null;
    this.dropPort('the editor page is not there', true);
    return false;
  }

  /** Calls a function of the page; rejects when there is no page, it fails, or no answer comes. */
  call(name: string, args: readonly CallArgument[] = []): Promise<unknown> {
    if (this.disposed || this.frameWindow === null || this.state === 'none' || this.state === 'lost') {
      return Promise.reject(new QuillPageCallError('the editor page is not there'));
    }
    const id = this.nextId++;
    const call = writeCallText(name, args);
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        this.waiting = this.waiting.filter((waiting) => waiting.id !== id);
        reject(new QuillPageCallError(`${name}: no answer`));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      if (this.port !== null) this.port.postMessage({ wandrixQuill: 'call', id, call });
      else this.waiting.push({ id, call });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.host.removeEventListener('message', this.onMessage);
    this.dropPort('the editor is gone', true);
    this.frameWindow = null;
  }

  /** Closes the page's channel; rejects the calls sent on it, and also those waiting when told. */
  private dropPort(reason: string, withWaiting: boolean): void {
    if (this.port !== null) {
      this.port.onmessage = null;
      this.port.close();
      this.port = null;
    }
    const waitingIds = new Set(this.waiting.map((waiting) => waiting.id));
    if (withWaiting) this.waiting = [];
    for (const [id, pending] of this.pending) {
      if (!withWaiting && waitingIds.has(id)) continue;
      this.pending.delete(id);
      clearTimeout(pending.timer);
      pending.reject(new QuillPageCallError(reason));
    }
  }

  // Only the greeting comes through the module's window.
  private readonly onMessage = (event: MessageEvent): void => {
    if (this.state !== 'awaiting' || this.frameWindow === null || event.source !== this.frameWindow) return;
    const message: unknown = event.data;
    if (!isJsonObject(message)) return;
    if (message.wandrixQuill !== 'hello' || this.nonce === null || message.nonce !== this.nonce) return;
    const port = event.ports?.[0];
    if (port === undefined) return;
    // One greeting per page built.
    this.nonce = null;
    this.state = 'connected';
    this.port = port;
    port.onmessage = this.onPortMessage;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { id, call } of waiting) port.postMessage({ wandrixQuill: 'call', id, call });
  };

  private readonly onPortMessage = (event: MessageEvent): void => {
    const message: unknown = event.data;
    if (!isJsonObject(message)) return;
    if (message.wandrixQuill === 'reply') this.onReply(message);
    else if (message.wandrixQuill === 'channel') this.onChannelMessage(message);
  };

  private onReply(message: JsonObject): void {
    const id = message.id;
    if (typeof id !== 'number') return;
    const pending = this.pending.get(id);
    if (pending === undefined) return;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    if (typeof message.error === 'string') {
      pending.reject(new QuillPageCallError(message.error));
      return;
    }
    const result = message.result;
    if (result !== null && typeof result !== 'string') {
      pending.reject(new QuillPageCallError('malformed answer'));
      return;
    }
    try {
      pending.resolve(readReturnValue(result));
    } catch {
      pending.reject(new QuillPageCallError('malformed answer'));
    }
  }

  private onChannelMessage(message: JsonObject): void {
    const channel = message.channel;
    const payload = message.payload;
    if (!isQuillPageChannel(channel)) return;
    if (typeof payload !== 'string' && typeof payload !== 'boolean') return;
    this.onChannel(channel, payload);
  }
}
