// The one way the module ends a sign-in on this device: the credentials go, the host is told,
// and the module starts again at the login page. Every logout (the profile menu, the expired
// session, the environment switch, account deletion) goes through here.
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import {
  ModuleEnumMethodInvokeModuleToNative,
  WandrixModuleUtils,
} from '@/wandrixbase/module_communication_utils';
import { WandrixNavigationUtils } from './wandrix_navigation_utils';

// biome-ignore lint/complexity/noStaticOnlyClass: shared helpers keep their class of static operations
export class WandrixLogoutUtils {
  /**
   * Clears the stored sign-in, sends the host call "logout" and resets the router to the login
   * page. `beforeRestart` runs between the host call and the restart (closing a popup).
   */
  static async manageLocalLogout(options: { beforeRestart?: () => Promise<void> } = {}): Promise<void> {
    SharedPrefUtils.manageLogout();
    await WandrixModuleUtils.executeSpecialEvent(ModuleEnumMethodInvokeModuleToNative.logout);
    await options.beforeRestart?.();
    await WandrixNavigationUtils.openLoginPage();
  }
}
