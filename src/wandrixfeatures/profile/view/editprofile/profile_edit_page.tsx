import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { buildSettings } from '@/config/build_settings';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import {
  type EditProfilePageProps,
  type PlaceCallback,
  WandrixAssociationUtils,
} from '@/wandrixbase/association/wandrix_accociation_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { CommonContentPageError } from '@/wandrixbase/commonview/common_content_page';
import { showCommonAlertDialog } from '@/wandrixbase/commonview/common_overlays';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { brandBlue } from '@/wandrixbase/commonview/common_style';
import {
  EnumTextField,
  readTextField,
  TextEditingController,
  TextFieldData,
  type TextFieldDataMap,
} from '@/wandrixbase/commonview/enum_text_field';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { LibMobileNoVerifySheet } from '@/wandrixbase/commonview/lib_mobile_no_verify_view';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { EnumUploadProgress } from '@/wandrixbase/model/model_selected_media';
import type { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixMediaPickerUtils } from '@/wandrixbase/utils/wandrix_media_picker_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import {
  type EditProfileForm,
  editProfileBody,
  editProfileValidation,
  ProfileEditViewModel,
  savedLink,
  signedInNamesAfterSave,
} from '../../viewmodel/profile_edit_viewmodel';
import { useProfileStatusBar } from '../use_profile_status_bar';
import { ProfileEditFields } from './profile_edit_fields';
import { ProfileEditPictures } from './profile_edit_pictures';
import '../profile_list_page.css';

const editView = EnumWandrixAnalyticScreenView.editProfilePage;
const defaultCoverPath = '/media/filter/nmt/img/48071/TripDocument/1617908829_beach_3121393_1280.png';
const defaultProfilePath = '/media/filter/nmt/img/48071/TripDocument/1624197645_holidays.png';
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

/** The field that a failed check of the form is about. */
const fieldOfFailure = new Map<string, EnumTextField>([
  ['Enter Name', EnumTextField.userName],
  ['Enter Handle', EnumTextField.userHandle],
  ['Enter Email', EnumTextField.userEmail],
  ['Enter Valid Email', EnumTextField.userEmail],
]);

