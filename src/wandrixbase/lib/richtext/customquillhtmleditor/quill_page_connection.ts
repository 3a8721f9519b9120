// The module's side of the talk with the editor's page. The page runs in a frame sandboxed to its
// scripts, so its origin is opaque: the module cannot evaluate anything in it. A call is a message
// carrying a call text and an id; the page answers with a message carrying the same id and the JSON
// text of the return value. Messages count only when they come from that frame's window.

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

export interface QuillPageConnectionOptions {
  /** The window the module listens on (the module's own). */
  host?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** How long a call waits for its answer. */
  callTimeoutMs?: number;
}

/** One editor page's calls and channel messages. */
export class QuillPageConnection {
  private frameWindow: Window | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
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

  /** Calls a function of the page; rejects when there is no page, it fails, or no answer comes. */
  call(name: string, args: readonly CallArgument[] = []): Promise<unknown> {
    const target = this.frameWindow;
    if (this.disposed || target === null) {
      return Promise.reject(new QuillPageCallError('the editor page is not there'));
    }
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new QuillPageCallError(`${name}: no answer`));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      // The page's origin is opaque, so no narrower target can be named; the answer is checked by
      // its source window instead.
      target.postMessage({ wandrixQuill: 'call', id, call: writeCallText(name, args) }, '*');
    });
  }

  dispose(): void {
    this.disposed = true;
    this.host.removeEventListener('message', this.onMessage);
    for (const [, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(new QuillPageCallError('the editor is gone'));
    }
    this.pending.clear();
    this.frameWindow = null;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.frameWindow === null || event.source !== this.frameWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = data as Record<string, unknown>;
    if (message.wandrixQuill === 'reply') this.onReply(message);
    else if (message.wandrixQuill === 'channel') this.onChannelMessage(message);
  };

  private onReply(message: Record<string, unknown>): void {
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

  private onChannelMessage(message: Record<string, unknown>): void {
    const channel = message.channel;
    const payload = message.payload;
    if (typeof channel !== 'string' || !channels.has(channel)) return;
    if (typeof payload !== 'string' && typeof payload !== 'boolean') return;
    this.onChannel(channel as QuillPageChannel, payload);
  }
}
