// The system clipboard: the browser's Clipboard API. A WebView without it (or a page without the
// permission) reports that nothing was copied, so callers never claim a copy that did not happen.

export interface Clipboard {
  /** Resolves true once the text is on the clipboard. */
  copyText(text: string): Promise<boolean>;
}

const webClipboard: Clipboard = {
  async copyText(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard?.writeText === undefined) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

let current: Clipboard = webClipboard;

export function getClipboard(): Clipboard {
  return current;
}

/** Tests replace the clipboard here. */
export function setClipboard(clipboard: Clipboard | null): void {
  current = clipboard ?? webClipboard;
}
