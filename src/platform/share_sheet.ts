// The system share sheet: Web Share where the browser has it, else the text goes to the clipboard.
import { getClipboard } from './clipboard';

export interface ShareContent {
  readonly text: string;
  readonly subject?: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

const webShareSheet: ShareSheet = {
  async share({ text, subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        // Only an abort is the user closing the sheet. A sheet that would not open (a frame
        // without the permission, a refused text) falls back to the clipboard: a silent failure
        // reads as a dead Share button.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      }
    }
    return (await getClipboard().copyText(text)) ? 'copied' : 'unavailable';
  },
};

let current: ShareSheet = webShareSheet;

export function getShareSheet(): ShareSheet {
  return current;
}

/** Tests replace the sheet here. */
export function setShareSheet(sheet: ShareSheet | null): void {
  current = sheet ?? webShareSheet;
}
