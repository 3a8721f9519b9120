import type { ApiClient } from '@/wandrixbase/network/wandrix_api_manager';

/** The update-number sheet's inputs (shown by the page). */
export interface UpdateMobileNoSheetOptions {
  mobile: string;
  /** Present only when the server lets the user go on without a verified number. */
  onSkip?: () => void;
  onDone: (mobile: string, phoneCode?: string) => void;
}

/** The code sheet's inputs (shown by the page). */
export interface MobileNoVerificationSheetOptions {
  mobileNo: string;
  onVerifyOtp: (otp: string) => void;
  onResendOtp: () => void;
  onEditNumber: () => void;
  /** Runs after the sheet has closed itself through its back icon. */
  onBack: () => void;
}

/**
 * What the sign-in view model needs of the page that made it: its dialogs, its sheets and the
 * navigation from it. The page implements it; tests pass a recording fake.
 */
export interface LoginSignupContext {
  readonly isMounted: boolean;
  showLoader(show: boolean): void;
  /** A modal alert with one "Close" action; `onClose` runs once it has closed. */
  showAlert(text: string, onClose?: () => void): void;
  showSnackBar(text: string, durationInMilliseconds: number): void;
  /**
   * Takes this page out (by its place: a page pushed above it meanwhile stays); as the module's first
   * page with nothing above it, closes the module. Resolves once done.
   */
  manageBack(): Promise<void>;
  /** `manageBack` for the sign-in page: this page itself there, the page beneath on its form page. */
  leaveLoginPage(): Promise<void>;
  /** True when the navigator holds a page beneath the top one. */
  canGoBack(): Promise<boolean>;
  openHomePageAfterLoginFlow(): void;
  openOnBoardingPage(): void;
  showUpdateMobileNoSheet(options: UpdateMobileNoSheetOptions): void;
  showMobileNoVerificationSheet(options: MobileNoVerificationSheetOptions): void;
  /** Closes the sheet on top of the page, if any. */
  closePopup(): void;
}

/** The services the view model uses besides its page. */
export interface LoginSignupServices {
  api: ApiClient;
  isConnected(): Promise<boolean>;
  /** A common tap event of the sign-in screens; `extraLabel` only where one is given. */
  sendCommonEvent(label: string, extraLabel?: string): void;
  /** Tells the host to keep its home page beneath the page an app link opened. */
  sendHomePageStackForApplink(): void;
  /** The Facebook Graph API base address, without a trailing "/". */
  graphApiBase: string;
  wait(milliseconds: number): Promise<void>;
}
