import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { useFocusOnShow } from './common_focus';
import { fontStack, WandrixFontFamily, withOpacity } from './common_style';
import './common_views.css';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/** A spinner of radius 10 (20 across). */
function SmallSpinner(props: { color?: string }): ReactElement {
  return (
    <IonSpinner name="crescent" aria-label="Loading" style={{ width: 20, height: 20, color: props.color }} />
  );
}

export interface CommonLoadingIndicatorViewProps {
  isShown: boolean;
}

/** A veil over the whole area with a spinner while a request runs; nothing otherwise. */
export function CommonLoadingIndicatorView(props: CommonLoadingIndicatorViewProps): ReactElement | null {
  if (!props.isShown) return null;
  return (
    <div
      className="wx-cover"
      data-testid="loading-veil"
      style={{ background: withOpacity(WandrixColorUtils.colorBgWhiteDarkGrey, 0.7) }}
    >
      <SmallSpinner color={WandrixColorUtils.colorTitleBlackWhite} />
    </div>
  );
}

export interface CommonAlertStatusViewProps {
  message: string;
  onDismiss?: () => void;
  isShown: boolean;
}

/** The dismissible alert banner of a page, over the whole area. */
export function CommonAlertStatusView(props: CommonAlertStatusViewProps): ReactElement | null {
  const ref = useFocusOnShow<HTMLDivElement>(props.isShown);
  if (!props.isShown) return null;
  return (
    <div className="wx-cover" style={{ background: withOpacity(WandrixColorUtils.colorWhiteBlack, 0.9) }}>
      <div
        ref={ref}
        className="wx-alert-card wx-focus-target"
        role="alertdialog"
        aria-modal="true"
        aria-label={props.message}
        tabIndex={-1}
      >
        <div
          style={{
            fontFamily: sfUi,
            fontSize: textSize(15),
            lineHeight: 1.4,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {props.message}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          <button
            type="button"
            className="wx-plain-button"
            onClick={() => props.onDismiss?.()}
            style={{
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontLarge),
              fontWeight: 700,
              color: WandrixColorUtils.colorPrimaryBlueColor,
              padding: '10px 12px',
            }}
          >
            Dismiss
          </button>
        </div>
      </div>
    </div>
  );
}

export interface CommonPaginationStatusViewProps {
  isLoading: boolean;
  onRetry?: () => void;
  message?: string | null;
}

/** The footer after a list's last item: spinner, message and an optional "Refresh". */
export function CommonPaginationStatusView(props: CommonPaginationStatusViewProps): ReactElement {
  return (
    <div
      data-testid="pagination-status"
      style={{
        width: '100%',
        height: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: 25, flex: 'none' }} />
      {props.isLoading ? <SmallSpinner color={WandrixColorUtils.colorTitleBlackWhite} /> : null}
      <div
        style={{
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontMedium),
          lineHeight: 1.4,
          opacity: 0.7,
          color: WandrixColorUtils.colorTitleBlackWhite,
          padding: '15px 25px',
          textAlign: 'center',
        }}
      >
        {props.message ?? ''}
      </div>
      {props.onRetry !== undefined ? (
        <button
          type="button"
          className="wx-plain-button"
          onClick={props.onRetry}
          style={{
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontMedium),
            fontWeight: 500,
            lineHeight: 1.4,
            color: WandrixColorUtils.colorTitleBlackWhite,
            padding: '6px 12px',
          }}
        >
          Refresh
        </button>
      ) : null}
    </div>
  );
}

export interface CommonNotLoginViewProps {
  /** Runs after a successful login; without it the login page replaces the pages. */
  onLoginSignupCallback?: () => void;
}

/** The invitation to sign in; nothing for a signed-in user. */
export function CommonNotLoginView(props: CommonNotLoginViewProps): ReactElement | null {
  if (SharedPrefUtils.isLoggedIn()) return null;
  const text = {
    fontFamily: sfUi,
    fontSize: textSize(15),
    fontWeight: 400,
    textAlign: 'center' as const,
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <div
        className="wx-clamp"
        style={{
          ...text,
          color: WandrixColorUtils.colorTitleBlackWhite,
          padding: '0 20px',
          WebkitLineClamp: 3,
        }}
      >
        Log In To Open A Whole New World Of Travel Rewards &amp; Benefits!!
      </div>
      <button
        type="button"
        className="wx-plain-button"
        onClick={() => {
          void WandrixNavigationUtils.openLoginPage({ onLoginSignupCallback: props.onLoginSignupCallback });
        }}
        style={{ ...text, color: WandrixColorUtils.colorPrimaryBlueColor, paddingTop: 2, minHeight: 40 }}
      >
        Login/SingUp
      </button>
    </div>
  );
}
