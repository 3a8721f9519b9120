// The connection check inside a native host, whose network plugin may fail, be missing or not answer.
import { afterEach, describe, expect, it, vi } from 'vitest';

const { getStatus } = vi.hoisted(() => ({ getStatus: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@capacitor/network', () => ({ Network: { getStatus, addListener: vi.fn(async () => ({})) } }));

const { isNetworkConnected } = await import('./connectivity');

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  getStatus.mockReset();
});

const missing = Object.assign(new Error('"Network" plugin is not implemented on android'), {
  code: 'UNIMPLEMENTED',
});

describe('the connection check in a native host', () => {
  it.each([
    ['connected', () => Promise.resolve({ connected: true }), false, true],
    ['not connected', () => Promise.resolve({ connected: false }), true, false],
    ['a malformed answer', () => Promise.resolve({ connected: 'yes' }), true, false],
    // A host without the plugin, or one that fails, is not offline: the WebView's own state tells.
    ['a missing plugin, the WebView online', () => Promise.reject(missing), true, true],
    ['a missing plugin, the WebView offline', () => Promise.reject(missing), false, false],
    ['a failure with a bare value', () => Promise.reject(undefined), true, true],
  ] as const)('%s', async (_case, answer, online, expected) => {
    vi.stubGlobal('navigator', { onLine: online });
    getStatus.mockImplementation(answer);
    await expect(isNetworkConnected()).resolves.toBe(expected);
  });

  it('a plugin that never answers holds no request for good', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('navigator', { onLine: true });
    getStatus.mockImplementation(() => new Promise(() => {}));
    const connected = isNetworkConnected();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(connected).resolves.toBe(true);
  });
});
