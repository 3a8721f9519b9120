import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  type NetworkResponse,
} from '@/wandrixbase/network/wandrix_api_manager';
import { EnumLoginType } from '@/wandrixfeatures/loginsignup/model/enum_login_type';
import { ModelLoginSignupData } from '@/wandrixfeatures/loginsignup/model/model_loginsignup_data';
import { loginSignupRedirectState } from '@/wandrixfeatures/loginsignup/utils/login_signup_redirect_state';
import type { LoginSignupContext, LoginSignupServices } from './login_signup_context';

interface LoginOptions {
  accessToken?: string;
  authId?: string;
  fullName?: string;
  idToken?: string;
  imgUrl?: string;
  password?: string;
}

function putIfNonEmpty(body: Record<string, unknown>, key: string, value: string | undefined): void {
  if (value !== undefined && value !== '') body[key] = value;
}

/**
 * Every sign-in request and the mobile-number verification that may follow. It has no redraw
 * callback: the page awaits a request and reads `message`, which is "" after a success.
 */
export class LoginSignupViewModel {
  loginSignupData?: ModelLoginSignupData;
  message?: string;
  /** The login that started the verification flow, so that the flow ends the way it began. */
  private flowLoginType: EnumLoginType = EnumLoginType.form;

  constructor(
    readonly context: LoginSignupContext,
    readonly onLoginSignupCallback: (() => void) | undefined,
    private readonly services: LoginSignupServices,
  ) {}

  /**
   * Runs one tapped action at a time. The loading dialog takes a moment to cover the page, so a
   * quick second tap would otherwise send the request twice and open every sheet twice.
   */
  readonly runExclusive = oneAtATime();

  showLoader = (show: boolean): void => {
    this.context.showLoader(show);
  };

  /** A reply that comes after the user left the page sets `message` but shows nothing over the page now shown. */
  showAlert = (text: string, onClose?: () => void): void => {
    this.message = text;
    if (text !== '' && this.context.isMounted) this.context.showAlert(text, onClose);
  };

  /** A reply without data is a failure, also when it carries no message. */
  private showFailure(response: NetworkResponse): void {
    const text = response.message ?? '';
    this.showAlert(text === '' ? messageUnknownError : text);
  }

  /**
   * A reply succeeded when it has any "data" (`true`, `[]` and `{}` alike: enough for an action whose
   * reply carries no record, such as forgot password or resend code); `{"data": null}` or no "data"
   * is a failure with the reply's own text message, else "Unknown error".
   */
  private checkDataReply(response: NetworkResponse): boolean {
    const reply = response.data;
    if (reply !== undefined && reply.data !== undefined && reply.data !== null) return true;
    const message = typeof reply?.message === 'string' ? reply.message : response.message;
    this.showAlert(message === undefined || message === '' ? messageUnknownError : message);
    return false;
  }

  // The client never throws: a failed request comes back as a reply with its message.
  private send(
    method: ApiType,
    path: string,
    postBodyParameters: Record<string, unknown>,
  ): Promise<NetworkResponse> {
    return this.services.api.perform(ApiServerType.python, method, path, { postBodyParameters });
  }

  /**
   * Parses a sign-in shaped reply; shows the failure and gives nothing when there is none. A reply
   * without "data" shows the service's own words, as the other requests of this flow do.
   */
  private readReply(response: NetworkResponse): ModelLoginSignupData | undefined {
    if (!this.checkDataReply(response)) return undefined;
    try {
      return ModelLoginSignupData.fromReply(response.data);
    } catch {
      this.showAlert(messageUnknownError);
      return undefined;
    }
  }

  /**
   * A login or sign-up reply must carry the sign-in token: without it neither a finished sign-in nor
   * the number verification (whose requests go with the stored token) can go on.
   */
  private hasToken(data: ModelLoginSignupData): boolean {
    if (data.token !== undefined && data.token !== '') return true;
    const text = data.displayMessage ?? '';
    this.showAlert(text === '' ? messageUnknownError : text);
    return false;
  }

