import { createRoot } from 'react-dom/client';
import { getFirebaseCore } from '@/platform/firebase_core';
import { installTheme } from '@/theme/wandrix_theme';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { MyApp } from './app';

/** Start-up, in this order: Firebase core, the preferences (not awaited), the application. */
async function main(): Promise<void> {
  installTheme();
  await getFirebaseCore().initializeApp();
  // The root page waits for the same opening before it reads anything.
  SharedPrefUtils.init().catch(() => {});
  const container = document.getElementById('root');
  if (container === null) return;
  document.title = 'Wandrix';
  createRoot(container).render(<MyApp />);
}

void main();
