import { type ReactElement, useState } from 'react';
import { CommonTextFieldView } from '@/wandrixbase/commonview/common_text_field_view';
import {
  EnumTextField,
  readTextField,
  TextFieldData,
  type TextFieldDataMap,
  type TextFieldKeyboardType,
} from '@/wandrixbase/commonview/enum_text_field';
import { LoginSignupSheetLayout } from './loginsignup_sheet_layout';

interface LoginSignUpCommonEditPageProps {
  title: string;
  subtitle: string;
  /** The field's label; empty leaves the kind's own label ("Name*"). */
  hint: string;
  keyboardType: TextFieldKeyboardType;
  /** Runs with the text as typed; the page does not close itself. */
  onDone?: (text: string) => void;
  /** The browser's autofill hint for the field. */
  autoComplete?: string;
  /** A code or an address: the keyboard neither corrects nor capitalises it. */
  noCorrections?: boolean;
}

/** One text field with a title, a subtitle and "Done" (forgot password, referral code). */
export function LoginSignUpCommonEditPage(props: LoginSignUpCommonEditPageProps): ReactElement {
  const [textFieldDataMap] = useState<TextFieldDataMap>(
    () => new Map([[EnumTextField.loginName, new TextFieldData()]]),
  );
  const clickCta = () => props.onDone?.(readTextField(textFieldDataMap, EnumTextField.loginName));
  return (
    <LoginSignupSheetLayout title={props.title} subtitle={props.subtitle} onDone={clickCta}>
      <div style={{ height: 10 }} />
      <CommonTextFieldView
        textFieldType={EnumTextField.loginName}
        textFieldDataMap={textFieldDataMap}
        overrideHint={props.hint}
        overrideKeywordType={props.keyboardType}
        enterKeyHint="done"
        onSubmit={clickCta}
        autoComplete={props.autoComplete}
        noCorrections={props.noCorrections}
      />
      <div style={{ height: 10 }} />
    </LoginSignupSheetLayout>
  );
}