  private async runDecision(decision: () => Promise<void>): Promise<void> {
    try {
      await decision();
    } catch {
      this.showAlert(messageUnknownError);
    }
  }

  hitPostLogin = async (username: string, loginType: EnumLoginType, options: LoginOptions = {}) => {
    const body: Record<string, unknown> = { auth_provider: loginType.name, platform: 'Android' };
    putIfNonEmpty(body, 'username', username);
    putIfNonEmpty(body, 'password', options.password);
    putIfNonEmpty(body, 'auth_id', options.authId);
    putIfNonEmpty(body, 'full_name', options.fullName);
    putIfNonEmpty(body, 'img_url', options.imgUrl);
    putIfNonEmpty(body, 'access_token', options.accessToken);
    putIfNonEmpty(body, 'id_token', options.idToken);
    const response = await this.send(ApiType.post, 'auth/authenticate', body);
    this.showLoader(false);
    const data = this.readReply(response);
    if (data === undefined || !this.hasToken(data)) return;
    this.loginSignupData = data;
    this.message = '';
    await this.runDecision(() => this._manageLoginFlow(loginType));
  };

  hitPostSignUp = async (
    phoneCode: string | undefined,
    email: string,
    fullName: string,
    mobile: string,
    password: string,
  ) => {
    const body: Record<string, unknown> = {
      register_source: 'form',
      platform: 'Android',
      full_name: fullName,
      username: email,
      mobile_country_code: phoneCode === undefined || phoneCode === '' ? '91' : phoneCode,
      mobile,
      password,
    };
    const response = await this.send(ApiType.post, 'auth/signup', body);
    this.showLoader(false);
    const data = this.readReply(response);
    if (data === undefined || !this.hasToken(data)) return;
    this.loginSignupData = data;
    this.message = '';
    await this.runDecision(() => this._manageSignupFlow());
  };

  hitPostForgotPass = async (email: string) => {
    const response = await this.send(ApiType.post, 'auth/forgot-password', { username: email });
    this.showLoader(false);
    if (this.checkDataReply(response)) this.message = '';
  };

  /** The Graph "me" profile; the loader stays open on success for the login that follows. */
  hitGetFacebookFromGraphApi = async (accessToken: string): Promise<Record<string, unknown> | undefined> => {
    const url =
      `${this.services.graphApiBase}/v19.0/me?fields=name,picture.width(800).height(800),first_name,last_name,email` +
      `&access_token=${encodeValue(accessToken)}`;
    const response = await this.services.api.performThirdPartyApi(url);
    if (response.data === undefined || response.data === null) {
      this.showLoader(false);
      this.showFailure(response);
      return undefined;
    }
    this.message = '';
    return { ...response.data };
  };

  private async _manageLoginFlow(loginType: EnumLoginType): Promise<void> {
    const data = this.loginSignupData;
    if (data === undefined) return;
    const allowed = data.user?.isLoginAllowed;
    const verified = data.isOtpVerified;
    const mustVerify =
      data.user !== undefined &&
      verified === 0 &&
      (allowed === 0 || (loginType === EnumLoginType.form && allowed === 1));
    if (mustVerify) {
      this.flowLoginType = loginType;
      this._saveProfileDataInPref(true, data);
      this._showUpdateMobileNoPopup(allowed, data.user?.mobile);
      return;
    }
    await this.redirectFromLoginSignup(loginType, data);
  }

  private async _manageSignupFlow(): Promise<void> {
    const data = this.loginSignupData;
    if (data === undefined) return;
    const user = data.user;
    if (user !== undefined && user.isLoginAllowed === 0 && data.isOtpVerified === 0) {
      this.flowLoginType = EnumLoginType.signup;
      this._saveProfileDataInPref(true, data);
      // The number was typed in the form, so the code sheet opens at once.
      this._showMobileNoVerificationPopup(user.isLoginAllowed, user.mobile, data.contactRefId ?? 0);
      return;
    }
    await this.redirectFromLoginSignup(EnumLoginType.signup, data);
  }

