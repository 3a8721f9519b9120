/*
 * Draws the e-mail form in login or sign-up mode and sends it through one LoginSignupViewModel.
 * Typed text lives in a map of TextFieldData keyed by field kind, which the handlers read at the
 * moment they run. A tap on the main button or the keyboard's last action key goes through submit
 * to clickLogin or clickSignup, and both hand sendForm a check, a post and an event. The
 * forgot-password sheet takes a separate path that shares the view model and its runExclusive.
 * After a post, an empty viewModel.message is what counts as success.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonBackCtaView, CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { CommonCountrySelectionSheet } from '@/wandrixbase/commonview/common_country_selection_page';
import { CommonWandrixLogoView } from '@/wandrixbase/commonview/common_images';
import { brandBlue, cssVariables, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { CommonTextFieldView } from '@/wandrixbase/commonview/common_text_field_view';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import {
  EnumTextField,
  readTextField,
  TextFieldData,
  type TextFieldDataMap,
} from '@/wandrixbase/commonview/enum_text_field';
import { IonToolbar } from '@/wandrixbase/commonview/ionic_components';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import type { ModelCountry } from '@/wandrixbase/model/country/model_country';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { EnumLoginType } from '@/wandrixfeatures/loginsignup/model/enum_login_type';
import { LoginSignupAddresses } from '@/wandrixfeatures/loginsignup/utils/loginsignup_addresses';
import {
  checkForgotPasswordEmail,
  checkLoginData,
  checkSignupData,
  fieldOfProblem,
  type LoginSignupField,
} from '@/wandrixfeatures/loginsignup/utils/loginsignup_form_rules';
import { CountrySelectionCtaView } from '@/wandrixfeatures/loginsignup/utils/loginsignup_ui_utils';
import { useBottomSpace } from '@/wandrixfeatures/loginsignup/utils/use_bottom_space';
import { defaultLoginSignupServices } from '@/wandrixfeatures/loginsignup/viewmodel/login_signup_services';
import { LoginSignupViewModel } from '@/wandrixfeatures/loginsignup/viewmodel/loginsingup_viewmodel';
import { LoginSignUpCommonEditPage } from './loginsignup_common_edit_page';
import { loginSheetHeight, useLoginSignupContext } from './use_login_signup_context';

/**
 * The form reports under the main page's screen view, so the extraLabel that sendEvent adds is
 * what tells login events from sign-up events.
 */
const screenView = EnumWandrixAnalyticScreenView.loginSignupMainPage;
const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

interface LoginSignUpFormPageProps {
  /** Sign-up mode when true, else login. */
  isSignUp: boolean;
  /** The login main page's waiting action. */
  onLoginSignupCallback?: () => void;
  /**
   * The view of the login main page that pushed this form, which a sign-in with a waiting action
   * leaves too; without it, the page on top then is left.
   */
  loginPageViewId?: number;
}

/**
 * Builds one empty entry for each field the mode shows. The order here does not set the order on
 * screen, which comes from the JSX, but a field drawn there needs its kind listed here: focusField
 * silently does nothing for a kind without an entry.
 */
function makeFields(isSignUp: boolean): TextFieldDataMap {
  const kinds = isSignUp
    ? [
        EnumTextField.loginName,
        EnumTextField.loginEmail,
        EnumTextField.loginMobileNo,
        EnumTextField.loginPassword,
      ]
    : [EnumTextField.loginEmail, EnumTextField.loginPassword];
  return new Map(kinds.map((kind) => [kind, new TextFieldData()]));
}

/**
 * Joins the names used by the form rules to the kinds used by the text fields, so that showProblem
 * can focus the right one. Being a full Record, it stops compiling if LoginSignupField gains a
 * name that has no kind here.
 */
const kindOfField: Record<LoginSignupField, EnumTextField> = {
  name: EnumTextField.loginName,
  email: EnumTextField.loginEmail,
  mobile: EnumTextField.loginMobileNo,
  password: EnumTextField.loginPassword,
};

/** What the browser may fill in: the sign-up's password is a new one. */
function autoCompleteOf(kind: EnumTextField, isSignUp: boolean): string | undefined {
  if (kind === EnumTextField.loginPassword) return isSignUp ? 'new-password' : 'current-password';
  if (kind === EnumTextField.loginEmail) return 'email';
  if (kind === EnumTextField.loginName) return 'name';
  // The national form leaves out the country code, which this form takes from the country
  // selection instead of the typed number.
  if (kind === EnumTextField.loginMobileNo) return 'tel-national';
  return undefined;
}

