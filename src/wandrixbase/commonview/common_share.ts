// Shares a text through the system share sheet. Where there is none (the Android WebView has no
// Web Share) the text goes to the clipboard instead, and the user is told which of the two
// happened: a silent copy reads as a dead Share button.
import { getShareSheet, type ShareContent, type ShareOutcome } from '../../platform/share_sheet';
import { showSnackBar } from './common_overlays';

export const shareCopiedMessage = 'Link copied to clipboard';
export const shareUnavailableMessage = 'Sharing is not available on this device';

export async function shareWithFeedback(content: ShareContent): Promise<ShareOutcome> {
  const outcome = await getShareSheet().share(content);
  if (outcome === 'copied') void showSnackBar(shareCopiedMessage, { durationInMilliseconds: 3000 });
  else if (outcome === 'unavailable')
    void showSnackBar(shareUnavailableMessage, { durationInMilliseconds: 3000 });
  return outcome;
}