  /** Ends a sign-in: the only place that stores the credentials as complete. */
  redirectFromLoginSignup = async (loginType: EnumLoginType, data: ModelLoginSignupData) => {
    this._saveProfileDataInPref(false, data);
    // The user left the page while the reply was on its way (back key): the sign-in is kept, but
    // the page they are on now is not moved.
    if (!this.context.isMounted) return;
    const callback = this.onLoginSignupCallback;
    if (callback === undefined) loginSignupRedirectState.restarting = true;
    if (loginType.isFormPageType) await this.context.manageBack();
    if (callback === undefined) {
      if (data.isSignup === true) this.context.openOnBoardingPage();
      else this.context.openHomePageAfterLoginFlow();
      return;
    }
    this.context.showSnackBar('Login Successfully!', 4000);
    await this.context.leaveLoginPage();
    callback();
    if (SharedPrefUtils.getIsApplinkNativeAssociation()) {
      this.services.sendHomePageStackForApplink();
      SharedPrefUtils.setIsApplinkNativeAssociation(false);
    }
  };

  private _saveProfileDataInPref(isTempAuth: boolean, data: ModelLoginSignupData): void {
    const user = data.user;
    SharedPrefUtils.setLoginAuthId(data.token ?? '');
    SharedPrefUtils.setLoginUserHandle(user?.id ?? '');
    SharedPrefUtils.setLoginUserId(user?.userId ?? '');
    SharedPrefUtils.setLoginUserName(user?.fullName ?? '');
    SharedPrefUtils.setLoginUserImage(user?.photos?.profile?.icon?.url ?? '');
    SharedPrefUtils.setIsTempAuth(isTempAuth);
    // Makes the push set-up register this device again for the new user.
    SharedPrefUtils.setFirebaseToken('');
  }

  // Mobile-number verification ---------------------------------------------------------------

  hitPutUpdateNo = async (
    phoneCode: string | undefined,
    isLoginAllowed: number | undefined,
    mobile: string,
  ): Promise<ModelLoginSignupData | undefined> => {
    const response = await this.send(ApiType.put, 'user-contact-update', {
      mobile,
      mobile_country_code: phoneCode === undefined || phoneCode === '' ? '91' : phoneCode,
      is_login_allowed: isLoginAllowed ?? 0,
    });
    this.showLoader(false);
    const data = this.readReply(response);
    if (data !== undefined) this.message = '';
    return data;
  };

  hitPostVerifyOtp = async (
    isLoginAllowed: number | undefined,
    otp: string,
    referenceId: string,
  ): Promise<ModelLoginSignupData | undefined> => {
    const response = await this.send(ApiType.post, 'user-contact-authentication', {
      reference_id: referenceId,
      otp,
      is_login_allowed: isLoginAllowed ?? 0,
    });
    this.showLoader(false);
    const data = this.readReply(response);
    if (data !== undefined) this.message = '';
    return data;
  };

  hitPutResendOtp = async (isLoginAllowed: number | undefined): Promise<void> => {
    const response = await this.send(ApiType.put, 'user-otp-generate', {
      is_login_allowed: isLoginAllowed ?? 0,
    });
    this.showLoader(false);
    this.checkDataReply(response);
  };

  private _showUpdateMobileNoPopup(isLoginAllowed: number | undefined, mobile: string | undefined): void {
    this.context.showUpdateMobileNoSheet({
      mobile: mobile ?? '',
      onSkip: isLoginAllowed === 1 ? () => void this.runExclusive(this._clickSkipUpdateNo) : undefined,
      onDone: (typed, phoneCode) =>
        void this.runExclusive(() => this._manageUpdateNoCallback(phoneCode, typed)),
    });
    this.services.sendCommonEvent('login_signup_form_update_no');
  }

