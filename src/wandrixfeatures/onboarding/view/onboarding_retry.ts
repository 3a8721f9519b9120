import type { OnBoardingViewModel } from '../viewmodel/onboarding_viewmodel';

/**
 * The onboarding pages' "Retry": the page status's retry (one check of the connection at a time, and
 * nothing once the page has gone), with its offline alert raised as a dialog, as every alert on these
 * pages is. Resolves to whether it ran `load`.
 */
export async function retryOnBoarding(vm: OnBoardingViewModel, load: () => unknown): Promise<boolean> {
  // Cleared first, so that only this retry's own alert raises the dialog.
  vm.status.alertMessage = '';
  const ran = await vm.status.retry(load);
  if (!ran && vm.alertMessage !== '') vm.showAlert(vm.alertMessage);
  return ran;
}
