import { alertCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { buildSettings } from '@/config/build_settings';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { LoginSignUpCommonEditPage } from '@/wandrixfeatures/loginsignup/view/loginsignup_common_edit_page';
import { loginSheetHeight } from '@/wandrixfeatures/loginsignup/view/use_login_signup_context';
import { OnBoardingViewModel, onBoardingView } from '../viewmodel/onboarding_viewmodel';

const referralArtPath = '/media/filter/nmt/img/200676/Image/1708512837_bg_removebg_preview.png';

const sendReferralEvent = (event: string) =>
  void WandrixAnalyticsUtils.sendCommonEvent(event, onBoardingView, { extraLabel: 'referral_tab' });

/** Page one: a stored invitation code is applied at once; another can be typed in a sheet. */
export function OnBoardingReferralPage(): ReactElement {
  const vm = usePageViewModel((redraw) => new OnBoardingViewModel(redraw));
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // After the first frame, so that the loader opens over a drawn page; once, also under StrictMode.
    if (!started.current) {
      started.current = true;
      const code = SharedPrefUtils.getInviteRefCode() ?? '';
      if (code !== '') {
        vm.showLoader(true);
        void vm.hitPostRefCode(code);
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [vm]);

  const _clickManualRefCode = () => {
    setSheetOpen(true);
    sendReferralEvent('on_boarding_ref_manual');
  };

  const noInternet = () => vm.showAlert(messageNoInternet);

  const _manageRefCodeCallback = (text: string) =>
    WandrixCommonUtils.whenOnline(async () => {
      // The loading dialog covers the sheet a frame or more later: a second Done meanwhile waits.
      if (vm.isLoading) return;
      // A code holds no blanks: one pasted with a blank around it is still the same code.
      const code = text.trim();
      if (code === '') {
        vm.showAlert("Field can't be blank");
        return;
      }
      vm.showLoader(true);
      await vm.hitPostRefCode(code);
      if (!mounted.current) return;
      // Refused or accepted, the sheet closes: the outcome shows in the status below the link.
      setTimeout(() => setSheetOpen(false), 300);
      // Only a code the service took counts as applied.
      if (vm.modelReferralData?.isError === false) sendReferralEvent('on_boarding_ref_success');
    }, noInternet);

  const _clickRetry = async () => {
    // As with Done: a tap while the code is on its way would send it twice.
    if (vm.isLoading) return;
    const ran = await vm.retry(() => {
      vm.showLoader(true);
      return vm.hitPostRefCode(vm.modelReferralData?.code ?? '');
    });
    if (ran) sendReferralEvent('on_boarding_ref_retry');
  };

  const result = vm.modelReferralData;
  return (
    <div className="onboarding-referral">
      <div className="onboarding-referral-art">
        <CommonServerImageView imageUrl={buildSettings.staticContentHost + referralArtPath} fit="contain" />
      </div>
      <button
        type="button"
        className="onboarding-link"
        style={{ marginTop: 20 }}
        onClick={_clickManualRefCode}
      >
        Got a referral code?
      </button>
      {result !== undefined ? (
        <div className="onboarding-referral-status" role="status" data-testid="referral-status">
          <div className="onboarding-status-row">
            <IonIcon icon={result.isError ? alertCircle : checkmarkCircleOutline} aria-hidden="true" />
            <p className="onboarding-status-text" style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}>
              {`Code : ${result.code}\n${result.message}`}
            </p>
          </div>
          {result.isError ? (
            <button
              type="button"
              className="onboarding-link"
              style={{ marginTop: 10 }}
              onClick={() => void _clickRetry()}
            >
              Retry
            </button>
          ) : null}
        </div>
      ) : null}
      <CommonBottomSheet
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        fixedHeight={loginSheetHeight}
        handle={false}
        ariaLabel="Referral Code"
      >
        <LoginSignUpCommonEditPage
          title="Referral Code"
          subtitle="Enter your referral code to earn credits after email verification"
          hint="Enter referral code*"
          keyboardType="text"
          autoComplete="off"
          noCorrections
          onDone={(text) => void _manageRefCodeCallback(text)}
        />
      </CommonBottomSheet>
    </div>
  );
}