  _manageUpdateNoCallback = async (phoneCode: string | undefined, mobile: string): Promise<void> => {
    if (!(await this.services.isConnected())) {
      this.showAlert(messageNoInternet);
      return;
    }
    if (mobile === '') {
      this.showAlert('Enter Mobile Number');
      return;
    }
    this.showLoader(true);
    const data = await this.hitPutUpdateNo(phoneCode, this.loginSignupData?.user?.isLoginAllowed, mobile);
    if (data === undefined || this.message !== '') return;
    // A page closed while the request ran has no place for the code sheet.
    if (!this.context.isMounted) return;
    this.context.closePopup();
    this.services.sendCommonEvent('login_signup_form_update_no_success');
    await this.services.wait(400);
    if (!this.context.isMounted) return;
    this._showMobileNoVerificationPopup(data.user?.isLoginAllowed, data.user?.mobile, data.contactRefId ?? 0);
  };

  /** Run by the sheet after it has closed itself. */
  _clickSkipUpdateNo = async (): Promise<void> => {
    this.services.sendCommonEvent('login_signup_form_update_no_skip');
    const data = this.loginSignupData;
    if (data === undefined) return;
    await this.runDecision(() => this.redirectFromLoginSignup(this.flowLoginType, data));
  };

  private _showMobileNoVerificationPopup(
    isLoginAllowed: number | undefined,
    mobile: string | undefined,
    contactRefId: number,
  ): void {
    this.context.showMobileNoVerificationSheet({
      mobileNo: mobile ?? '',
      onVerifyOtp: (otp) =>
        void this.runExclusive(() => this._manageVerifyMobileNoCallback(otp, isLoginAllowed, contactRefId)),
      onResendOtp: () => void this.runExclusive(() => this._manageResendOtpCallback(isLoginAllowed)),
      onEditNumber: () => void this.runExclusive(() => this._manageEditNoCallBack(isLoginAllowed)),
      onBack: () => void this._manageVerificationBack(),
    });
    this.services.sendCommonEvent('login_signup_form_verify_no');
  }

  /**
   * The sheet has closed itself; leave the page beneath it too, unless that page is the module's
   * only one (closing it would close the module).
   */
  _manageVerificationBack = async (): Promise<void> => {
    if (this.context.isMounted && (await this.context.canGoBack())) await this.context.manageBack();
  };

  _manageVerifyMobileNoCallback = async (
    otp: string,
    isLoginAllowed: number | undefined,
    contactRefId: number,
  ): Promise<void> => {
    if (!(await this.services.isConnected())) {
      this.showAlert(messageNoInternet);
      return;
    }
    if (otp === '') {
      this.showAlert('Enter Otp');
      return;
    }
    this.showLoader(true);
    const data = await this.hitPostVerifyOtp(isLoginAllowed, otp, String(contactRefId));
    if (data === undefined || this.message !== '' || !this.context.isMounted) return;
    // A reply without credentials keeps the ones the login reply gave.
    if (data.token === undefined || data.token === '') data.token = this.loginSignupData?.token;
    if (data.user === undefined) data.user = this.loginSignupData?.user;
    this.context.closePopup();
    this.services.sendCommonEvent('login_signup_form_verify_no_success');
    await this.runDecision(() => this.redirectFromLoginSignup(this.flowLoginType, data));
  };

  _manageResendOtpCallback = async (isLoginAllowed: number | undefined): Promise<void> => {
    if (!(await this.services.isConnected())) {
      this.showAlert(messageNoInternet);
      return;
    }
    this.showLoader(true);
    // The event goes at once; the reply is awaited only so that a second tap waits for it.
    const resend = this.hitPutResendOtp(isLoginAllowed);
    this.services.sendCommonEvent('login_signup_form_resend_otp');
    await resend;
  };

  _manageEditNoCallBack = async (isLoginAllowed: number | undefined): Promise<void> => {
    this.context.closePopup();
    this.services.sendCommonEvent('login_signup_form_edit_no');
    await this.services.wait(400);
    if (!this.context.isMounted) return;
    this._showUpdateMobileNoPopup(isLoginAllowed, '');
  };
}
