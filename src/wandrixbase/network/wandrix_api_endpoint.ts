// Request addresses, common headers and the API environment (LIVE or STAGING) with its servers.
import { buildSettings, type EnvironmentServers } from '@/config/build_settings';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { encodeFullAddress } from './encode_value';

/** The server kinds, in index order. */
export const ApiServerType = {
  /** PHP server, path directly under the server address. */
  phpOld: 0,
  /** PHP server under "/api/" and the PHP API version. */
  php: 1,
  /** Python server under the Python API version. */
  python: 2,
} as const;
export type ApiServerType = (typeof ApiServerType)[keyof typeof ApiServerType];

/** The HTTP methods, in index order. */
export const ApiType = { get: 0, post: 1, put: 2, delete: 3 } as const;
export type ApiType = (typeof ApiType)[keyof typeof ApiType];

export const apiMethodName: Readonly<Record<ApiType, 'GET' | 'POST' | 'PUT' | 'DELETE'>> = {
  [ApiType.get]: 'GET',
  [ApiType.post]: 'POST',
  [ApiType.put]: 'PUT',
  [ApiType.delete]: 'DELETE',
};

/** Platform kinds; the module runs as the Android one. */
export class EnumPlatform {
  static readonly android = new EnumPlatform(1, 'Android');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

const defaultPhpVersion = '1.7';
const defaultPythonVersion = '3.3';
const defaultAnalyticVersion = '1.0';

interface EnvironmentTable {
  readonly live: EnvironmentServers;
  readonly staging: EnvironmentServers;
}

// What no header value can carry: fetch refuses the whole request for one of these.
const refusedAnywhere = /[\0\u0100-\uffff]/;
const httpSpace = new Set(['\t', '\n', '\r', ' ']);

/**
 * A stored value as a header can carry it; undefined for one that fetch would refuse (a character
 * beyond Latin-1, a line break inside): kept in the preferences, it would fail every request of every
 * start. Fetch drops the white space at either end itself, line breaks included.
 */
function sendable(value: string | undefined): string | undefined {
  if (value === undefined || refusedAnywhere.test(value)) return undefined;
  let start = 0;
  let end = value.length;
  while (start < end && httpSpace.has(value[start])) start += 1;
  while (end > start && httpSpace.has(value[end - 1])) end -= 1;
  return /[\n\r]/.test(value.slice(start, end)) ? undefined : value;
}

export class WandrixApiEndPoint {
  private static shared: WandrixApiEndPoint | null = null;

  /** The one instance, made on first use. */
  static get instance(): WandrixApiEndPoint {
    WandrixApiEndPoint.shared ??= new WandrixApiEndPoint();
    return WandrixApiEndPoint.shared;
  }

  /** The servers of both environments are build settings; tests pass their own table. */
  constructor(private readonly environments: EnvironmentTable = buildSettings) {}

  /**
   * The full request address, percent-encoded as a whole. A missing server setting leaves the text
   * "null" in its place, which no request can be sent to.
   */
  getCompleteUrl(server: ApiServerType, path: string): string {
    return encodeFullAddress(this.joinedAddress(server, path));
  }

  private joinedAddress(server: ApiServerType, path: string): string {
    switch (server) {
      case ApiServerType.phpOld:
        return `${SharedPrefUtils.getApiPhpServer() ?? 'null'}/${path}`;
      case ApiServerType.php: {
        const version = SharedPrefUtils.getApiPhpVersion() || defaultPhpVersion;
        return `${SharedPrefUtils.getApiPhpServer() ?? 'null'}/api/${version}/${path}`;
      }
      case ApiServerType.python: {
        const version = SharedPrefUtils.getApiPythonVersion() || defaultPythonVersion;
        return `${SharedPrefUtils.getApiPythonServer() ?? 'null'}/${version}/${path}`;
      }
    }
  }

  /** The common headers, in the order the service expects them. */
  getUrlRequestHeader(): Record<string, string> {
    const headers: Record<string, string> = {
      platform: EnumPlatform.android.name,
      'App-Version': sendable(SharedPrefUtils.getAppVersion()) ?? '',
    };
    // The token is sent whenever it is stored, also during the mobile-number verification.
    const token = sendable(SharedPrefUtils.getLoginAuthId());
    if (token) headers['X-Authorization-Token'] = token;
    const handle = sendable(SharedPrefUtils.getLoginUserHandle());
    if (handle) headers['X-User-Handle'] = handle;
    headers['Content-Type'] = 'application/json';
    return headers;
  }

  /** Fixes the environment and the API versions, then the servers (the root page's first step). */
  setAppEnvironmentDataForApp(): void {
    const environment = SharedPrefUtils.getAppEnvironmentManually() || 'LIVE';
    SharedPrefUtils.setAppEnvironment(environment);
    SharedPrefUtils.setApiPhpVersion(defaultPhpVersion);
    SharedPrefUtils.setApiPythonVersion(defaultPythonVersion);
    SharedPrefUtils.setApiAnalyticVersion(defaultAnalyticVersion);
    this.setAppEnvironmentServer();
  }

  /** Writes the server addresses of the stored environment: exactly "STAGING" or else LIVE. */
  setAppEnvironmentServer(): void {
    const servers =
      SharedPrefUtils.getAppEnvironment() === 'STAGING' ? this.environments.staging : this.environments.live;
    SharedPrefUtils.setWandrixWebsiteLink(servers.website);
    SharedPrefUtils.setApiPhpServer(servers.website);
    SharedPrefUtils.setApiPythonServer(servers.pythonServer);
    // Replaces the "1.0" written just before: the host reads the analytics server from this key.
    SharedPrefUtils.setApiAnalyticVersion(servers.analyticsServer);
    SharedPrefUtils.setApiSocketServer(servers.socketServer);
  }
}
