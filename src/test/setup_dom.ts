import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIonicComponents } from '@/wandrixbase/commonview/ionic_components';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// Ionic components defined on first use draw at once in tests, as they do once their code is fetched.
await loadIonicComponents();
// The overlays' web components are fetched (not defined) ahead, so that the first one a test opens
// does not wait for the module to be read in the middle of the test.
await Promise.all([
  import('@ionic/core/components/ion-action-sheet.js'),
  import('@ionic/core/components/ion-alert.js'),
  import('@ionic/core/components/ion-loading.js'),
  import('@ionic/core/components/ion-toast.js'),
]);
