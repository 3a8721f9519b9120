/*
 * Lays out the profile edit form and words the verification state under the number and the e-mail.
 * The texts live in the caller's field map, which is handed to each text field and is also the way
 * the keyboard's action key finds the next field to focus. The user details only decide whether
 * the handle field is drawn and which status lines appear; the location is a button that hands
 * over to the caller.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CommonTextFieldView } from '@/wandrixbase/commonview/common_text_field_view';
import { EnumTextField, type TextFieldDataMap } from '@/wandrixbase/commonview/enum_text_field';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import type { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

/** The lines under the e-mail or mobile-number field that tell its verification state. */
export function verifyStatusLines(
  isEmail: boolean,
  status: string | undefined,
  requestedAddress: string | undefined,
): string[] {
  if (status === 'verified') return ['Status : Verified'];
  if (status === 'pending') {
    const requested = requestedAddress ?? '';
    return isEmail && requested !== ''
      ? ['Status : Pending', `Verification mail sent to ${requested}`]
      : ['Status : Pending'];
  }
  // Reached by every other status, undefined included, so details that have not loaded read the
  // same as an unverified address.
  return [isEmail ? "We'll send verification to given email address" : "We'll send otp to given number"];
}

interface ProfileEditFieldsProps {
  fields: TextFieldDataMap;
  /**
   * While undefined, the handle field is hidden and both status texts fall back to the one for an
   * unverified state.
   */
  details: ModelUserDetails | undefined;
  locationName: string;
  onEditLocation: () => void;
}

/** The edit page's fields: name, handle, bio, location, number and e-mail with their state, links. */
export function ProfileEditFields(props: ProfileEditFieldsProps): ReactElement {
  const { fields, details, locationName } = props;
  // The keyboard's action key goes on to the next one-line field; the last one closes the keyboard.
  const handleShown = details?.handleUpdateStatus === 'available';
  // Must match the fields drawn below: with the handle hidden, the name leads straight to the bio,
  // as a hidden field could not take the focus. The bio has no entry because its key starts a new
  // line, so the number begins a second chain that ends at the blog link, which has no entry
  // either and shows "done".
  const nextOf = new Map<EnumTextField, EnumTextField>([
    [EnumTextField.userName, handleShown ? EnumTextField.userHandle : EnumTextField.userBio],
    [EnumTextField.userHandle, EnumTextField.userBio],
    [EnumTextField.userPhoneNo, EnumTextField.userEmail],
    [EnumTextField.userEmail, EnumTextField.userInstagramLink],
    [EnumTextField.userInstagramLink, EnumTextField.userTwitterLink],
    [EnumTextField.userTwitterLink, EnumTextField.userFacebookLink],
    [EnumTextField.userFacebookLink, EnumTextField.userBlogLink],
  ]);
  // Draws one field and wires its action key. The next field is looked up in the map at the key
  // press; if it is not there, nothing happens.
  const field = (kind: EnumTextField, verticalPadding?: number) => {
    const next = nextOf.get(kind);
    return (
      <CommonTextFieldView
        textFieldType={kind}
        textFieldDataMap={fields}
        verticalPadding={verticalPadding}
        // The bio's key starts a new line: a "done" key there would promise what it does not do.
        enterKeyHint={kind.lines > 1 ? undefined : next === undefined ? 'done' : 'next'}
        onSubmit={next === undefined ? undefined : () => fields.get(next)?.focusNode.requestFocus()}
      />
    );
  };
  // The text is the key, so the lines of one list must differ, as those from verifyStatusLines do.
  const statusLines = (lines: string[], testId: string) => (
    <div
      className="pedit-status"
      data-testid={testId}
      style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}
    >
      {lines.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
  return (
    <>
      {field(EnumTextField.userName)}
      {handleShown ? field(EnumTextField.userHandle) : null}
      {field(EnumTextField.userBio)}
      <button
        type="button"
        className="plist-plain pedit-location"
        onClick={props.onEditLocation}
        style={{ fontSize: textSize(WandrixFontUtils.fontMedium) }}
      >
        <span>
          {'Location : '}
          <span style={{ color: WandrixColorUtils.colorPrimaryBlueColor }}>{locationName}</span>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <div style={{ height: 15 }} />
      {field(EnumTextField.userPhoneNo, 0)}
      {statusLines(verifyStatusLines(false, details?.registeredContactStatus, undefined), 'phone-status')}
      <div style={{ height: 30 }} />
      {field(EnumTextField.userEmail, 0)}
      {statusLines(
        verifyStatusLines(true, details?.registeredEmailStatus, details?.registeredEmailRequested),
        'email-status',
      )}
      <div style={{ height: 15 }} />
      {field(EnumTextField.userInstagramLink)}
      {field(EnumTextField.userTwitterLink)}
      {field(EnumTextField.userFacebookLink)}
      {field(EnumTextField.userBlogLink)}
    </>
  );
}
