import { IonContent } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { getSmsCodeAutofill } from '@/platform/sms_code_autofill';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { CommonBottomSheet, useCommonSheet } from './common_bottom_sheet';
import { CommonCtaButton } from './common_buttons';
import { CommonSheetAppBar } from './common_sheet_app_bar';
import { brandBlue, cssVariables, fontStack, WandrixFontFamily } from './common_style';
import { IonToolbar, loadIonicComponentsOf } from './ionic_components';
import './common_views.css';

const otpCodeLength = 4;

/** Digits only, at most four: what the code field keeps of a typed, pasted or filled-in text. */
function filterOtpCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, otpCodeLength);
}

interface LibMobileNoVerifyViewProps {
  /** The number the code was sent to; may be empty. */
  mobileNo: string;
  /** When given, "Edit Number" is shown. */
  onEditNumber?: () => void;
  /** When given, "Resent OTP" is shown. */
  onResendOtp?: () => void;
  /** Runs after the view has closed itself through its back icon. */
  onBack?: () => void;
  onVerifyOtp?: (code: string) => void;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

function OtpCodeField(props: {
  initial: string;
  onChanged: (code: string) => void;
  onDone: (code: string) => void;
  /** The last code from an SMS; a new object each time, so the same code arriving again is written again. */
  autofilled: { code: string } | null;
}): ReactElement {
  const [code, setCode] = useState(props.initial);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const { onChanged } = props;

  useEffect(() => {
    // Take the focus as soon as the view opens (after the sheet's entrance has begun).
    const timer = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (props.autofilled === null) return;
    const next = filterOtpCode(props.autofilled.code);
    setCode(next);
    onChanged(next);
  }, [props.autofilled, onChanged]);

  // While the keyboard composes, `code` is the field's text as it stands: the boxes show its digits.
  const digits = filterOtpCode(code);
  const boxes = Array.from({ length: otpCodeLength }, (_, index) => {
    const digit = digits[index] ?? '';
    const isCursorBox =
      focused && index === Math.min(digits.length, otpCodeLength - 1) && digits.length < otpCodeLength;
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed positions
        key={index}
        className={digit === '' ? 'wx-otp-box' : 'wx-otp-box wx-otp-filled'}
        data-testid="otp-box"
        aria-hidden="true"
      >
        {digit !== '' ? digit : isCursorBox ? <span className="wx-otp-cursor" /> : null}
      </div>
    );
  });

  return (
    <div className="wx-otp" onClick={() => input.current?.focus()}>
      {boxes}
      <input
        ref={input}
        className="wx-otp-input"
        aria-label="Verification code"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        pattern="[0-9]*"
        // No maxLength: it would cut a pasted " 1234" or "Code: 1234" to its first four characters
        // before the filter keeps the digits; the filter keeps four.
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          // Filtering a word the keyboard is still composing makes it write the word again
          // ("1a2" came out "1121"): the field keeps it as it stands until it is committed.
          const composing = event.nativeEvent instanceof InputEvent && event.nativeEvent.isComposing;
          const next = composing ? event.target.value : filterOtpCode(event.target.value);
          setCode(next);
          onChanged(filterOtpCode(next));
        }}
        onCompositionEnd={(event) => {
          const next = filterOtpCode(event.currentTarget.value);
          setCode(next);
          onChanged(next);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            props.onDone(digits);
          }
        }}
      />
    </div>
  );
}

/** The screen on which the user types the four-digit code sent by SMS. */
export function LibMobileNoVerifyView(props: LibMobileNoVerifyViewProps): ReactElement {
  const sheet = useCommonSheet();
  // The typed code; kept out of state, the screen does not redraw for it.
  const otpCode = useRef('');
  const [autofilled, setAutofilled] = useState<{ code: string } | null>(null);
  const onChanged = useRef((code: string) => {
    otpCode.current = code;
  }).current;

  // A resend often brings the same code again: it is written in again over what was typed since.
  useEffect(() => getSmsCodeAutofill().listen((code) => setAutofilled({ code })), []);

  // A second tap while the sheet is still sliding away must not run onBack again: the caller
  // leaves its page there, and a second leave would take the page beneath (or the module) too.
  const [oneClose] = useState(oneAtATime);
  const clickBack = () =>
    oneClose(async () => {
      await (sheet !== null ? sheet.close() : WandrixNavigationUtils.closePopup());
      props.onBack?.();
    });

  const mobileNo = props.mobileNo;
  const sentText =
    mobileNo !== ''
      ? `We\u2019ve sent you an OTP code to ${mobileNo}`
      : 'We\u2019ve sent you an OTP code to verify your phone number';
  const linkStyle = {
    fontFamily: sfUi,
    fontSize: textSize(WandrixFontUtils.fontLarge),
    fontWeight: 400,
    whiteSpace: 'nowrap' as const,
    color: WandrixColorUtils.colorPrimaryBlueColor,
    padding: '20px 0 20px 15px',
  };

  return (
    <>
      <CommonSheetAppBar leadingWidth={40} onClose={() => void clickBack()} />
      <IonContent style={cssVariables({ '--background': WandrixColorUtils.colorBgWhiteDarkGrey })}>
        <div style={{ padding: 15, color: WandrixColorUtils.colorTitleBlackWhite }}>
          <h1
            style={{
              margin: 0,
              fontFamily: sfUi,
              fontSize: textSize(17),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            Verify your mobile number
          </h1>
          <p
            style={{
              margin: '10px 0 0',
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontLarge),
              fontWeight: 400,
              overflowWrap: 'anywhere',
            }}
          >
            {sentText}
          </p>
          <div style={{ height: 30 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <OtpCodeField
              initial={otpCode.current}
              onChanged={onChanged}
              onDone={(code) => props.onVerifyOtp?.(code)}
              autofilled={autofilled}
            />
          </div>
          <div style={{ height: 30 }} />
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text="Verify"
            onClick={() => props.onVerifyOtp?.(otpCode.current)}
          />
          {/* Large text puts the second action on a line of its own rather than cut the first. */}
          <div
            style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}
            data-testid="otp-actions"
          >
            {props.onEditNumber !== undefined ? (
              <button
                type="button"
                className="wx-plain-button"
                style={linkStyle}
                onClick={props.onEditNumber}
              >
                Edit Number
              </button>
            ) : null}
            {props.onResendOtp !== undefined ? (
              <button type="button" className="wx-plain-button" style={linkStyle} onClick={props.onResendOtp}>
                Resent OTP
              </button>
            ) : null}
          </div>
        </div>
      </IonContent>
    </>
  );
}

interface LibMobileNoVerifySheetProps extends LibMobileNoVerifyViewProps {
  isOpen: boolean;
  onDidDismiss: () => void;
}

/**
 * The code view in its sheet: 80% of the screen, closed neither by a tap outside, a drag nor the
 * back key; only its back icon and the caller close it.
 */
export function LibMobileNoVerifySheet(props: LibMobileNoVerifySheetProps): ReactElement {
  const { isOpen, onDidDismiss, ...view } = props;
  // The sheet opens on a reply, by when the line may be gone: its bar's code is fetched with the
  // page. Fetched as the sheet opened, a failure took the page, and what was typed in it, down to
  // the page's error view.
  useEffect(() => {
    loadIonicComponentsOf(IonToolbar).catch(() => {});
  }, []);
  return (
    <CommonBottomSheet
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      breakpoints={[0.8]}
      initialBreakpoint={0.8}
      backdropDismiss={false}
      handle={false}
      ariaLabel="Verify your mobile number"
    >
      <LibMobileNoVerifyView {...view} />
    </CommonBottomSheet>
  );
}
