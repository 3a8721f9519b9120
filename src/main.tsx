// Sends the first page's requests first: this import runs before the others.
import './start';
import { createRoot } from 'react-dom/client';
import { answerWithin } from '@/platform/answer_within';
import { getFirebaseCore } from '@/platform/firebase_core';
import { pushMessaging, type RemoteMessage } from '@/platform/push_messaging';
import { installTheme } from '@/theme/wandrix_theme';
import { prepareFirstPage } from '@/wandrixfeatures/root_page';
import { MyApp } from './app';

/**
 * Push messages that arrive while no page runs. Only data messages are shown (the system shows the
 * others itself); the handler makes its own notification utilities, loaded on first use so that
 * the first page does not pay for them.
 */
export async function _firebaseMessagingBackgroundHandler(
  message: RemoteMessage | null | undefined,
): Promise<void> {
  if (message === null || message === undefined || message.notification !== undefined) return;
  await getFirebaseCore().initializeApp();
  const { WandrixNotificationUtils } = await import('@/wandrixbase/notification/wandrix_notification_utils');
  const notifications = new WandrixNotificationUtils();
  void notifications.showSimpleNotification(message.data);
  notifications.sentNotificationAnalyticEvent(message.data);
}

/** How long the first draw waits for the first page to be chosen before it shows the spinner. */
const firstPageWaitMs = 400;

/** Start-up, in this order: Firebase core, the background push handler, the first page (for a moment at most), the application. */
async function main(): Promise<void> {
  installTheme();
  await getFirebaseCore().initializeApp();
  pushMessaging().onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  const container = document.getElementById('root');
  if (container === null) return;
  document.title = 'Wandrix';
  // The preferences and the first page's code come first: the first draw then holds the page itself.
  // A start that takes longer draws the spinner meanwhile.
  await answerWithin(prepareFirstPage(window.location.search), firstPageWaitMs, undefined);
  createRoot(container).render(<MyApp />);
}

void main();
