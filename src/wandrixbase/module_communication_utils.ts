// The module's side of the host channels: calls to the host on channel "0" and the host's analytics
// on channel "2". Method names are the decimal texts of the kinds' indexes: the host implements the
// same table.
import { type HostBridge, hostBridge } from '@/platform/host_bridge';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { repeatFilter } from '@/wandrixbase/lib/one_at_a_time';

/** A second tap before the host's screen is up hands no second association over. */
const freshAssociation = repeatFilter(1000);

/** The calls of the module to the host, in index order (the index is the method name). */
export class ModuleEnumMethodInvokeModuleToNative {
  static readonly openAssociation = new ModuleEnumMethodInvokeModuleToNative(0, 'openAssociation');
  static readonly couponUnlock = new ModuleEnumMethodInvokeModuleToNative(1, 'couponUnlock');
  static readonly homePageRendered = new ModuleEnumMethodInvokeModuleToNative(2, 'homePageRendered');
  static readonly crmQuoteCreatorWithAttachment = new ModuleEnumMethodInvokeModuleToNative(
    3,
    'crmQuoteCreatorWithAttachment',
  );
  static readonly logout = new ModuleEnumMethodInvokeModuleToNative(4, 'logout');
  static readonly homePageStackForApplink = new ModuleEnumMethodInvokeModuleToNative(
    5,
    'homePageStackForApplink',
  );

  static readonly values: readonly ModuleEnumMethodInvokeModuleToNative[] = [
    ModuleEnumMethodInvokeModuleToNative.openAssociation,
    ModuleEnumMethodInvokeModuleToNative.couponUnlock,
    ModuleEnumMethodInvokeModuleToNative.homePageRendered,
    ModuleEnumMethodInvokeModuleToNative.crmQuoteCreatorWithAttachment,
    ModuleEnumMethodInvokeModuleToNative.logout,
    ModuleEnumMethodInvokeModuleToNative.homePageStackForApplink,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

/** What the channel "2" handler hands host analytics to. */
interface NativeAnalyticsSink {
  sendAnalyticEventFromNative(argument: unknown, isScreenView: boolean): void | Promise<void>;
}

export class WandrixModuleUtils {
  private static bridge: HostBridge = hostBridge;
  // Looked up when used, so an import cycle through analytics can never leave it unset.
  private static analytics: NativeAnalyticsSink | null = null;

  private constructor() {}

  /** Tests replace the bridge and the analytics sink here. */
  static useSeams(seams: { bridge?: HostBridge; analytics?: NativeAnalyticsSink }): void {
    if (seams.bridge !== undefined) WandrixModuleUtils.bridge = seams.bridge;
    if (seams.analytics !== undefined) WandrixModuleUtils.analytics = seams.analytics;
  }

  /** The one sender on channel "0"; every failure is ignored and the answer is not used. */
  static async initMultiplatformCommunication(
    kind: ModuleEnumMethodInvokeModuleToNative,
    options: { arguments?: object | null } = {},
  ): Promise<void> {
    try {
      await WandrixModuleUtils.bridge.callHost(String(kind.index), options.arguments ?? null);
    } catch {
      // The host may have no handler for the channel or the method.
    }
  }

  /** Hands an association that the module does not show to the host. */
  static executeAssociationEvent(id: string, link: string, params: string, type: string): Promise<void> {
    return WandrixModuleUtils.handAssociationOver(id, link, params, type) ?? Promise.resolve();
  }

  /**
   * `executeAssociationEvent`, answering at once: the call, or undefined for the same association
   * asked again too soon (a tap that did nothing, so its caller counts nothing).
   */
  static handAssociationOver(
    id: string,
    link: string,
    params: string,
    type: string,
  ): Promise<void> | undefined {
    if (!freshAssociation(JSON.stringify([id, link, params, type]))) return undefined;
    return WandrixModuleUtils.initMultiplatformCommunication(
      ModuleEnumMethodInvokeModuleToNative.openAssociation,
      { arguments: { id, type, link, params } },
    );
  }

  /** A call of the given kind without arguments. */
  static executeSpecialEvent(kind: ModuleEnumMethodInvokeModuleToNative): Promise<void> {
    return WandrixModuleUtils.initMultiplatformCommunication(kind);
  }

  /** Installs the channel "2" handler: "1" an analytics event, "2" a screen view. Returns the uninstall. */
  static async manageNativeToModuleMethodChannel(): Promise<() => void> {
    return WandrixModuleUtils.bridge.onHostMessage('2', (method, args) => {
      const analytics = WandrixModuleUtils.analytics ?? WandrixAnalyticsUtils;
      if (method === '1') return analytics.sendAnalyticEventFromNative(args, false);
      if (method === '2') return analytics.sendAnalyticEventFromNative(args, true);
    });
  }
}
