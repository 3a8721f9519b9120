// The script of the editor's own page. It runs inside the sandboxed frame, not in the module: the
// page builder writes each function below into the page as its source text, so these functions must
// use nothing but their parameters and the page's globals (no imports, no module constants).
import type QuillType from 'quill';

/** What the page is told when it is built. */
export interface QuillPageConfig {
  /** The module's origin: the only window the page posts to. */
  parentOrigin: string;
  /** Fresh for each page built: the page's greeting carries it, so the module knows its own page. */
  nonce: string;
  hintText: string;
  isEnabled: boolean;
  /**
   * The text the module pastes in at start-up ("" for none): until it is in, the editor takes no
   * input, or the paste would replace what was typed.
   */
  startText: string;
  /** How long the page waits for that paste before it puts its own copy in and takes input. */
  startTextWaitMs: number;
  /**
   * The module already holds the focus in a field of its own over the editor (its link page opened
   * while the editor's parts were on their way): the page starts holding it back, see `holdFocus`.
   */
  focusHeld: boolean;
}

/** A call text ("name(arg,arg)") split into its function name and its JSON arguments; null when malformed. */
export function parseCallText(text: unknown): { name: string; args: unknown[] } | null {
  if (typeof text !== 'string') return null;
  const match = /^([A-Za-z][A-Za-z0-9]*)\(([\s\S]*)\)$/.exec(text);
  if (match === null) return null;
  try {
    const args: unknown = JSON.parse(`[${match[2]}]`);
    return Array.isArray(args) ? { name: match[1], args } : null;
  } catch {
    return null;
  }
}

/**
 * The address a link keeps: what was typed (also without a scheme), except an address whose scheme
 * could run script, which becomes "about:blank".
 */
export function safeLinkAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those are the characters to drop
  const squeezed = text.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  return /^(?:javascript|vbscript|livescript|data):/.test(squeezed) ? 'about:blank' : text;
}

/** The format names the page reports, in the order they are listed. */
export const reportedFormats = [
  'bold',
  'italic',
  'underline',
  'strike',
  'blockquote',
  'background',
  'code-block',
  'indent',
  'direction',
  'size',
  'header',
  'color',
  'font',
  'align',
  'list',
  'image',
  'video',
  'clean',
  'link',
];

/** The report of the formats at the selection: only the listed names the editor gives. */
export function pickReportedFormats(
  formats: Record<string, unknown>,
  names: string[],
): Record<string, unknown> {
  const report: Record<string, unknown> = {};
  for (const name of names) {
    if (formats[name] !== undefined) report[name] = formats[name];
  }
  return report;
}

interface PageHelpers {
  parseCallText: typeof parseCallText;
  safeLinkAddress: typeof safeLinkAddress;
  pickReportedFormats: typeof pickReportedFormats;
  reportedFormats: string[];
}

type Quill = QuillType;
type QuillStatic = typeof QuillType;
type Range = { index: number; length: number } | null;
interface TableModule {
  insertTable(rows: number, columns: number): void;
  [operation: string]: unknown;
}

