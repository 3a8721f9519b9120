// A dev-only page of the demo build (never in the production build): it loads the module's plumbing
// without any page, so the end-to-end tests can drive the API client, the preferences and the host
// bridge through `window.probe` while it sits in the demo host page's frame.
import { hostBridge } from '@/platform/host_bridge';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixModuleUtils } from '@/wandrixbase/module_communication_utils';
import { WandrixApiEndPoint } from '@/wandrixbase/network/wandrix_api_endpoint';
import { ApiServerType, ApiType, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { cmsProbe } from './cms_probe';
import { commonProbe } from './common_probe';
import { suggestionProbe } from './suggestion_probe';

type ServerName = keyof typeof ApiServerType;
type MethodName = keyof typeof ApiType;

export interface ProbeReply {
  data: Record<string, unknown> | null;
  message: string | null;
  /** True when perform rejected, which it never should. */
  threw: boolean;
}

export interface ProbeReceived {
  channel: string;
  method: string;
  arguments: unknown;
}

const received: ProbeReceived[] = [];
const uninstall = new Map<string, () => void>();

const ready = (async () => {
  await SharedPrefUtils.init();
  // What the root page does first for an association: environment, API versions and servers.
  WandrixApiEndPoint.instance.setAppEnvironmentDataForApp();
  return true;
})();

const probe = {
  ready,
  ...commonProbe(ready),
  ...cmsProbe(ready),
  ...suggestionProbe(ready),
  received,
  async perform(
    server: ServerName,
    method: MethodName,
    path: string,
    body?: Record<string, unknown> | null,
  ): Promise<ProbeReply> {
    await ready;
    try {
      const reply = await WandrixApiManager.instance.perform(ApiServerType[server], ApiType[method], path, {
        postBodyParameters: body ?? null,
      });
      return { data: reply.data ?? null, message: reply.message ?? null, threw: false };
    } catch {
      return { data: null, message: null, threw: true };
    }
  },
  completeUrl(server: ServerName, path: string): string {
    return WandrixApiEndPoint.instance.getCompleteUrl(ApiServerType[server], path);
  },
  async signIn(token: string, handle: string): Promise<void> {
    await ready;
    SharedPrefUtils.setLoginAuthId(token);
    SharedPrefUtils.setLoginUserHandle(handle);
    SharedPrefUtils.setIsTempAuth(false);
  },
  async signOut(): Promise<void> {
    await ready;
    SharedPrefUtils.manageLogout();
  },
  async isLoggedIn(): Promise<boolean> {
    await ready;
    return SharedPrefUtils.isLoggedIn();
  },
  callHost(method: string, args: object | null): Promise<void> {
    return hostBridge.callHost(method, args);
  },
  closeModule(): Promise<void> {
    return hostBridge.closeModule();
  },
  /** Records every message of the channel in `received`. */
  listen(channel: '1' | '2'): void {
    uninstall.get(channel)?.();
    uninstall.set(
      channel,
      hostBridge.onHostMessage(channel, (method, args) => {
        received.push({ channel, method, arguments: args });
      }),
    );
  },
  listenPlatform(method: string): void {
    uninstall.get(`platform:${method}`)?.();
    uninstall.set(
      `platform:${method}`,
      hostBridge.onPlatformMessage(method, (args) => {
        received.push({ channel: 'platform', method, arguments: args });
      }),
    );
  },
  /** The root page's channel "2" handler: host analytics go to the analytics sink. */
  async installHostAnalytics(): Promise<void> {
    uninstall.get('2')?.();
    uninstall.set('2', await WandrixModuleUtils.manageNativeToModuleMethodChannel());
  },
  postPlatformEvent(method: string, args: unknown): void {
    hostBridge.postPlatformEvent(method, args);
  },
};

declare global {
  interface Window {
    probe: typeof probe;
  }
}

window.probe = probe;
