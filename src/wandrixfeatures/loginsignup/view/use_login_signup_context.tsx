import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import {
  showCommonAlertDialog,
  showCommonLoadingDialog,
  showSnackBar,
} from '@/wandrixbase/commonview/common_overlays';
import { LibMobileNoVerifySheet } from '@/wandrixbase/commonview/lib_mobile_no_verify_view';
import { usePageViewId, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type {
  LoginSignupContext,
  MobileNoVerificationSheetOptions,
  UpdateMobileNoSheetOptions,
} from '@/wandrixfeatures/loginsignup/viewmodel/login_signup_context';
import { LoginSignUpEditMobileNoPage } from './loginsignup_edit_mobile_no_page';

type FlowSheet =
  | { kind: 'update'; id: number; open: boolean; options: UpdateMobileNoSheetOptions }
  | { kind: 'verify'; id: number; open: boolean; options: MobileNoVerificationSheetOptions };

/**
 * The small sign-in sheets' height (the update-number sheet, forgot password, the referral code):
 * it grows with a larger system text size, so the sheet's field and button stay on screen.
 */
export const loginSheetHeight = 345;

let nextSheetId = 1;

/** Leaves the page of view `viewId` and resolves once it has gone (at once when it is going already). */
function leave(viewId: number): Promise<void> {
  return WandrixNavigationUtils.leaveFrom(viewId) ?? Promise.resolve();
}

/**
 * The sign-in view model's "context" for one page: dialogs, navigation and the two verification
 * sheets, which the page draws with `sheets`. Pages leave by their view (`loginPageViewId`: the
 * sign-in page's, when this is its form page), never as "the top": a page an app link pushed while a
 * reply was on its way stays.
 */
export function useLoginSignupContext(options: { loginPageViewId?: number } = {}): {
  context: LoginSignupContext;
  sheets: ReactElement;
} {
  const viewId = usePageViewId();
  const loginPageViewId = options.loginPageViewId ?? viewId;
  const mounted = useRef(true);
  const [flowSheets, setFlowSheets] = useState<FlowSheet[]>([]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const context = useMemo<LoginSignupContext>(
    () => ({
      get isMounted() {
        return mounted.current;
      },
      showLoader: (show) => void showCommonLoadingDialog(show),
      showAlert: (text, onClose) => void showCommonAlertDialog(text, { onPopupCloseCallback: onClose }),
      showSnackBar: (text, durationInMilliseconds) => void showSnackBar(text, { durationInMilliseconds }),
      manageBack: () => leave(viewId),
      leaveLoginPage: () => leave(loginPageViewId),
      canGoBack: () => WandrixNavigationUtils.canGoBack(),
      openHomePageAfterLoginFlow: () => void WandrixNavigationUtils.openHomePageAfterLoginFlow(),
      openOnBoardingPage: () => void WandrixNavigationUtils.openOnBoardingPage(),
      showUpdateMobileNoSheet: (options) => {
        if (!mounted.current) return;
        setFlowSheets((list) => [...list, { kind: 'update', id: nextSheetId++, open: true, options }]);
      },
      showMobileNoVerificationSheet: (options) => {
        if (!mounted.current) return;
        setFlowSheets((list) => [...list, { kind: 'verify', id: nextSheetId++, open: true, options }]);
      },
      closePopup: () => {
        setFlowSheets((list) => {
          const top = list.findLast((sheet) => sheet.open);
          return top === undefined
            ? list
            : list.map((sheet) => (sheet === top ? { ...sheet, open: false } : sheet));
        });
      },
    }),
    [viewId, loginPageViewId],
  );

  const remove = (id: number) => setFlowSheets((list) => list.filter((sheet) => sheet.id !== id));

  const sheets = (
    <>
      {flowSheets.map((sheet) =>
        sheet.kind === 'update' ? (
          <CommonBottomSheet
            key={sheet.id}
            isOpen={sheet.open}
            onDidDismiss={() => remove(sheet.id)}
            breakpoints={[1]}
            fixedHeight={loginSheetHeight}
            backdropDismiss={false}
            handle={false}
            ariaLabel="Verify your mobile number"
          >
            <LoginSignUpEditMobileNoPage
              mobile={sheet.options.mobile}
              onSkip={sheet.options.onSkip}
              onDone={sheet.options.onDone}
            />
          </CommonBottomSheet>
        ) : (
          <LibMobileNoVerifySheet
            key={sheet.id}
            isOpen={sheet.open}
            onDidDismiss={() => remove(sheet.id)}
            mobileNo={sheet.options.mobileNo}
            onVerifyOtp={sheet.options.onVerifyOtp}
            onResendOtp={sheet.options.onResendOtp}
            onEditNumber={sheet.options.onEditNumber}
            onBack={sheet.options.onBack}
          />
        ),
      )}
    </>
  );

  return { context, sheets };
}