/** The page's main script: sets Quill up, answers the module's calls and reports on the channels. */
export function quillEditorPageMain(config: QuillPageConfig, helpers: PageHelpers): void {
  const QuillClass = (window as unknown as { Quill: QuillStatic }).Quill;
  // Everything after the greeting goes over this channel: its far end goes to the module, and this
  // end dies with this document, so a page loaded into the frame later cannot speak on it. What is
  // posted before the module takes its end waits in the channel.
  const pageChannel = new MessageChannel();
  const port = pageChannel.port1;
  const post = (channel: string, payload: string | boolean): void => {
    port.postMessage({ wandrixQuill: 'channel', channel, payload });
  };

  const container = document.getElementById('scrolling-container') as HTMLElement;
  container.addEventListener('focusin', () => post('FocusChanged', true));
  container.addEventListener('focusout', () => post('FocusChanged', false));

  // Quill set-up.
  const Link = QuillClass.import('formats/link') as { sanitize(url: string): string };
  Link.sanitize = (url: string) => helpers.safeLinkAddress(url);
  QuillClass.register(QuillClass.import('attributors/class/font') as never, true);
  const Inline = QuillClass.import('blots/inline') as new () => object;
  const Embed = QuillClass.import('blots/embed') as new () => object;
  class Requirement extends Inline {
    static blotName = 'requirement';
    static tagName = 'requirement';
  }
  class Responsibility extends Inline {
    static blotName = 'responsibility';
    static tagName = 'responsibility';
  }
  class Breaker extends Embed {
    static blotName = 'breaker';
    static tagName = 'br';
  }
  QuillClass.register(Requirement as never);
  QuillClass.register(Responsibility as never);
  QuillClass.register(Breaker as never);

  const quill: Quill = new QuillClass('#editor', {
    modules: {
      toolbar: '#toolbar-container',
      table: true,
      keyboard: { bindings: {} },
      history: { delay: 2000, maxStack: 500, userOnly: false },
      clipboard: { matchVisual: true },
    },
    theme: 'snow',
    scrollingContainer: '#scrolling-container',
    placeholder: config.hintText,
  } as never);
  const table = quill.getModule('table') as TableModule;
  quill.enable(config.isEnabled);
  container.addEventListener('click', () => quill.focus());
  // A pop-up of the tool bar hands the focus back to the frame when it closes, however it closed:
  // the typing goes on in the editor, at its last selection, without a tap first.
  window.addEventListener('focus', () => {
    if (quill.isEnabled() && !quill.hasFocus()) quill.focus();
  });
  // The frame is as tall as its content and the module's page scrolls it. A line typed below the
  // frame's old bottom is only on the frame once the module has grown it to the new height: then the
  // caret is brought into the page's view, or the typing would go on out of sight.
  // The caret's own line is brought into view, not its paragraph: a paragraph taller than the
  // screen already covers the view, so bringing it "nearest" left the caret where it was.
  const revealCaret = (): void => {
    if (!quill.hasFocus()) return;
    const chosen = document.getSelection();
    const node = chosen?.focusNode ?? null;
    const element = node instanceof Element ? node : (node?.parentElement ?? null);
    const caret = chosen !== null && chosen.rangeCount > 0 ? chosen.getRangeAt(0).cloneRange() : null;
    caret?.collapse(false);
    const box = caret?.getBoundingClientRect();
    if (box === undefined || box.height === 0) {
      element?.scrollIntoView({ block: 'nearest' });
      return;
    }
    // A mark of the caret's line, outside the editor's text, for the scroll to aim at.
    const mark = document.createElement('div');
    mark.style.cssText = `position:absolute;left:${box.left + window.scrollX}px;top:${box.top + window.scrollY}px;width:1px;height:${box.height}px;pointer-events:none;`;
    document.body.append(mark);
    mark.scrollIntoView({ block: 'nearest' });
    mark.remove();
  };
  window.addEventListener('resize', revealCaret);
  // Quill makes a new line itself, so the browser does not bring the caret into view as it does for
  // typed text; while the frame is below its least height it does not grow either. On a short
  // screen (the keyboard open) the new line would sit under the keyboard until the next key.
  // A change that leaves a selection (a format by its key) moved no line: aiming at the selection's
  // end would scroll its start, where the user looks, out of sight.
  quill.on('text-change', (_delta: unknown, _old: unknown, source: string) => {
    if (source !== 'user') return;
    requestAnimationFrame(() => {
      if (document.getSelection()?.isCollapsed !== false) revealCaret();
    });
  });

  // Quill's read of the selection focuses the editor: a tool-bar pop-up opened after one hands the
  // focus back to the editor when it closes.
  const selection = (): Range => quill.getSelection(true);
  // While the module holds the focus in a field of its own over the editor (the link page's), the
  // page takes none by itself: a focus asked before the hold is not taken, and the format report
  // after a change of the text reads the caret the editor keeps. The keys stay in that field.
  // Told at the start too: the page's first report of its format comes before any call can.
  let focusHeld = config.focusHeld;
  const takeFocus = (): void => {
    if (!focusHeld) quill.focus();
  };
  const rootHtml = (): string => quill.root.innerHTML;

  const reportFormat = (): void => {
    try {
      const range = focusHeld ? quill.selection.savedRange : selection();
      if (range === null) return;
      const formats = range.length === 0 ? quill.getFormat(range.index) : quill.getFormat(range);
      post('UpdateFormat', JSON.stringify(helpers.pickReportedFormats(formats, helpers.reportedFormats)));
    } catch {
      // a report that cannot be made is dropped
    }
  };

  const selectionRangeAnswer = (): string | Record<string, never> => {
    const range = selection();
    return range === null ? {} : JSON.stringify({ length: range.length, index: range.index });
  };

  // Keyboard work-around: some Android keyboards leave the caret before a new line break.
  const isIos =
    ['iPad', 'iPhone', 'iPod'].includes(navigator.platform) ||
    (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
  const applyKeyboardWorkaround = (editor: Quill): void => {
    const marked = editor as Quill & { wandrixKeyboardWorkaround?: boolean };
    if (isIos || marked.wandrixKeyboardWorkaround === true) return;
    marked.wandrixKeyboardWorkaround = true;
    try {
      editor.on('editor-change', (eventName: string, ...args: unknown[]) => {
        try {
          if (eventName !== 'text-change') return;
          const ops = (args[0] as { ops?: Array<Record<string, unknown>> }).ops ?? [];
          if (ops.length !== 2 || ops[0].retain === undefined || ops[1].insert !== '\n') return;
          const range = editor.getSelection(true);
          if (range === null || range.length !== 0) return;
          const oldPos = range.index;
          setTimeout(() => {
            const now = editor.getSelection();
            if (now !== null && now.index === oldPos) {
              editor.setSelection(oldPos + 1, 0);
              console.log(`${oldPos + 1} ${oldPos}`);
            }
          }, 30);
        } catch (error) {
          console.log('applyGoogleKeyboardWorkaround - editor-change', error);
        }
      });
    } catch (error) {
      console.log('applyGoogleKeyboardWorkaround', error);
    }
  };
  applyKeyboardWorkaround(quill);

  // Loaded signal, once.
  let loadedPosted = false;
  quill.on('editor-change', () => {
    if (loadedPosted) return;
    loadedPosted = true;
    post('EditorLoaded', true);
  });

  quill.on('selection-change', () => {
    reportFormat();
    const answer = selectionRangeAnswer();
    // The channel carries a text or a truth value; "no selection" goes as the empty object's text.
    post('OnSelectionChanged', typeof answer === 'string' ? answer : '{}');
  });

  // Text-change observer.
  let lastHtml = '';
  new MutationObserver(() => {
    const html = rootHtml();
    if (html === lastHtml) return;
    lastHtml = html;
    post('OnTextChanged', html);
    reportFormat();
    takeFocus();
  }).observe(document.getElementById('editor') as HTMLElement, {
    attributes: true,
    childList: true,
    characterData: true,
    subtree: true,
  });

  // Text typed before the page could take it (its parts still on their way), written at the end
  // once the focus requests sent before it have moved the caret: each moves it to a place counted
  // on the text as it was when asked, so one coming after the writing would select part of it.
  let focusRequests = 0;
  let typedEarly = '';
  // True while the module's start-up paste of the starting text is still to come.
  let awaitingStart = config.startText !== '';
  // True once the page put the starting text in itself: the module's pastes of it coming later
  // would replace what was typed since.
  let startPastedHere = false;
  // Not while the focus is held (Quill's writing moves its caret, and with it the focus): the keys
  // wait for the hold to be lifted.
  const writeTypedEarly = (): void => {
    if (awaitingStart || focusRequests > 0 || focusHeld || typedEarly === '') return;
    const text = typedEarly;
    typedEarly = '';
    try {
      const end = quill.getLength() - 1;
      quill.insertText(end, text, 'api');
      quill.setSelection(end + text.length, 0, 'api');
    } catch (error) {
      console.log('writeTypedEarly', error);
    }
  };

  // Until the starting text is in, the editor is shut and the keys typed (a hardware keyboard's)
  // are kept, to be written after the text.
  const endStartWait = (): void => {
    if (!awaitingStart) return;
    awaitingStart = false;
    clearTimeout(startWait);
    quill.enable(config.isEnabled);
    writeTypedEarly();
  };
  // A start-up paste that never comes must not leave the editor shut: it takes input with the
  // page's own copy of the text, which the user came to edit, and Undo cannot take that away.
  const pasteStartTextHere = (): void => {
    if (!awaitingStart) return;
    try {
      quill.clipboard.dangerouslyPasteHTML(config.startText);
      quill.history.clear();
      startPastedHere = true;
      // The paste leaves the focused editor's caret at the start, where the keys would go.
      quill.setSelection(quill.getLength() - 1, 0, 'api');
    } catch (error) {
      console.log('setHtmlText', error);
    }
    endStartWait();
  };
  const startWait = awaitingStart ? setTimeout(pasteStartTextHere, config.startTextWaitMs) : undefined;
  if (awaitingStart) quill.enable(false);
  // Keys that reach the editor while text typed before it still waits to be written join that
  // text: typed in before it, they would come out ahead of what was typed first.
  document.addEventListener('keydown', (event) => {
    // Keys that reach this page have the focus here: no field of the module's holds it any more,
    // even where the module's word that it let go never came (its start-up calls lost or late).
    focusHeld = false;
    if ((!awaitingStart && typedEarly === '') || event.defaultPrevented || event.isComposing) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Enter') typedEarly += '\n';
    else if (event.key === 'Backspace') typedEarly = [...typedEarly].slice(0, -1).join('');
    else if ([...event.key].length === 1) typedEarly += event.key;
    else return;
    event.preventDefault();
    writeTypedEarly();
  });

  // A tap the module saw on the frame's element (the frame moving with its sheet) rather than on
  // this page: the caret goes where the text was tapped, as the tap itself would have put it.
  const focusAtPoint = (x: number, y: number): void => {
    if (!quill.isEnabled()) return;
    let caret: globalThis.Range | null = null;
    if (typeof document.caretPositionFromPoint === 'function') {
      const position = document.caretPositionFromPoint(x, y);
      if (position !== null) {
        caret = document.createRange();
        caret.setStart(position.offsetNode, position.offset);
      }
    } else {
      caret = document.caretRangeFromPoint(x, y);
    }
    if (caret === null || !quill.root.contains(caret.startContainer)) {
      quill.focus();
      return;
    }
    quill.root.focus({ preventScroll: true });
    const chosen = document.getSelection();
    chosen?.removeAllRanges();
    chosen?.addRange(caret);
    quill.selection.update('user');
  };

  const tableOperations = [
    'insertRowAbove',
    'insertRowBelow',
    'insertColumnLeft',
    'insertColumnRight',
    'deleteRow',
    'deleteColumn',
    'deleteTable',
  ];

  // The functions the module calls, by name.
  const functions: Record<string, (...args: unknown[]) => unknown> = {
    getHtmlText: () => rootHtml(),
    setHtmlText: (html) => {
      if (startPastedHere && String(html ?? '') === config.startText) return '';
      startPastedHere = false;
      quill.enable(false);
      try {
        quill.clipboard.dangerouslyPasteHTML(String(html ?? ''));
      } catch (error) {
        console.log('setHtmlText', error);
      }
      setTimeout(() => {
        quill.enable(config.isEnabled);
        endStartWait();
      }, 10);
      return '';
    },
    insertHtmlText: (html, index) => {
      if (typeof index === 'number') {
        quill.clipboard.dangerouslyPasteHTML(index, String(html ?? ''));
      } else {
        const range = selection();
        if (range !== null) quill.clipboard.dangerouslyPasteHTML(range.index, String(html ?? ''));
      }
      return '';
    },
    replaceSelectionForApp: (start, length, text) => {
      try {
        quill.deleteText(Number(start), Number(length));
        quill.insertText(Number(start), String(text ?? ''));
      } catch (error) {
        console.log('replaceSelectionForApp', error);
      }
      return undefined;
    },
    getSelectionHtml: () => {
      const range = selection();
      if (range === null) return '';
      const copy = new QuillClass(document.createElement('div'));
      copy.setContents(quill.getContents(range.index, range.length));
      return copy.root.innerHTML;
    },
    getSelectionRange: () => selectionRangeAnswer(),
    setFormat: (format, value) => {
      try {
        if (format === 'clean') {
          const range = selection();
          if (range === null) quill.format('clean', undefined);
          else if (range.length === 0) quill.removeFormat(range.index, rootHtml().length);
          else quill.removeFormat(range.index, range.length);
        } else {
          quill.format(String(format), value);
        }
      } catch (error) {
        console.log('setFormat', error);
      }
      return '';
    },
    undo: () => {
      quill.history.undo();
      return '';
    },
    redo: () => {
      quill.history.redo();
      return '';
    },
    clearHistory: () => {
      quill.history.clear();
      return '';
    },
    requestFocus: () => {
      const asked = rootHtml();
      const length = asked.length;
      focusRequests += 1;
      setTimeout(() => {
        focusRequests -= 1;
        try {
          // Typed on since the request (a fast user on a slow phone): the caret is the user's.
          // Moved to a place counted on the text as it was, it selected part of what was typed,
          // and the next key replaced it.
          if (!focusHeld) {
            if (rootHtml() === asked) quill.setSelection(length + 1, length + 1);
            quill.focus();
          }
        } catch (error) {
          console.log('requestFocus', error);
        }
        writeTypedEarly();
      }, 600);
      return '';
    },
    holdFocus: (held) => {
      focusHeld = held === true;
      writeTypedEarly();
      return '';
    },
    typeAtEnd: (text) => {
      typedEarly += String(text ?? '');
      writeTypedEarly();
      return '';
    },
    focusAtPoint: (x, y) => {
      focusAtPoint(Number(x), Number(y));
      return '';
    },
    enableEditor: (flag) => {
      // Sent just before the start-up paste: the paste itself opens the editor.
      if (!awaitingStart) quill.enable(flag === true);
      return '';
    },
    embedImage: (address) => {
      const range = selection();
      if (range !== null) quill.insertEmbed(range.index, 'image', String(address ?? ''));
      return '';
    },
    insertTable: (rows, columns) => {
      table.insertTable(Number(rows), Number(columns));
      return '';
    },
    modifyTable: (operation) => {
      const name = String(operation);
      const run = table[name];
      if (tableOperations.includes(name) && typeof run === 'function') run.call(table);
      return '';
    },
  };

  // Calls come only over the channel; each answer carries the call's id.
  port.onmessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = data as { wandrixQuill?: unknown; id?: unknown; call?: unknown };
    if (message.wandrixQuill !== 'call' || typeof message.id !== 'number') return;
    const call = helpers.parseCallText(message.call);
    const fn = call === null ? undefined : functions[call.name];
    let reply: { result: string | null } | { error: string };
    if (call === null || fn === undefined || !Object.hasOwn(functions, call.name)) {
      reply = { error: 'unknown call' };
    } else {
      try {
        const value = fn(...call.args);
        reply = { result: value === undefined ? null : JSON.stringify(value) };
      } catch (error) {
        reply = { error: String(error) };
      }
    }
    port.postMessage({ wandrixQuill: 'reply', id: message.id, ...reply });
  };

  // The body's size, reported on every change.
  new ResizeObserver(() => post('EditorResizeCallback', String(document.body.clientHeight))).observe(
    document.body,
  );

  // Set up: greet the module, handing it the channel's far end.
  window.parent.postMessage({ wandrixQuill: 'hello', nonce: config.nonce }, config.parentOrigin, [
    pageChannel.port2,
  ]);
}
