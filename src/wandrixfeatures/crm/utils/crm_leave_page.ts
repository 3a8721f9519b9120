import { showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';

/**
 * The CRM creator pages' question before leaving: "Leave Page?" with its only action "Back".
 * Resolves to true when "Back" was tapped; a tap outside keeps the page.
 */
export async function confirmCrmLeavePage(): Promise<boolean> {
  const sheet = await showCommonOptionSheet(
    [{ text: 'Back', role: 'cancel' }],
    'Leave Page?',
    'Changes that you made may not be saved.',
  );
  return (await sheet.dismissed) !== undefined;
}
