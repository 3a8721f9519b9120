// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferenceStore } from './preferences';

describe('capacitorPreferenceStore on the web', () => {
  afterEach(() => localStorage.clear());

  it('keeps values under "module.<key>" and loads only its own group', async () => {
    localStorage.setItem('module.app_version', '5.2.0');
    localStorage.setItem('CapacitorStorage.other', 'x');
    const store = capacitorPreferenceStore();
    expect(Object.fromEntries(await store.loadAll())).toEqual({ app_version: '5.2.0' });
    await store.set('login_user_handle', 'ana');
    expect(localStorage.getItem('module.login_user_handle')).toBe('ana');
  });
});
