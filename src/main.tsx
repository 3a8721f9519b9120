import { createRoot } from 'react-dom/client';
import { getFirebaseCore } from '@/platform/firebase_core';
import { pushMessaging, type RemoteMessage } from '@/platform/push_messaging';
import { installTheme } from '@/theme/wandrix_theme';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { MyApp } from './app';

/** Push messages that arrive while no page runs: data-only ones are shown here, the rest by the system. */
async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  if (message.notification !== undefined) return;
  await getFirebaseCore().initializeApp();
  // Loaded on demand, so the first page does not carry the notification code.
  const { WandrixNotificationUtils } = await import('@/wandrixbase/notification/wandrix_notification_utils');
  await new WandrixNotificationUtils().handleBackgroundMessage(message);
}

/** Start-up, in this order: Firebase core, the preferences (not awaited), the application. */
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
