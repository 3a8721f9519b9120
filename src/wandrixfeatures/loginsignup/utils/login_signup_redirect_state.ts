/**
 * Set when a sign-in ends by restarting the module at home or onboarding, so that the first-page
 * login page, shown again for a moment as the form closes, does not start a second restart.
 */
export const loginSignupRedirectState = { restarting: false };
