/*
 * Checks the addresses, the common headers and the environment set-up that WandrixApiEndPoint
 * derives from stored preferences. Each test loads a memory store through SharedPrefUtils.init and
 * then calls the end point, which reads the preferences anew on every call. The set-up tests go
 * the other way and look at what was written back. The order matters: the store has to be loaded
 * before the end point is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ApiServerType, WandrixApiEndPoint } from './wandrix_api_endpoint';

/**
 * There is no entry for the PHP server, which takes the website address. The hosts differ between
 * the two environments, so a mixed-up choice shows in the result.
 */
const environments = {
  live: {
    website: 'https://www.live.test',
    pythonServer: 'https://api.live.test',
    analyticsServer: 'https://analytics.live.test',
    socketServer: 'https://socket.live.test',
  },
  staging: {
    website: 'https://www.staging.test',
    pythonServer: 'https://api.staging.test',
    analyticsServer: 'https://analytics.staging.test',
    socketServer: 'https://www.staging.test',
  },
};

/**
 * One instance can serve all the tests because it holds nothing but the server table; everything
 * else comes from the store loaded at the time.
 */
const endPoint = new WandrixApiEndPoint(environments);

describe('getCompleteUrl', () => {
  beforeEach(async () => {
    // No python_version is stored, so the python case below gets its "3.3" from the default.
    await SharedPrefUtils.init(
      memoryStore({ php_server: 'https://php.test', python_server: 'https://py.test', php_version: '1.7' }),
    );
  });

  it.each([
    { server: ApiServerType.phpOld, path: 'ApiUsers/logout', url: 'https://php.test/ApiUsers/logout' },
    {
      server: ApiServerType.php,
      path: 'trips?limit=10&offset=0',
      url: 'https://php.test/api/1.7/trips?limit=10&offset=0',
    },
    { server: ApiServerType.python, path: 'feed', url: 'https://py.test/3.3/feed' },
    {
      server: ApiServerType.php,
      path: 'search?q=new york',
      url: 'https://php.test/api/1.7/search?q=new%20york',
    },
    {
      server: ApiServerType.php,
      path: 'search?q=caf\u00e9',
      url: 'https://php.test/api/1.7/search?q=caf%C3%A9',
    },
    // A value already encoded where it was inserted is not encoded again.
    {
      server: ApiServerType.php,
      path: 'search?q=new%20york',
      url: 'https://php.test/api/1.7/search?q=new%20york',
    },
    { server: ApiServerType.php, path: 'search?q=100%', url: 'https://php.test/api/1.7/search?q=100%25' },
  ])('$path on server $server', ({ server, path, url }) => {
    expect(endPoint.getCompleteUrl(server, path)).toBe(url);
  });

  it('falls back to the default versions when they are empty or missing', async () => {
    await SharedPrefUtils.init(
      memoryStore({
        php_server: 'https://php.test',
        python_server: 'https://py.test',
        php_version: '',
        python_version: '',
      }),
    );
    expect(endPoint.getCompleteUrl(ApiServerType.php, 'a')).toBe('https://php.test/api/1.7/a');
    expect(endPoint.getCompleteUrl(ApiServerType.python, 'a')).toBe('https://py.test/3.3/a');
  });

  it.each([
    [ApiServerType.phpOld, 'null/feed'],
    [ApiServerType.php, 'null/api/1.7/feed'],
    [ApiServerType.python, 'null/3.3/feed'],
  ])('puts "null" in place of a missing server %s', async (server, url) => {
    // With nothing stored, the versions still fall back to their defaults, so "null" stands in for
    // the server alone.
    await SharedPrefUtils.init(memoryStore());
    expect(endPoint.getCompleteUrl(server, 'feed')).toBe(url);
  });
});

