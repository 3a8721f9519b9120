// What an earlier run, an older version or the host left in the preferences, each key given values
// of the wrong shape (missing, empty, not JSON, JSON of another type, huge, a number for a text):
// every reader yields a value of its own kind, the environment set-up at the start still names its
// servers, and a request still goes out.
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ApiServerType, WandrixApiEndPoint } from '@/wandrixbase/network/wandrix_api_endpoint';
import { ApiType, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { seededRandom } from './reply_variants';

const keys = [
  'app_version',
  'login_auth_id',
  'login_user_id',
  'login_user_handle',
  'login_user_name',
  'login_user_image',
  'crm_account_id',
  'invite_ref_code',
  'firebase_token',
  'firebase_old_token',
  'firebase_registered_token',
  'php_server',
  'php_version',
  'python_server',
  'python_version',
  'socket_server',
  'website_link',
  'analytic_version',
  'app_environment',
  'app_environment_manually',
  'temp_auth',
  'applink_association',
  'device_width',
  'notification_permission',
];

const storedVariants: readonly string[] = [
  '',
  ' ',
  'null',
  'undefined',
  '{}',
  '[]',
  '{"token":"t"}',
  '[1,2]',
  'true',
  'false',
  'TRUE',
  '1',
  '0',
  '-1',
  '-360',
  '1e400',
  '1e300',
  '3.5',
  'NaN',
  '0x10',
  '{not json',
  'x'.repeat(10_000),
  'a\nb',
  '\u0000',
];

/** A fixed seed's stored sets: each key left out or given one of the variants, some keys at a time. */
function storedSets(seed: number, count: number): Array<Record<string, string>> {
  const random = seededRandom(seed);
  const sets: Array<Record<string, string>> = [];
  for (const key of keys) for (const value of storedVariants) sets.push({ [key]: value });
  for (let n = 0; n < count; n++) {
    const set: Record<string, string> = {};
    for (const key of keys) {
      if (random() < 0.4) set[key] = storedVariants[Math.floor(random() * storedVariants.length)];
    }
    sets.push(set);
  }
  return sets;
}

const servers = (name: string) => ({
  website: `https://${name}.test`,
  pythonServer: `https://py.${name}.test`,
  analyticsServer: `https://an.${name}.test`,
  socketServer: `https://so.${name}.test`,
});
const endPoint = new WandrixApiEndPoint({ live: servers('live'), staging: servers('staging') });
const serverOrigins = ['live', 'staging'].flatMap((name) => [
  `https://${name}.test`,
  `https://py.${name}.test`,
]);
const fetchedAs: Array<{ url: string; headers: Headers }> = [];
const api = new WandrixApiManager({
  endPoint,
  isConnected: async () => true,
  // The platform's own header check, as a browser's fetch makes it.
  fetch: async (url, init) => {
    fetchedAs.push({ url, headers: new Headers(init.headers) });
    return new Response('{"data":[]}', { status: 200 });
  },
});

beforeEach(() => {
  fetchedAs.length = 0;
});

describe('stored preferences of the wrong shape', () => {
  it('read as values of their own kind, and the start still names its servers', async () => {
    for (const stored of storedSets(20270104, 200)) {
      const name = JSON.stringify(stored).slice(0, 120);
      await SharedPrefUtils.init(memoryStore(stored));
      const width = SharedPrefUtils.getDeviceWidth();
      expect(Number.isFinite(width), name).toBe(true);
      expect(Number.isInteger(SharedPrefUtils.getNotificationPermissionTime()), name).toBe(true);
      expect(typeof SharedPrefUtils.getIsTempAuth(), name).toBe('boolean');
      expect(typeof SharedPrefUtils.isLoggedIn(), name).toBe('boolean');
      if (SharedPrefUtils.isLoggedIn()) expect(SharedPrefUtils.getLoginAuthId(), name).not.toMatch(/^(|-1)$/);
      endPoint.setAppEnvironmentDataForApp();
      for (const server of [ApiServerType.php, ApiServerType.python]) {
        const url = endPoint.getCompleteUrl(server, 'feeds');
        expect(url, name).not.toMatch(/^null\//);
        // Whole, at a server of the environments: a base address would let a bare path through.
        expect(() => new URL(url), name).not.toThrow();
        expect(serverOrigins, name).toContain(new URL(url).origin);
      }
    }
  });

  it('still let a request go out', async () => {
    for (const stored of storedSets(20270105, 40)) {
      const name = JSON.stringify(stored).slice(0, 120);
      await SharedPrefUtils.init(memoryStore(stored));
      endPoint.setAppEnvironmentDataForApp();
      fetchedAs.length = 0;
      const reply = await api.perform(ApiServerType.python, ApiType.get, 'feeds');
      expect(fetchedAs.length, name).toBe(1);
      expect(reply.message ?? '', name).toBe('');
    }
  });
});
