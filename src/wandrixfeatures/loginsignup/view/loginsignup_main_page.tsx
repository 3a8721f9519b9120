import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_toolbar';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { facebookLogin } from '@/platform/facebook_login';
import { googleSignIn } from '@/platform/google_sign_in';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { cssVariables, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import {
  IonIcon,
  IonModal,
  IonToolbar,
  loadIonicComponentsOf,
} from '@/wandrixbase/commonview/ionic_components';
import { doubleTapFilter } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  usePageViewId,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { EnumLoginType } from '@/wandrixfeatures/loginsignup/model/enum_login_type';
import { loginSignupRedirectState } from '@/wandrixfeatures/loginsignup/utils/login_signup_redirect_state';
import { LoginSignupAddresses } from '@/wandrixfeatures/loginsignup/utils/loginsignup_addresses';
import { defaultLoginSignupServices } from '@/wandrixfeatures/loginsignup/viewmodel/login_signup_services';
import { LoginSignupViewModel } from '@/wandrixfeatures/loginsignup/viewmodel/loginsingup_viewmodel';
import { LoginSignUpFormPage } from './loginsignup_form_page';
import { LoginSignupIntroVideo } from './loginsignup_intro_video';
import { useLoginSignupContext } from './use_login_signup_context';

const screenView = EnumWandrixAnalyticScreenView.loginSignupMainPage;

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

interface LoginSignUpMainPageProps {
  /** The action that waits for the login; the page then offers a close control. */
  onLoginSignupCallback?: () => void;
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

function MainButton(props: { text: string; icon?: string; onClick: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="wx-plain-button"
      onClick={props.onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        minHeight: 45,
        padding: '4px 10px',
        boxSizing: 'border-box',
        borderRadius: 10,
        background: '#FFFFFF',
        color: '#000000',
        fontFamily: sfUi,
        fontSize: textSize(WandrixFontUtils.fontLarge),
        fontWeight: 600,
        whiteSpace: 'normal',
        textAlign: 'center',
      }}
    >
      {props.icon === undefined ? null : (
        <img
          src={props.icon}
          alt=""
          width={20}
          height={20}
          style={{ marginRight: 10, objectFit: 'contain', flex: 'none' }}
        />
      )}
      {props.text}
    </button>
  );
}

/** The landing page of sign-in: the intro video with the login, sign-up, Google and Facebook buttons. */
export function LoginSignUpMainPage(props: LoginSignUpMainPageProps): ReactElement {
  const [onLoginSignupCallback] = useState(() => props.onLoginSignupCallback);
  const { context, sheets } = useLoginSignupContext();
  const viewModel = usePageViewModel(
    () => new LoginSignupViewModel(context, onLoginSignupCallback, defaultLoginSignupServices()),
  );
  // The module runs in an Android host: no Apple sign-in.
  const isIos = false;
  const isRedirectedToHome = useRef(false);
  // The form pages leave this page too after a sign-in with a waiting action.
  const viewId = usePageViewId();

  useEffect(() => {
    // The forms' icons and closed sheets, fetched beside this page's first content: fetched only
    // once a form is drawn, they held its first content back behind its loading box.
    void loadIonicComponentsOf(IonIcon, IonModal).catch(() => {});
    loginSignupRedirectState.restarting = false;
    // The page is drawn over the dark intro video.
    WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons();
    void WandrixAnalyticsUtils.sendScreenView(screenView, { extraLabel: 'login_signup' });
  }, []);

  const sendEvent = (label: string) => void WandrixAnalyticsUtils.sendCommonEvent(label, screenView);

  // A sign-in answer that comes once the page is leaving or gone (the chooser was left open, the
  // user went back meanwhile) signs nobody in and alerts over no other page.
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const pageBack = usePageBack();
  const leave = () => {
    const left = pageBack();
    if (left) gone.current = true;
    return left;
  };
  const clickBack = () => {
    if (!leave()) return;
    sendEvent('login_signup_back');
  };
  // The back key only leaves: the event counts taps on the page's own control.
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => leave()));

  /** A signed-in user who comes back to a first-page login page is sent home, once. */
  const manageLoginStatusFromPreviousStack = () => {
    if (onLoginSignupCallback !== undefined || loginSignupRedirectState.restarting) return;
    if (SharedPrefUtils.isLoggedIn() && !isRedirectedToHome.current) {
      isRedirectedToHome.current = true;
      void WandrixNavigationUtils.openHomePageAfterLoginFlow();
    }
  };

  const clickOpenForm = (isSignUp: boolean) => {
    const opened = WandrixNavigationUtils.pushModulePage(
      <LoginSignUpFormPage
        isSignUp={isSignUp}
        onLoginSignupCallback={onLoginSignupCallback}
        loginPageViewId={viewId}
      />,
    );
    // A second tap while the form is on its way opens nothing, and is not counted.
    if (opened === undefined) return;
    sendEvent(isSignUp ? 'login_signup_signup' : 'login_signup_signin');
  };

  // The host's chooser takes a moment to come up, and a second tap meanwhile would ask the host again
  // (signing out the account being chosen).
  const [askHost] = useState(() => doubleTapFilter(1000));

  const clickGoogleLogin = (): Promise<boolean> =>
    WandrixCommonUtils.whenOnline(
      async () => {
        const client = googleSignIn();
        await client.signOut();
        const result = await client.signIn();
        if (result.status === 'cancelled' || gone.current) return;
        if (result.status === 'error') {
          viewModel.showAlert(result.message);
          return;
        }
        const account = result.account;
        viewModel.showLoader(true);
        // The ID token goes under "access_token" and the access token under "id_token".
        await viewModel.hitPostLogin(account.email, EnumLoginType.google, {
          authId: account.id,
          fullName: account.displayName,
          imgUrl: account.photoUrl,
          accessToken: account.idToken,
          idToken: account.accessToken,
        });
        if (viewModel.message === '') {
          void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.signInGoogle, screenView);
        }
      },
      () => viewModel.showAlert(messageNoInternet),
    );

  const clickFacebookLogin = (): Promise<boolean> =>
    WandrixCommonUtils.whenOnline(
      async () => {
        try {
          const result = await facebookLogin().login(['email', 'public_profile']);
          if (gone.current) return;
          if (result.status === 'failed') {
            viewModel.showAlert(result.message);
            return;
          }
          if (result.status !== 'success') return;
          viewModel.showLoader(true);
          const profile = await viewModel.hitGetFacebookFromGraphApi(result.accessToken);
          if (profile === undefined) return;
          await viewModel.hitPostLogin(text(profile, 'email'), EnumLoginType.facebook, {
            authId: text(profile, 'id'),
            fullName: text(profile, 'name'),
            accessToken: result.accessToken,
          });
          if (viewModel.message === '') {
            void WandrixAnalyticsUtils.sendSpecialEvent(
              EnumWandrixAnalyticEventType.signInFacebook,
              screenView,
            );
          }
        } finally {
          viewModel.showLoader(false);
        }
      },
      () => viewModel.showAlert(messageNoInternet),
    );

  return (
    <IonPage data-testid="login-main-page">
      <IonHeader className="ion-no-border" style={{ position: 'absolute', top: 0 }}>
        <IonToolbar style={cssVariables({ '--background': 'transparent', '--min-height': '60px' })}>
          {onLoginSignupCallback === undefined ? null : (
            <button
              type="button"
              className="wx-plain-button"
              aria-label="Close"
              onClick={clickBack}
              style={{
                width: 60,
                height: 60,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={LoginSignupAddresses.closeIcon}
                alt=""
                width={30}
                height={30}
                style={{ filter: 'brightness(0) invert(1)' }}
              />
            </button>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false} style={cssVariables({ '--background': '#000000' })}>
        {/* One grid, in reading order: the video with the buttons over its lower part, then the
            policy line under them. Larger text grows the rows instead of running over the buttons. */}
        <div
          style={{
            position: 'absolute',
            inset: '0 0 5px 0',
            display: 'grid',
            gridTemplateRows: 'minmax(0, 1fr) auto',
            gridTemplateColumns: '100%',
          }}
        >
          <div style={{ gridArea: '1 / 1', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <LoginSignupIntroVideo onFullyVisible={manageLoginStatusFromPreviousStack} />
          </div>
          <div
            style={{
              gridArea: '1 / 1',
              alignSelf: 'end',
              margin: '0 20px 30px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ display: 'flex', gap: 20 }}>
              <MainButton text="Login" onClick={() => clickOpenForm(false)} />
              <MainButton text="SignUp" onClick={() => clickOpenForm(true)} />
            </div>
            <div style={{ height: 15 }} />
            <MainButton
              text="Continue with Google"
              icon={LoginSignupAddresses.googleIcon}
              onClick={() => void askHost(clickGoogleLogin)}
            />
            <div style={{ height: 10 }} />
            <MainButton
              text="Continue with Facebook"
              icon={LoginSignupAddresses.facebookIcon}
              onClick={() => void askHost(clickFacebookLogin)}
            />
            {isIos ? <div style={{ height: 10 }} /> : null}
          </div>
          <p
            style={{
              gridArea: '2 / 1',
              margin: '0 20px',
              color: '#FFFFFF',
              fontFamily: sfUi,
              fontWeight: 300,
              fontStyle: 'normal',
              lineHeight: 1.6,
              fontSize: textSize(14),
              textAlign: 'center',
            }}
          >
            By processing you agree to the Wandrix's
            <br />
            <PolicyLink href={LoginSignupAddresses.privacyPolicy} label="Privacy Policy" /> and{' '}
            <PolicyLink href={LoginSignupAddresses.terms} label="Terms and Conditions" />
          </p>
        </div>
        {/* Loaded ahead, so the form page's banner is ready when it opens. */}
        <img
          src={LoginSignupAddresses.loginBanner}
          alt=""
          width={0}
          height={0}
          style={{ position: 'absolute' }}
        />
        {sheets}
      </IonContent>
    </IonPage>
  );
}

function PolicyLink(props: { href: string; label: string }): ReactElement {
  return (
    <a
      href={props.href}
      onClick={(event) => {
        event.preventDefault();
        WandrixCommonUtils.openURL(props.href);
      }}
      style={{ color: '#FFFFFF', fontWeight: 600, textDecoration: 'none' }}
    >
      {props.label}
    </a>
  );
}
