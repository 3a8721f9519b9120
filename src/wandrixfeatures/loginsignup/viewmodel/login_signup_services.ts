/*
 * Connects the sign-in view model's service interface to the running module: the shared API
 * client, the connection check, analytics, the host channel, the build settings and a timer.
 */
import { buildSettings } from '@/config/build_settings';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import {
  ModuleEnumMethodInvokeModuleToNative,
  WandrixModuleUtils,
} from '@/wandrixbase/module_communication_utils';
import { WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import type { LoginSignupServices } from './login_signup_context';

/** The running module's services for the sign-in view model. */
export function defaultLoginSignupServices(): LoginSignupServices {
  return {
    api: WandrixApiManager.instance,
    isConnected: () => WandrixCommonUtils.isConnected(),
    // The screen is fixed here, so the view model passes only labels. `void` drops the result, so
    // sign-in does not wait for analytics.
    sendCommonEvent: (label, extraLabel) => {
      void WandrixAnalyticsUtils.sendCommonEvent(label, EnumWandrixAnalyticScreenView.loginSignupMainPage, {
        extraLabel,
      });
    },
    sendHomePageStackForApplink: () => {
      void WandrixModuleUtils.executeSpecialEvent(
        ModuleEnumMethodInvokeModuleToNative.homePageStackForApplink,
      );
    },
    graphApiBase: buildSettings.graphApiBase,
    // Resolves after the given milliseconds and cannot be cancelled, so the page may have closed
    // by then.
    wait: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  };
}
