// Shares a text through the system share sheet. Where there is none (the Android WebView has no
// Web Share) the text goes to the clipboard instead, and the user is told which of the two
// happened: a silent copy reads as a dead Share button.

import { doubleTapFilter } from '@/wandrixbase/lib/one_at_a_time';
import { getShareSheet, type ShareContent, type ShareOutcome } from '../../platform/share_sheet';
import { showSnackBar } from './common_overlays';

export const shareCopiedMessage = 'Link copied to clipboard';
export const shareUnavailableMessage = 'Sharing is not available on this device';

/** A share tapped twice would copy and tell again, or be refused by the browser's sheet. */
const shareOnce = doubleTapFilter(1000);

/**
 * A share asked within a moment of another still on its way does nothing and ends `dismissed`.
 * `onShare` runs at once, right after the sheet is asked, for a share that goes ahead (its tap is
 * counted), never for such a second one.
 */
export async function shareWithFeedback(content: ShareContent, onShare?: () => void): Promise<ShareOutcome> {
  const outcome = await shareOnce(() => {
    // Counted once the sheet is asked, as before: the share comes first, then its event.
    try {
      return getShareSheet().share(content);
    } finally {
      onShare?.();
    }
  });
  if (outcome === undefined) return 'dismissed';
  if (outcome === 'copied') void showSnackBar(shareCopiedMessage, { durationInMilliseconds: 3000 });
  else if (outcome === 'unavailable')
    void showSnackBar(shareUnavailableMessage, { durationInMilliseconds: 3000 });
  return outcome;
}
