// What the trip tabs share: the confirmation before a post is deleted, and the analytics screen.
import { EnumWandrixAnalyticScreenView } from '@/wandrixbase/analytic/wandrix_analytic';
import { showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';

export const profileView = EnumWandrixAnalyticScreenView.profileMainPage;
/** The look of the profile's option sheets (profile.css). */
export const profileOptionSheet = 'profile-option-sheet';

// A double tap on a card's delete would stack two sheets: the second tap is dropped until the
// first sheet is up, whose backdrop then takes the taps.
const oneQuestion = oneAtATime();

/**
 * Asks before a post goes for good; `onDelete` runs only on "Delete", and `onClosed` once the sheet
 * has gone, told whether the post was deleted.
 */
export function confirmPostDelete(onDelete: () => void, onClosed?: (deleted: boolean) => void): void {
  void oneQuestion(async () => {
    const sheet = await showCommonOptionSheet(
      [
        { text: 'Delete', role: 'destructive', handler: onDelete },
        { text: 'Cancel', role: 'cancel' },
      ],
      'Are you sure you want to delete this post?',
      undefined,
      { cssClass: profileOptionSheet },
    );
    void sheet.dismissed.then((chosen) => onClosed?.(chosen?.text === 'Delete'));
  });
}
