// Shares a text through the system share sheet. Where there is none (the Android WebView has no
// Web Share) the text goes to the clipboard instead, and the user is told which of the two
// happened: a silent copy reads as a dead Share button.
import { getShareSheet, type ShareContent, type ShareOutcome } from '../../platform/share_sheet';
import { showSnackBar } from './common_overlays';

export const shareCopiedMessage = 'Link copied to clipboard';
export const shareUnavailableMessage = 'Sharing is not available on this device';

/**
 * A share on its way (its sheet open, or the copy not done): a quick second tap would copy and tell
 * again, or, where the browser has a sheet, be refused by it and so fall to the clipboard.
 */
let sharing = false;

/** A share asked while another is on its way does nothing and ends `dismissed`. */
export async function shareWithFeedback(content: ShareContent): Promise<ShareOutcome> {
  if (sharing) return 'dismissed';
  sharing = true;
  let outcome: ShareOutcome;
  try {
    outcome = await getShareSheet().share(content);
  } finally {
    sharing = false;
  }
  if (outcome === 'copied') void showSnackBar(shareCopiedMessage, { durationInMilliseconds: 3000 });
  else if (outcome === 'unavailable')
    void showSnackBar(shareUnavailableMessage, { durationInMilliseconds: 3000 });
  return outcome;
}
