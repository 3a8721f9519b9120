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