/** The e-mail form: login (with forgot password) or sign-up (with country and mobile number). */
export function LoginSignUpFormPage(props: LoginSignUpFormPageProps): ReactElement {
  // The mode is fixed at the first render. The field map below is built from it once, so a later
  // change of the prop cannot leave the form showing fields that have no entry.
  const [isSignUp] = useState(props.isSignUp);
  // The prop is optional, and -1 goes to the context when no login page view was named. The
  // returned sheets must be rendered by this page, which happens at the end of its content.
  const { context, sheets } = useLoginSignupContext({ loginPageViewId: props.loginPageViewId ?? -1 });
  const viewModel = usePageViewModel(
    () => new LoginSignupViewModel(context, props.onLoginSignupCallback, defaultLoginSignupServices()),
  );
  const bannerHeight = isSignUp ? 200 : 350;
  // The initializer runs for the first render, and the same map is kept from then on. A map made
  // anew on each render would lose the typed text and the focus nodes.
  const [textFieldDataMap] = useState(() => makeFields(isSignUp));
  // Stays undefined until a country is picked. The sign-up check then receives an undefined
  // phoneCode, so the rules decide what a missing country means.
  const [selectedCountry, setSelectedCountry] = useState<ModelCountry | undefined>(undefined);
  const [countryOpen, setCountryOpen] = useState(false);
  const [forgotOpen, setForgotOpen] = useState(false);
  const bottomSpace = useBottomSpace();
  // Lets callbacks that finish after an await, or after an alert closes, find out whether the page
  // is still there. A ref gives them the present value, where a state variable would give the
  // value of the render they were created in.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs an effect, its cleanup
    // and the effect again on the same ref. Without this line the ref would stay false and the
    // focus moves would stop working.
    mounted.current = true;
    // The app bar lies over the banner picture.
    WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons();
    return () => {
      mounted.current = false;
    };
  }, []);

  const extraLabel = isSignUp ? 'signup' : 'login';
  const sendEvent = (label: string) =>
    void WandrixAnalyticsUtils.sendCommonEvent(label, screenView, { extraLabel });
  const read = (kind: EnumTextField) => readTextField(textFieldDataMap, kind);
  // The alert that leads here may close after the page has gone, hence the mounted check.
  const focusField = (kind: EnumTextField) => {
    if (mounted.current) textFieldDataMap.get(kind)?.focusNode.requestFocus();
  };

  /** A form problem's alert; once it closes, the field at fault takes the focus to be put right. */
  const showProblem = (problem: string) => {
    // A problem tied to no single field gives undefined, and its alert then closes without moving
    // the focus. One tied to "mobile", for example, ends with the focus on the loginMobileNo
    // field.
    const field = fieldOfProblem(problem);
    viewModel.showAlert(problem, field === undefined ? undefined : () => focusField(kindOfField[field]));
  };

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const clickBack = () => {
    // The leave comes first and its result decides about the event, so a repeated tap that leaves
    // nothing is not counted.
    if (!leave()) return;
    sendEvent('login_signup_form_back');
  };
  // The back key only leaves: the event counts taps on the page's own control.
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => leave()));

  /** True for no problem; else the problem's alert, and false. */
  const passes = (problem: string): boolean => {
    // The form rules report "no problem" as an empty string, not as null or undefined.
    if (problem === '') return true;
    showProblem(problem);
    return false;
  };

  const isValidLoginData = (): boolean =>
    passes(checkLoginData(read(EnumTextField.loginEmail), read(EnumTextField.loginPassword)));

  // Reads the fields when called, so it judges the text present at submit time and not the text at
  // the last render.
  const isValidSignupData = (): boolean =>
    passes(
      checkSignupData({
        name: read(EnumTextField.loginName),
        email: read(EnumTextField.loginEmail),
        mobile: read(EnumTextField.loginMobileNo),
        phoneCode: selectedCountry?.phoneCode,
        password: read(EnumTextField.loginPassword),
      }),
    );

  /** Online and valid, the form goes with the keyboard closed; `sentEvent` counts a form the service took. */
  const sendForm = (
    isValid: () => boolean,
    post: () => Promise<unknown>,
    sentEvent: EnumWandrixAnalyticEventType,
  ): Promise<boolean> =>
    WandrixCommonUtils.whenOnline(
      async () => {
        // The check runs inside the online branch, so an offline user gets the no-internet alert
        // alone. A form that fails stops here, before the keyboard closes or the loader shows, and
        // the field at fault can take the focus.
        if (!isValid()) return;
        // The connection check is asynchronous, and by now the page may have gone. The keyboard
        // could then belong to another page.
        if (mounted.current) WandrixCommonUtils.closeKeyboard();
        viewModel.showLoader(true);
        // There is no await between the check above and this call, and post reads the fields again
        // as it starts. The text that was checked is therefore the text that is sent; an await put
        // in between would let an edit slip through unchecked.
        await post();
        // The outcome is taken from the view model's message, since the value that post resolves
        // to is not looked at.
        if (viewModel.message === '') void WandrixAnalyticsUtils.sendSpecialEvent(sentEvent, screenView);
      },
      () => viewModel.showAlert(messageNoInternet),
    );

  const clickLogin = () =>
    sendForm(
      isValidLoginData,
      () =>
        viewModel.hitPostLogin(read(EnumTextField.loginEmail), EnumLoginType.form, {
          password: read(EnumTextField.loginPassword),
        }),
      EnumWandrixAnalyticEventType.signInWithEmail,
    );

  // The e-mail, name, mobile number and password are passed by position and all come from read, so
  // the compiler cannot notice two of them being swapped. Keep the order in step with
  // hitPostSignUp.
  const clickSignup = () =>
    sendForm(
      isValidSignupData,
      () =>
        viewModel.hitPostSignUp(
          selectedCountry?.phoneCode,
          read(EnumTextField.loginEmail),
          read(EnumTextField.loginName),
          read(EnumTextField.loginMobileNo),
          read(EnumTextField.loginPassword),
        ),
      EnumWandrixAnalyticEventType.signUpWithEmail,
    );

  const clickForgotPassword = () => {
    // Opening the sheet and its event happen at once, with no request yet. A request that goes
    // through is counted separately in manageForgotPasswordCallback.
    setForgotOpen(true);
    sendEvent('login_signup_form_forgot_pass');
  };

  // Works on the address typed in the sheet, which is independent of the e-mail field of the form
  // behind it.
  const manageForgotPasswordCallback = async (email: string): Promise<void> => {
    await WandrixCommonUtils.whenOnline(
      async () => {
        const problem = checkForgotPasswordEmail(email);
        if (problem !== '') {
          // Uses showAlert directly, not showProblem, because the latter would move the focus to
          // the form's own e-mail field under the sheet. The sheet stays open so the address can
          // be corrected.
          viewModel.showAlert(problem);
          return;
        }
        viewModel.showLoader(true);
        await viewModel.hitPostForgotPass(email);
        // Counted only when the service took the request: a refused address is no success.
        if (viewModel.message !== '') return;
        sendEvent('login_signup_form_forgot_pass_success');
        // The success event above is sent even when the page has gone meanwhile. Closing the sheet
        // and confirming to the user make sense only while the page is still there.
        if (mounted.current) {
          setForgotOpen(false);
          viewModel.showAlert('Instructions to retrieve the password have been sent to your email');
        }
      },
      () => viewModel.showAlert(messageNoInternet),
    );
  };

  const clickCountrySelectionPopup = () => {
    setCountryOpen(true);
    sendEvent('login_signup_form_country');
  };

  // The keyboard's action key goes on to the next field; on the last one it sends the form.
  const field = (kind: EnumTextField, next?: EnumTextField) => (
    <CommonTextFieldView
      textFieldType={kind}
      textFieldDataMap={textFieldDataMap}
      enterKeyHint={next === undefined ? 'done' : 'next'}
      onSubmit={next === undefined ? () => void submit() : () => focusField(next)}
      autoComplete={autoCompleteOf(kind, isSignUp)}
    />
  );

  // The card normally overlaps the banner by 30 pixels: it starts at 350 - 30 = 320 for login and
  // at 200 - 30 = 170 for sign-up. While useBottomSpace reports space taken at the bottom, it
  // moves up to 90, still below the 60-pixel toolbar. The card's minHeight subtracts the same
  // value, so its background reaches the bottom of the page.
  const cardTop = bottomSpace > 0 ? 90 : bannerHeight - 30;
  // Shared by the button and the last field's action key. It goes through the same runExclusive as
  // the forgot-password request, so these do not overlap. The field helper above mentions submit
  // before this line, which works because the name is looked up when the key is pressed.
  const submit = () =>
    viewModel.runExclusive(async () => {
      await (isSignUp ? clickSignup : clickLogin)();
    });

  // The header is positioned absolutely and takes no room, so the banner starts at the very top
  // with the back control over it. The card is placed absolutely as well, which is why its top has
  // to be computed from the banner's height.
  return (
    <IonPage data-testid={isSignUp ? 'signup-form-page' : 'login-form-page'}>
      <IonHeader className="ion-no-border" translucent style={{ position: 'absolute', top: 0 }}>
        <IonToolbar style={cssVariables({ '--background': 'transparent', '--min-height': '60px' })}>
          <div style={{ width: 40, height: 60 }}>
            <CommonBackCtaView iconColor="#FFFFFF" onClick={clickBack} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen style={cssVariables({ '--background': WandrixColorUtils.colorBgWhiteDarkGrey })}>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          {isSignUp ? (
            <div
              style={{
                height: bannerHeight,
                background: brandBlue,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CommonWandrixLogoView width={120} height={120} iconColor="#FFFFFF" />
            </div>
          ) : (
            <img
              src={LoginSignupAddresses.loginBanner}
              alt=""
              style={{
                display: 'block',
                width: '100%',
                height: bannerHeight,
                objectFit: 'cover',
                background: '#000',
              }}
            />
          )}
          <div
            style={{
              position: 'absolute',
              top: cardTop,
              left: 0,
              right: 0,
              minHeight: `calc(100% - ${cardTop}px)`,
              background: WandrixColorUtils.colorBgWhiteDarkGrey,
              borderRadius: '30px 30px 0 0',
              padding: '20px 20px 30px',
              boxSizing: 'border-box',
            }}
          >
            <h1
              style={{
                margin: 0,
                fontFamily: sfUi,
                fontSize: textSize(20),
                fontWeight: 600,
                overflowWrap: 'anywhere',
                color: WandrixColorUtils.colorTitleBlackWhite,
              }}
            >
              {isSignUp ? 'Create an account' : 'Login'}
            </h1>
            <CommonTextView
              fontFamily={WandrixFontFamily.sfUiDisplay}
              fontSize={WandrixFontUtils.fontSmall}
              fontWeight={400}
              maxLines={4}
              height={1.5}
              fontColor={WandrixColorUtils.colorSubTitleBlackWhite}
              style={{ whiteSpace: 'pre-line' }}
              text={
                isSignUp
                  ? 'Welcome to Wandrix, India’s largest community of travellers.\nPlan your trips with community-written itineraries, follow our best travellers, book travel packages and earn discounts by contributing. Sign-up to join Wandrix'
                  : 'Log In To Open A Whole New World Of Travel Rewards & Benefits!!'
              }
            />
            <div style={{ height: 10 }} />
            {isSignUp ? (
              <>
                {field(EnumTextField.loginName, EnumTextField.loginEmail)}
                {field(EnumTextField.loginEmail, EnumTextField.loginMobileNo)}
                <CountrySelectionCtaView
                  horizontalPadding={5}
                  topPadding={10}
                  selectedCountry={selectedCountry}
                  onTap={clickCountrySelectionPopup}
                />
                {field(EnumTextField.loginMobileNo, EnumTextField.loginPassword)}
                {field(EnumTextField.loginPassword)}
              </>
            ) : (
              <>
                {field(EnumTextField.loginEmail, EnumTextField.loginPassword)}
                {field(EnumTextField.loginPassword)}
              </>
            )}
            <div style={{ height: 20 }} />
            <CommonCtaButton
              backgroundColor={brandBlue}
              textColor="#FFFFFF"
              text={isSignUp ? 'Sign Up With Email' : 'Login With Email'}
              onClick={() => void submit()}
            />
            {isSignUp ? null : (
              <button
                type="button"
                className="wx-plain-button"
                onClick={clickForgotPassword}
                style={{
                  display: 'block',
                  margin: '15px auto 0',
                  fontFamily: sfUi,
                  fontSize: textSize(WandrixFontUtils.fontLarge),
                  fontWeight: 400,
                  color: WandrixColorUtils.colorSubTitleBlackWhite,
                }}
              >
                Forgot Password?
              </button>
            )}
          </div>
        </div>
        <CommonBottomSheet
          isOpen={forgotOpen}
          onDidDismiss={() => setForgotOpen(false)}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          fixedHeight={loginSheetHeight}
          handle={false}
          ariaLabel="Forgot Password?"
        >
          <LoginSignUpCommonEditPage
            title="Forgot Password?"
            subtitle="Please enter your email address and we'll send you an email to reset your password."
            hint="Enter Email*"
            keyboardType="emailAddress"
            autoComplete="email"
            noCorrections
            onDone={(email) => void viewModel.runExclusive(() => manageForgotPasswordCallback(email))}
          />
        </CommonBottomSheet>
        <CommonCountrySelectionSheet
          isOpen={countryOpen}
          onDidDismiss={() => setCountryOpen(false)}
          onCountrySelected={({ model }) => setSelectedCountry(model)}
        />
        {sheets}
      </IonContent>
    </IonPage>
  );
}
