import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';

/**
 * Runs an action that needs a signed-in user: at once when signed in; otherwise the login page is
 * pushed and the action runs again after a successful login (a cancelled login runs nothing).
 */
export function requireSignIn(action: () => void): Promise<void> {
  return WandrixNavigationUtils.openLoginPage({ onLoginSignupCallback: action });
}