/** Changes the signed-in user's name, handle, bio, location, number, e-mail and links. */
export function EditProfilePage(props: EditProfilePageProps): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileEditViewModel(redraw));
  const appState = useCommonAppState();
  const user = props.userProfile instanceof ModelUserPhp ? props.userProfile : undefined;
  const [fields, setFields] = useState<TextFieldDataMap>(() => new Map());
  const [locationName, setLocationName] = useState('');
  const [verifyReference, setVerifyReference] = useState<string | null>(null);
  const mounted = useRef(true);
  useProfileStatusBar(false);
  const removeEmailListener = useRef(() => {});

  /** Fills the form from the loaded details; without details (a failed load) there is no form. */
  const _manageInitData = () => {
    const details = vm.userDetails;
    if (details === undefined) return;
    const map: TextFieldDataMap = new Map();
    for (const [kind, read] of formFields) {
      map.set(kind, new TextFieldData(new TextEditingController(read(details) ?? '')));
    }
    // Typing a new address drops the old address's verification state at once.
    removeEmailListener.current();
    removeEmailListener.current =
      map.get(EnumTextField.userEmail)?.controller.addListener(() => {
        if (vm.userDetails !== undefined) {
          vm.userDetails.registeredEmailStatus = '';
          vm.userDetails.registeredEmailRequested = '';
        }
        vm._refresh();
      }) ?? (() => {});
    setFields(map);
    setLocationName(details.location?.name ?? '');
    const cover = user?.photos?.cover?.large ?? '';
    const profile = user?.photos?.profile?.large ?? '';
    vm.setCurrentPicture(false, cover !== '' ? cover : buildSettings.staticContentHost + defaultCoverPath);
    vm.setCurrentPicture(
      true,
      profile !== '' ? profile : buildSettings.staticContentHost + defaultProfilePath,
    );
    vm._refresh();
  };

  const _initAsyncApiCall = async () => {
    await vm.hitGetUserDetails();
    if (mounted.current) _manageInitData();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    mounted.current = true;
    vm.resetData();
    vm.manageLoader(true, true);
    void _initAsyncApiCall();
    void WandrixAnalyticsUtils.sendScreenView(editView, { extraLabel: user?.id ?? '' });
    return () => {
      mounted.current = false;
      removeEmailListener.current();
    };
  }, [vm]);

  // Offline, the retry raises the "No internet connection." alert instead.
  const _clickRetry = () => void vm.status.retry(_initAsyncApiCall);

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
    user.fullName = values.fullName;
    // As saved: the handle without the blank a keyboard may leave after it.
    user.id = values.handle.trim();
    const photos = user.photos;
    const profile = vm.profileImage.uploadedImage?.url ?? '';
    const cover = vm.coverImage.uploadedImage?.url ?? '';
    if (photos?.profile !== undefined && profile !== '') {
      photos.profile.large = profile;
      photos.profile.thumbnail = profile;
    }
    if (photos?.cover !== undefined && cover !== '') {
      photos.cover.large = cover;
      photos.cover.thumbnail = cover;
    }
    const details = user.details;
    if (details !== undefined) {
      details.aboutMe = values.aboutMe;
      if (details.location !== undefined) details.location.name = values.locationName;
      details.instagramLink = savedLink(values.instagramLink);
      details.facebookLink = savedLink(values.facebookLink);
      details.twitterLink = savedLink(values.twitterLink);
      details.personalLink = savedLink(values.personalLink);
    }
    return user;
  };

  const handBackUpdate = () => {
    const updated = _getUpdatedUserModel();
    if (updated === undefined) return;
    props.onEditSuccessCallback?.({ userProfile: updated });
    // The own profile may be shown on another page too (the "You" tab beneath a linked one).
    appState.triggerEventOwnProfileChange(updated);
  };

  const leave = usePageBack();
  const _clickBack = (withUpdate: boolean) => {
    // Once: a second tap while the page goes would also pop the page beneath, or hand back twice.
    if (!leave()) return;
    if (withUpdate) handBackUpdate();
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => _clickBack(false)));

  // A saved new handle or name is the signed-in user's from now on: stored, the own profile stays
  // the own one and the "You" tab opens it.
  const keepSignedInNames = (body: Record<string, string>) => {
    const { handle, name } = signedInNamesAfterSave(body, vm.userDetails);
    if (handle !== undefined && handle !== '') void SharedPrefUtils.setLoginUserHandle(handle);
    if (name !== undefined && name !== '') void SharedPrefUtils.setLoginUserName(name);
    if (handle !== undefined || name !== undefined) appState.triggerEventHomeRefreshBottomNavigation();
  };

  // A second tap on Save before the loader is up would send the same save again.
  const [saveOnce] = useState(oneAtATime);
  const _clickSave = async () => {
    const values = form();
    const failure = editProfileValidation(values);
    if (failure !== '') {
      // The field at fault has the focus when the alert goes, so it can be put right at once.
      const kind = fieldOfFailure.get(failure);
      if (kind !== undefined) fields.get(kind)?.focusNode.requestFocus();
      vm.showError(failure);
      return;
    }
    vm.manageLoader(true, true);
    const body = editProfileBody(values, vm.userDetails);
    const sameSignIn = SharedPrefUtils.sameSignIn();
    const result = await vm.hitPutEditProfile(body);
    void WandrixAnalyticsUtils.sendCommonEvent('edit_profile_save', editView);
    // A save that lands after a logout is not the profile of whoever is signed in now: its handle
    // and name would become theirs, and their own profile would show it.
    if (!result.saved || !sameSignIn()) return;
    keepSignedInNames(body);
    // Left by the back key while the save was out: it went through all the same, so the opener
    // still shows the saved profile (a number to confirm is left, as when the code sheet is closed).
    if (!mounted.current) {
      handBackUpdate();
      return;
    }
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

  // The code sheet lies above the page's loading cover: a second Verify while one runs is ignored.
  const [verifyOnce] = useState(oneAtATime);
  const _manageVerifyMobileNoCallback = (otp: string, referenceId: string) =>
    verifyOnce(() => _verifyMobileNo(otp, referenceId));
  const _verifyMobileNo = async (otp: string, referenceId: string) => {
    if (!(await WandrixCommonUtils.isConnected())) {
      failCode(messageNoInternet);
      return;
    }
    if (otp === '') {
      failCode('Enter Otp');
      return;
    }
    vm.manageLoader(true, true);
    await vm.hitVerifyOtp(otp, referenceId);
    if (!mounted.current) return;
    if (!vm.isOtpVerified) {
      failCode('Invalid Otp');
      return;
    }
    setVerifyReference(null);
    _clickBack(true);
    void WandrixAnalyticsUtils.sendCommonEvent('edit_profile_verify_no', editView);
  };

  /** A new profile picture shows on the home page's "You" tab at once, saved or not. */
  const _setUpdatedProfileImageOnHomePage = (isProfile: boolean) => {
    const media = vm.profileImage;
    if (!isProfile || media.uploadProgress !== EnumUploadProgress.uploaded) return;
    const address = media.uploadedImage?.url ?? '';
    if (address === '') return;
    void SharedPrefUtils.setLoginUserImage(address);
    appState.triggerEventHomeRefreshBottomNavigation();
  };

  const upload = async (isProfile: boolean, previousAddress: string) => {
    vm._refresh();
    const sameSignIn = SharedPrefUtils.sameSignIn();
    await vm.hitPostUploadMedia(isProfile, previousAddress);
    // An upload that lands after a logout is not the picture of whoever is signed in now.
    if (sameSignIn()) _setUpdatedProfileImageOnHomePage(isProfile);
  };

  const _clickEditProfileImage = async (isProfile: boolean) => {
    const picked = await WandrixMediaPickerUtils.instance.openImagePickerWithSingleSelection();
    if (picked === undefined || !mounted.current) return;
    const previous = isProfile ? vm.profileImage : vm.coverImage;
    // A failed upload left the previous picture's address as its uploaded image.
    const previousAddress = previous.uploadedImage?.url ?? '';
    if (isProfile) vm.profileImage = picked;
    else vm.coverImage = picked;
    await upload(isProfile, previousAddress);
    void WandrixAnalyticsUtils.sendCommonEvent(
      isProfile ? 'edit_profile_pic' : 'edit_profile_cover',
      editView,
    );
  };

  const _clickMediaRetry = async (isProfile: boolean) => {
    const media = isProfile ? vm.profileImage : vm.coverImage;
    await upload(isProfile, media.uploadedImage?.url ?? '');
    void WandrixAnalyticsUtils.sendCommonEvent('edit_profile_upload_retry', editView);
  };

  const _onSuggestionCardClickCallback: PlaceCallback = ({ modelGooglePlaces }) => {
    if (mounted.current) setLocationName(modelGooglePlaces.mainText);
  };

  const _clickEditLocation = () => {
    // A second tap while the page is on its way opens nothing, and is not counted.
    if (
      WandrixNavigationUtils.pushModulePage(
        WandrixAssociationUtils.getGooglePlacesSuggestionPageWidget(_onSuggestionCardClickCallback),
      ) === undefined
    )
      return;
    void WandrixAnalyticsUtils.sendCommonEvent('edit_profile_location', editView);
  };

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
      <IonContent className="plist-content pedit-content">
        {/* Without details there is nothing to edit: the failure with Retry instead of the form. */}
        {fields.size === 0 && vm.errorMessage !== '' && !vm.isLoading ? (
          <CommonContentPageError message={vm.errorMessage} onRetry={_clickRetry} />
        ) : null}
        <div className="pedit-form" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          {fields.size > 0 ? (
            <ProfileEditPictures
              profileImage={vm.profileImage}
              coverImage={vm.coverImage}
              onEdit={(isProfile) => void _clickEditProfileImage(isProfile)}
              onRetry={(isProfile) => void _clickMediaRetry(isProfile)}
            />
          ) : null}
          {fields.size > 0 ? (
            <ProfileEditFields
              fields={fields}
              details={vm.userDetails}
              locationName={locationName}
              onEditLocation={_clickEditLocation}
            />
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
            onClick={() => void saveOnce(_clickSave)}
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