describe('getUrlRequestHeader', () => {
  it('signed out: platform, an empty App-Version and the JSON content type, in order', async () => {
    await SharedPrefUtils.init(memoryStore());
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(endPoint.getUrlRequestHeader())).toEqual([
      ['platform', 'Android'],
      ['App-Version', ''],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('signed in: token and handle between the version and the content type', async () => {
    await SharedPrefUtils.init(
      memoryStore({ app_version: '5.2.0', login_auth_id: 'tok', login_user_handle: 'ana' }),
    );
    expect(Object.entries(endPoint.getUrlRequestHeader())).toEqual([
      ['platform', 'Android'],
      ['App-Version', '5.2.0'],
      ['X-Authorization-Token', 'tok'],
      ['X-User-Handle', 'ana'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('sends the token during the mobile-number verification and only the handle once it is cleared', async () => {
    // The temp_auth flag has no influence on the headers: the token goes out because it is stored.
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 'tok', temp_auth: 'true' }));
    expect(endPoint.getUrlRequestHeader()['X-Authorization-Token']).toBe('tok');
    // An empty token is left out entirely rather than sent as an empty header, and the handle does
    // not depend on it.
    await SharedPrefUtils.init(memoryStore({ login_auth_id: '', login_user_handle: 'ana' }));
    const headers = endPoint.getUrlRequestHeader();
    expect(headers['X-Authorization-Token']).toBeUndefined();
    expect(headers['X-User-Handle']).toBe('ana');
  });

  it('leaves out a stored value that no header can carry, so requests still go out', async () => {
    // An expected undefined means the header is absent. App-Version differs: it is always present
    // and falls back to an empty text. In "to\nk" the break lies between other characters, so the
    // value is refused; in "tok\n" it lies at the end, so the value passes unchanged.
    const cases: Array<[string, Record<string, string>, Record<string, string | undefined>]> = [
      [
        'a handle beyond Latin-1',
        { login_auth_id: 'tok', login_user_handle: 'अशा' },
        { 'X-User-Handle': undefined, 'X-Authorization-Token': 'tok' },
      ],
      [
        'a line break inside the token',
        { login_auth_id: 'to\nk', login_user_handle: 'ana' },
        { 'X-Authorization-Token': undefined, 'X-User-Handle': 'ana' },
      ],
      ['a NUL in the version', { app_version: '5.2\u0000' }, { 'App-Version': '' }],
      // Fetch drops white space at either end itself: such values go as they are.
      [
        'a line break at the end',
        { login_auth_id: 'tok\n', app_version: ' 5.2.0 ' },
        { 'X-Authorization-Token': 'tok\n', 'App-Version': ' 5.2.0 ' },
      ],
      ['Latin-1 letters', { login_user_handle: 'José' }, { 'X-User-Handle': 'José' }],
    ];
    for (const [name, stored, expected] of cases) {
      await SharedPrefUtils.init(memoryStore(stored));
      const headers = endPoint.getUrlRequestHeader();
      for (const [header, value] of Object.entries(expected))
        expect(headers[header], `${name}: ${header}`).toBe(value);
      // The Headers constructor applies the platform's own check and throws for a value it cannot
      // carry, so the rules in the code are measured against the real ones.
      expect(() => new Headers(headers), name).not.toThrow();
    }
  });
});

describe('environment set-up', () => {
  it('without a manual choice writes LIVE, the versions and the live servers', async () => {
    const store = memoryStore();
    await SharedPrefUtils.init(store);
    endPoint.setAppEnvironmentDataForApp();
    // Comparing the whole store also catches a key written in addition. The analytics address
    // under analytic_version shows that the servers are written after the versions.
    expect(Object.fromEntries(store.values)).toEqual({
      app_environment: 'LIVE',
      php_version: '1.7',
      python_version: '3.3',
      analytic_version: 'https://analytics.live.test',
      website_link: 'https://www.live.test',
      php_server: 'https://www.live.test',
      python_server: 'https://api.live.test',
      socket_server: 'https://socket.live.test',
    });
  });

  it('a manual "STAGING" gives the staging servers', async () => {
    await SharedPrefUtils.init(memoryStore({ app_environment_manually: 'STAGING' }));
    // The manual choice is first copied to the stored environment, and the servers are then picked
    // from that copy.
    endPoint.setAppEnvironmentDataForApp();
    expect(SharedPrefUtils.getAppEnvironment()).toBe('STAGING');
    expect(SharedPrefUtils.getApiPhpServer()).toBe('https://www.staging.test');
    expect(SharedPrefUtils.getApiPythonServer()).toBe('https://api.staging.test');
    expect(SharedPrefUtils.getWandrixWebsiteLink()).toBe('https://www.staging.test');
  });

  it('an empty manual choice counts as none: LIVE', async () => {
    await SharedPrefUtils.init(memoryStore({ app_environment_manually: '' }));
    endPoint.setAppEnvironmentDataForApp();
    expect(SharedPrefUtils.getAppEnvironment()).toBe('LIVE');
  });

  it('another manual text is kept as the environment and gives the live servers', async () => {
    // The comparison with "STAGING" is exact, so the lower-case text selects the live servers
    // although it is stored unchanged.
    await SharedPrefUtils.init(memoryStore({ app_environment_manually: 'staging' }));
    endPoint.setAppEnvironmentDataForApp();
    expect(SharedPrefUtils.getAppEnvironment()).toBe('staging');
    expect(SharedPrefUtils.getApiPythonServer()).toBe('https://api.live.test');
  });

  it('setting the environment alone does not move the servers', async () => {
    await SharedPrefUtils.init(memoryStore());
    endPoint.setAppEnvironmentDataForApp();
    // This changes the stored name alone. The server addresses are stored copies, so they stay as
    // they were until setAppEnvironmentServer writes them again.
    SharedPrefUtils.setAppEnvironment('STAGING');
    expect(SharedPrefUtils.getApiPythonServer()).toBe('https://api.live.test');
    endPoint.setAppEnvironmentServer();
    expect(SharedPrefUtils.getApiPythonServer()).toBe('https://api.staging.test');
  });
});
