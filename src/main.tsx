// Sends the first page's requests first: this import runs before the others.
import './start';
import { createRoot } from 'react-dom/client';
import { getFirebaseCore } from '@/platform/firebase_core';
import { pushMessaging, type RemoteMessage } from '@/platform/push_messaging';
import { installTheme } from '@/theme/wandrix_theme';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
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

/** Start-up, in this order: Firebase core, the background push handler, the preferences (not awaited), the application. */
async function main(): Promise<void> {
  installTheme();
  await getFirebaseCore().initializeApp();
  pushMessaging().onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  // The root page waits for the same opening before it reads anything.
  SharedPrefUtils.init().catch(() => {});
  const container = document.getElementById('root');
  if (container === null) return;
  document.title = 'Wandrix';
  createRoot(container).render(<MyApp />);
}

void main();
