// The handle through which a page drives one editor, and through which the editor reaches its
// tool bar. Every operation looks the editor's live state up first and does nothing while no editor
// is shown.
import { asObject, JsonParseError, optInt } from '@/wandrixbase/model/json_reader';
import type { CallArgument } from './quill_page_connection';

/** An editor selection: start and number of selected characters, each possibly absent. */
export class SelectionModel {
  constructor(
    readonly index?: number,
    readonly length?: number,
  ) {}

  /** "index" and "length", each a whole number or absent; any other value fails the read. */
  static fromJson(json: unknown): SelectionModel {
    const obj = asObject(json, 'selection');
    return new SelectionModel(optInt(obj, 'index'), optInt(obj, 'length'));
  }
}

/** What a shown editor registers under the controller's editor handle. */
export interface QuillHtmlEditorState {
  /** Calls a function of the editor's page; rejects when the call fails. */
  callPage(name: string, args?: readonly CallArgument[]): Promise<unknown>;
  /** While true the editor ignores height reports (the link page is open). */
  setLinkPageOpen(isOpen: boolean): void;
}

/** What a shown tool bar registers under the controller's tool bar handle. */
export interface ToolBarState {
  updateToolBarFormat(format: Record<string, unknown>): void;
}

const labelAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** A 15-character label for diagnostics; handles are told apart by identity, never by it. */
export function randomLabel(random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < 15; i += 1) text += labelAlphabet[Math.floor(random() * labelAlphabet.length)];
  return text;
}

/** The slot a shown view registers its live state in. */
class IdentityHandle<T> {
  current: T | null = null;
  constructor(readonly label: string) {}
}

/** A stream with at most one listener; closed streams deliver nothing. */
class SingleListenerStream<T> {
  private listener: ((value: T) => void) | null = null;
  private closed = false;

  /** False when the stream already has its listener (or is closed): the new one is ignored. */
  listen(listener: (value: T) => void): boolean {
    if (this.closed || this.listener !== null) return false;
    this.listener = listener;
    return true;
  }

  add(value: T): void {
    if (!this.closed) this.listener?.(value);
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

/** The edit-table operations, named as the page's table module names them. */
export type EditTableOperation =
  | 'insertRowAbove'
  | 'insertRowBelow'
  | 'insertColumnLeft'
  | 'insertColumnRight'
  | 'deleteRow'
  | 'deleteColumn'
  | 'deleteTable';

// The editor's form of an empty document.
const emptyDocument = '<p><br></p>';

export class QuillEditorController {
  readonly editorKey = new IdentityHandle<QuillHtmlEditorState>(randomLabel());
  readonly toolBarKey = new IdentityHandle<ToolBarState>(randomLabel());
  /** Every text change the editor reports, normalised. */
  readonly changeController = new SingleListenerStream<string>();
  /** One empty text each time the editor's page becomes ready. */
  readonly editorLoadedController = new SingleListenerStream<string>();
  private linkPageOpen = false;

  /** Whether the page said its link page is open over the editor. */
  get isLinkPageOpen(): boolean {
    return this.linkPageOpen;
  }

  private call(name: string, args: readonly CallArgument[] = []): Promise<unknown> {
    const state = this.editorKey.current;
    if (state === null) return Promise.resolve(undefined);
    return state.callPage(name, args);
  }

  /** The editor's HTML; "" for an empty editor, without an answer, or when the call fails. */
  async getText(): Promise<string> {
    try {
      const html = await this.call('getHtmlText');
      if (typeof html !== 'string') return '';
      return html === emptyDocument ? '' : html;
    } catch {
      return '';
    }
  }

  setText(html: string): Promise<unknown> {
    return this.call('setHtmlText', [html]);
  }

  /** Pastes the HTML at the index, or at the selection when no index is given. */
  insertText(html: string, index?: number): Promise<unknown> {
    return this.call('insertHtmlText', [html, index ?? null]);
  }

  /** Deletes `length` characters at `index` (note the order of the arguments). */
  replaceTextForApp(length: number, index: number): Promise<unknown> {
    return this.call('replaceSelectionForApp', [index, length, '']);
  }

  async getSelectedHtmlText(): Promise<string> {
    const html = await this.call('getSelectionHtml');
    return typeof html === 'string' ? html : '';
  }

  /**
   * The selection; (0, 0) when there is no answer, and neither index nor length when the page has
   * no selection (it answers the empty object).
   */
  async getSelectionRange(): Promise<SelectionModel> {
    const answer = await this.call('getSelectionRange');
    if (answer === undefined || answer === null) return new SelectionModel(0, 0);
    if (typeof answer === 'string') return SelectionModel.fromJson(JSON.parse(answer));
    if (typeof answer === 'object') return SelectionModel.fromJson(answer);
    throw new JsonParseError('selection: expected a text');
  }

  /** Sent without waiting; a failure is ignored. */
  setFormat(format: string, value: CallArgument): void {
    this.call('setFormat', [format, value]).catch(() => undefined);
  }

  /**
   * Not while the link page is open over the editor: an editor that becomes ready beneath it (the
   * user was quick) would take the focus, and the keyboard, from the link's field.
   */
  focus(): Promise<unknown> {
    if (this.linkPageOpen) return Promise.resolve(undefined);
    return this.call('requestFocus');
  }

  async undo(): Promise<void> {
    await this.call('undo');
  }

  async redo(): Promise<void> {
    await this.call('redo');
  }

  async clearHistory(): Promise<void> {
    await this.call('clearHistory');
  }

  embedImage(data: string): Promise<unknown> {
    return this.call('embedImage', [data]);
  }

  async enableEditor(): Promise<void> {
    await this.call('enableEditor', [true]);
  }

  insertTable(rows: number, columns: number): Promise<unknown> {
    return this.call('insertTable', [rows, columns]);
  }

  modifyTable(operation: EditTableOperation): Promise<unknown> {
    return this.call('modifyTable', [operation]);
  }

  /**
   * Tells the editor whether the link page is open; the value, or undefined without an editor. Its
   * page holds back any focus while it is: one asked before the link page opened comes due later.
   */
  async setCustomLinkStatus(isOpen: boolean): Promise<boolean | undefined> {
    this.linkPageOpen = isOpen;
    const state = this.editorKey.current;
    if (state === null) return undefined;
    state.setLinkPageOpen(isOpen);
    this.call('holdFocus', [isOpen]).catch(() => undefined);
    return isOpen;
  }

  /** Runs the callback on every editor-loaded event; only the first registration counts. */
  onEditorLoaded(callback: () => void): void {
    this.editorLoadedController.listen(() => callback());
  }

  dispose(): void {
    this.changeController.close();
    this.editorLoadedController.close();
  }

  /** Every tag and every character entity replaced by one blank. */
  static stripHtmlIfNeeded(text: string): string {
    return text.replace(/<[^>]*>|&[^;]+;/g, ' ');
  }
}
