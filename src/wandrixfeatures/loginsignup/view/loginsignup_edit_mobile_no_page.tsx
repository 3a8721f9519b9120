import { type ReactElement, useRef, useState } from 'react';
import { BackKeyPriority, useOverlayBackKey } from '@/wandrixbase/commonview/common_back_key';
import { useCloseSheetOrPage } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonCountrySelectionSheet } from '@/wandrixbase/commonview/common_country_selection_page';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { CommonTextFieldView } from '@/wandrixbase/commonview/common_text_field_view';
import {
  EnumTextField,
  readTextField,
  TextEditingController,
  TextFieldData,
  type TextFieldDataMap,
} from '@/wandrixbase/commonview/enum_text_field';
import type { ModelCountry } from '@/wandrixbase/model/country/model_country';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { CountrySelectionCtaView } from '@/wandrixfeatures/loginsignup/utils/loginsignup_ui_utils';
import { LoginSignupSheetLayout } from './loginsignup_sheet_layout';

const title = 'Verify your mobile number';
const subtitle = 'We’ve sent you an OTP code to verify your mobile number and prove you’re a human.';

interface LoginSignUpEditMobileNoPageProps {
  /** The number to start with. */
  mobile: string;
  /** Shown as "Skip" only when given; runs 300 ms after the sheet has closed. */
  onSkip?: () => void;
  /** The typed number and the chosen country's code (none when no country was chosen). */
  onDone?: (mobile: string, phoneCode?: string) => void;
}

/** The update-number sheet: a country button and the mobile number, "Done" and maybe "Skip". */
export function LoginSignUpEditMobileNoPage(props: LoginSignUpEditMobileNoPageProps): ReactElement {
  const [textFieldDataMap] = useState<TextFieldDataMap>(
    () =>
      new Map([[EnumTextField.loginMobileNo, new TextFieldData(new TextEditingController(props.mobile))]]),
  );
  const [selectedCountry, setSelectedCountry] = useState<ModelCountry | undefined>(undefined);
  const [countryOpen, setCountryOpen] = useState(false);
  const close = useCloseSheetOrPage();
  const onSkip = props.onSkip;

  // The system back key closes this sheet (the code sheet refuses it); an overlay above it goes first.
  const anchor = useRef<HTMLSpanElement>(null);
  useOverlayBackKey(anchor, BackKeyPriority.sheet, () => void close());

  const clickCta = () => {
    props.onDone?.(readTextField(textFieldDataMap, EnumTextField.loginMobileNo), selectedCountry?.phoneCode);
  };

  // A second tap on Skip must not end the sign-in twice (the second would leave the page beneath).
  const skipped = useRef(false);
  const clickSkip = async () => {
    if (onSkip === undefined || skipped.current) return;
    skipped.current = true;
    await close();
    setTimeout(onSkip, 300);
  };

  const skip =
    onSkip === undefined ? undefined : (
      <button
        type="button"
        className="wx-plain-button"
        onClick={() => void clickSkip()}
        style={{
          padding: '0 15px',
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 400,
          color: WandrixColorUtils.colorPrimaryBlueColor,
          whiteSpace: 'nowrap',
        }}
      >
        Skip
      </button>
    );

  return (
    <LoginSignupSheetLayout title={title} subtitle={subtitle} action={skip} onDone={clickCta}>
      <span ref={anchor} hidden />
      <CountrySelectionCtaView
        horizontalPadding={0}
        topPadding={25}
        selectedCountry={selectedCountry}
        onTap={() => setCountryOpen(true)}
      />
      <CommonTextFieldView
        textFieldType={EnumTextField.loginMobileNo}
        textFieldDataMap={textFieldDataMap}
        enterKeyHint="done"
        onSubmit={clickCta}
        autoComplete="tel-national"
      />
      <div style={{ height: 10 }} />
      <CommonCountrySelectionSheet
        isOpen={countryOpen}
        onDidDismiss={() => setCountryOpen(false)}
        onCountrySelected={({ model }) => setSelectedCountry(model)}
      />
    </LoginSignupSheetLayout>
  );
}
