import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import {
  type EditProfilePageProps,
  type PlaceCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { showCommonAlertDialog } from '@/wandrixbase/commonview/common_overlays';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import { CommonTextFieldView } from '@/wandrixbase/commonview/common_text_field_view';
import {
  EnumTextField,
  readTextField,
  TextEditingController,
  TextFieldData,
  type TextFieldDataMap,
} from '@/wandrixbase/commonview/enum_text_field';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { LibMobileNoVerifySheet } from '@/wandrixbase/commonview/lib_mobile_no_verify_view';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import type { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { useSystemBackHandler, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import {
  type EditProfileForm,
  editProfileBody,
  editProfileValidation,
  ProfileEditViewModel,
} from '../../viewmodel/profile_edit_viewmodel';
import '../profile_list_page.css';

const editView = EnumWandrixAnalyticScreenView.editProfilePage;
const formFields: readonly [EnumTextField, (details: ModelUserDetails | undefined) => string | undefined][] =
  [
    [EnumTextField.userName, (d) => d?.fullName],
    [EnumTextField.userHandle, (d) => d?.handle],
    [EnumTextField.userBio, (d) => d?.aboutMe],
    [EnumTextField.userPhoneNo, (d) => d?.registeredContact],
    [EnumTextField.userEmail, (d) => d?.registeredEmail],
    [EnumTextField.userInstagramLink, (d) => d?.instagramLink],
    [EnumTextField.userFacebookLink, (d) => d?.facebookLink],
    [EnumTextField.userTwitterLink, (d) => d?.twitterLink],
    [EnumTextField.userBlogLink, (d) => d?.personalLink],
  ];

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
  return [isEmail ? "We'll send verification to given email address" : "We'll send otp to given number"];
}

/** Changes the signed-in user's name, handle, bio, location, number, e-mail and links. */
export function EditProfilePage(props: EditProfilePageProps): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileEditViewModel(redraw));
  const user = props.userProfile instanceof ModelUserPhp ? props.userProfile : undefined;
  const [fields, setFields] = useState<TextFieldDataMap>(() => new Map());
  const [locationName, setLocationName] = useState('');
  const [verifyReference, setVerifyReference] = useState<string | null>(null);
  const mounted = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    mounted.current = true;
    vm.resetData();
    vm.manageLoader(true, true);
    let removeListener = () => {};
    void vm.hitGetUserDetails().then(() => {
      if (!mounted.current) return;
      const details = vm.userDetails;
      const map: TextFieldDataMap = new Map();
      for (const [kind, read] of formFields) {
        map.set(kind, new TextFieldData(new TextEditingController(read(details) ?? '')));
      }
      // Typing a new address drops the old address's verification state at once.
      removeListener =
        map.get(EnumTextField.userEmail)?.controller.addListener(() => {
          if (vm.userDetails !== undefined) {
            vm.userDetails.registeredEmailStatus = '';
            vm.userDetails.registeredEmailRequested = '';
          }
          vm._refresh();
        }) ?? (() => {});
      setFields(map);
      setLocationName(details?.location?.name ?? '');
      vm._refresh();
    });
    void WandrixAnalyticsUtils.sendScreenView(editView, { extraLabel: user?.id ?? '' });
    return () => {
      mounted.current = false;
      removeListener();
    };
  }, [vm]);

  const text = (kind: EnumTextField) => readTextField(fields, kind);
  const form = (): EditProfileForm => ({
    fullName: text(EnumTextField.userName),
    handle: text(EnumTextField.userHandle),
    aboutMe: text(EnumTextField.userBio),
    locationName,
    instagramLink: text(EnumTextField.userInstagramLink),
    facebookLink: text(EnumTextField.userFacebookLink),
    twitterLink: text(EnumTextField.userTwitterLink),
    personalLink: text(EnumTextField.userBlogLink),
    email: text(EnumTextField.userEmail),
    contact: text(EnumTextField.userPhoneNo),
  });

  /** The edited profile, as sent: the links carry "https://" like the saved ones. */
  const _getUpdatedUserModel = (): ModelUserPhp | undefined => {
    if (user === undefined) return undefined;
    const values = form();
    const link = WandrixCommonUtils.getLinkWithHttps;
    user.fullName = values.fullName;
    user.id = values.handle;
    const details = user.details;
    if (details !== undefined) {
      details.aboutMe = values.aboutMe;
      if (details.location !== undefined) details.location.name = values.locationName;
      details.instagramLink = link(values.instagramLink);
      details.facebookLink = link(values.facebookLink);
      details.twitterLink = link(values.twitterLink);
      details.personalLink = link(values.personalLink);
    }
    return user;
  };

  const _clickBack = (withUpdate: boolean) => {
    if (withUpdate) {
      const updated = _getUpdatedUserModel();
      if (updated !== undefined) props.onEditSuccessCallback?.({ userProfile: updated });
    }
    void WandrixNavigationUtils.manageBack();
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => _clickBack(false)));

  const _clickSave = async () => {
    const values = form();
    const failure = editProfileValidation(values);
    if (failure !== '') {
      vm.showError(failure);
      return;
    }
    vm.manageLoader(true, true);
    const result = await vm.hitPutEditProfile(editProfileBody(values, vm.userDetails));
    void WandrixAnalyticsUtils.sendCommonEvent('edit_profile_save', editView);
    if (!result.saved || !mounted.current) return;
    // A changed number is confirmed by the code this save's reply names before the page closes.
    if (result.verificationReference !== '') setVerifyReference(result.verificationReference);
    else _clickBack(true);
  };

  // The code sheet covers the page, so its failures show in a dialog above the sheet.
  const failCode = (text: string) => {
    vm.manageLoader(false, false);
    vm.resetAlert();
    void showCommonAlertDialog(text);
  };

  const _manageVerifyMobileNoCallback = async (otp: string, referenceId: string) => {
    if (!(await WandrixCommonUtils.isConnected())) {
      failCode('No internet connection.');
      return;
    }
    if (otp === '') {
      failCode('Enter Otp');
      return;
    }
    vm.manageLoader(true, true);
    await vm.hitVerifyOtp(otp, referenceId);
    if (!vm.isOtpVerified) {
      failCode('Invalid Otp');
      return;
    }
    if (mounted.current) setVerifyReference(null);
    _clickBack(true);
    void WandrixAnalyticsUtils.sendCommonEvent('edit_profile_verify_no', editView);
  };

  const _onSuggestionCardClickCallback: PlaceCallback = ({ modelGooglePlaces }) => {
    if (mounted.current) setLocationName(modelGooglePlaces.mainText ?? '');
  };

  const _clickEditLocation = () => {
    void WandrixNavigationUtils.openModulePage(
      WandrixAssociationUtils.getGooglePlacesSuggestionPageWidget(_onSuggestionCardClickCallback),
    );
    void WandrixAnalyticsUtils.sendCommonEvent('edit_profile_location', editView);
  };

  const details = vm.userDetails;
  const field = (kind: EnumTextField, verticalPadding?: number) => (
    <CommonTextFieldView textFieldType={kind} textFieldDataMap={fields} verticalPadding={verticalPadding} />
  );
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
  const cover = user?.photos?.cover?.large ?? '';
  const avatar = user?.photos?.profile?.large ?? '';
  return (
    <IonPage className="plist-page" data-testid="edit-profile-page">
      <IonHeader className="ion-no-border">
        <div className="plist-bar" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          <button type="button" className="plist-back" aria-label="Back" onClick={() => _clickBack(false)}>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <h1 className="plist-title">Edit Profile</h1>
        </div>
      </IonHeader>
      <IonContent className="plist-content">
        <div className="pedit-form" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          <div className="pedit-pictures">
            <div className="pedit-cover">
              {cover !== '' ? (
                <CommonServerImageView imageUrl={cover} width="100%" height={200} alt="" />
              ) : null}
            </div>
            <div className="pedit-avatar">
              {avatar !== '' ? (
                <CommonServerImageView imageUrl={avatar} width={100} height={100} alt="" />
              ) : null}
            </div>
          </div>
          {fields.size > 0 ? (
            <>
              {field(EnumTextField.userName)}
              {details?.handleUpdateStatus === 'available' ? field(EnumTextField.userHandle) : null}
              {field(EnumTextField.userBio)}
              <button
                type="button"
                className="plist-plain pedit-location"
                onClick={_clickEditLocation}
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
              {statusLines(
                verifyStatusLines(false, details?.registeredContactStatus, undefined),
                'phone-status',
              )}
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
          ) : null}
          <div style={{ height: 80 }} />
        </div>
      </IonContent>
      {fields.size > 0 ? (
        <div className="pedit-save">
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text="Save"
            onClick={() => void _clickSave()}
          />
        </div>
      ) : null}
      <LibMobileNoVerifySheet
        isOpen={verifyReference !== null}
        onDidDismiss={() => setVerifyReference(null)}
        mobileNo={text(EnumTextField.userPhoneNo)}
        onVerifyOtp={(code) => void _manageVerifyMobileNoCallback(code, verifyReference ?? '')}
        onBack={() => _clickBack(true)}
      />
      <CommonLoadingIndicatorView isShown={vm.isLoading} />
      <CommonAlertStatusView
        isShown={vm.alertMessage !== ''}
        message={vm.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </IonPage>
  );
}
