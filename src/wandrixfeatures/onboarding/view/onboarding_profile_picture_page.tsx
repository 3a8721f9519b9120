/*
 * Shows an editable cover and profile picture and uploads a new one straight after it is picked.
 * The pick replaces the matching media object on the view model, hitPostUploadMedia sends it, and
 * that object's uploadProgress then decides what the status row shows, including its Retry button.
 * Both pictures go through the same handlers, told apart by an isProfile flag. The media live in
 * the view model, not in React state, so changes made here are followed by a _refresh to draw
 * them.
 */
import { IonSpinner } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { buildSettings } from '@/config/build_settings';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonMediaPickerSelectedImageView, defaultAvatarUrl } from '@/wandrixbase/commonview/common_images';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import { EnumUploadProgress, type ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixMediaPickerUtils } from '@/wandrixbase/utils/wandrix_media_picker_utils';
import { OnBoardingViewModel, onBoardingView } from '../viewmodel/onboarding_viewmodel';

const defaultCoverPath = '/media/filter/nmt/img/48071/TripDocument/1617908829_beach_3121393_1280.png';

function imageAt(address: string): ModelImage {
  const image = new ModelImage();
  image.url = address;
  return image;
}

/**
 * The promise is dropped with void, so a slow analytics call holds up neither the picker nor the
 * upload.
 */
const sendPictureEvent = (event: string) =>
  void WandrixAnalyticsUtils.sendCommonEvent(event, onBoardingView, { extraLabel: 'profile_picture_tab' });

/**
 * A progress value missing from this map gives undefined, which React draws as nothing: the row
 * then shows just its label.
 */
const statusTexts = new Map<EnumUploadProgress, string>([
  [EnumUploadProgress.uploading, 'Uploading...'],
  [EnumUploadProgress.uploaded, 'Uploaded Successfully'],
  [EnumUploadProgress.error, 'Upload Failed'],
]);

/** Page five: the profile and cover pictures, each uploaded as soon as it is picked. */
export function OnBoardingProfilePicturePage(): ReactElement {
  // The default pictures go into uploadedImage and leave file and bytes alone, so statusRow does
  // not take them for a pick.
  const vm = usePageViewModel((redraw) => {
    const model = new OnBoardingViewModel(redraw);
    model.coverMedia.uploadedImage = imageAt(buildSettings.staticContentHost + defaultCoverPath);
    model.profileMedia.uploadedImage = imageAt(defaultAvatarUrl());
    return model;
  });
  // Read once on mount through the lazy initialiser, so redraws do not go back to storage.
  const [userName] = useState(() => SharedPrefUtils.getLoginUserName() ?? '');

  // The first refresh draws the new pick, or the "Uploading..." set by a retry, before the request
  // is awaited; the second draws the outcome.
  const upload = async (isProfile: boolean) => {
    vm._refresh();
    await vm.hitPostUploadMedia(isProfile);
    vm._refresh();
  };

  const _clickEditProfileImage = async (isProfile: boolean) => {
    const picked = await WandrixMediaPickerUtils.instance.openImagePickerWithSingleSelection();
    // Without a pick the earlier picture stays, and neither an upload nor an event follows.
    if (picked === undefined) return;
    // The whole object is replaced, not changed in place, so an upload still running for an
    // earlier pick cannot write its result onto this one.
    if (isProfile) vm.profileMedia = picked;
    else vm.coverMedia = picked;
    await upload(isProfile);
    sendPictureEvent(`on_boarding_add_${isProfile ? 'profile' : 'cover'}`);
  };

  const _clickMediaRetry = async (isProfile: boolean) => {
    const media = isProfile ? vm.profileMedia : vm.coverMedia;
    // Set before the upload so that its first refresh swaps the Retry button for the spinner. The
    // same media object is sent again, without reopening the picker.
    media.uploadProgress = EnumUploadProgress.uploading;
    await upload(isProfile);
    sendPictureEvent(`on_boarding_retry_${isProfile ? 'profile' : 'cover'}`);
  };

  const statusRow = (isProfile: boolean) => {
    const media: ModelSelectedMedia = isProfile ? vm.profileMedia : vm.coverMedia;
    // Either a file or non-empty bytes counts as a pick; a zero-length byte array does not. Until
    // then the row is left out.
    const picked = media.file !== undefined || (media.bytes !== undefined && media.bytes.length > 0);
    if (!picked) return null;
    const progress = media.uploadProgress;
    return (
      <div
        className="onboarding-upload-status"
        role="status"
        data-testid={isProfile ? 'profile-upload-status' : 'cover-upload-status'}
        style={{
          fontSize: textSize(WandrixFontUtils.fontMedium),
          color: WandrixColorUtils.colorSubTitleBlackWhite,
        }}
      >
        <span style={{ fontWeight: 500 }}>{isProfile ? 'Profile Image : ' : 'Cover Image : '}</span>
        <span>{statusTexts.get(progress)}</span>
        {progress === EnumUploadProgress.uploading ? (
          <IonSpinner name="crescent" style={{ width: 13, height: 13 }} aria-hidden="true" />
        ) : null}
        {progress === EnumUploadProgress.error ? (
          <button
            type="button"
            className="onboarding-link"
            aria-label={isProfile ? 'Retry profile picture upload' : 'Retry cover picture upload'}
            style={{ fontSize: textSize(WandrixFontUtils.fontMedium) }}
            onClick={() => void _clickMediaRetry(isProfile)}
          >
            Retry
          </button>
        ) : null}
      </div>
    );
  };

  return (
    <div className="onboarding-picture-page" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
      <div className="onboarding-card">
        <div className="onboarding-card-pictures">
          <button
            type="button"
            className="onboarding-cover-button"
            aria-label="Edit cover picture"
            onClick={() => void _clickEditProfileImage(false)}
          >
            <CommonMediaPickerSelectedImageView media={vm.coverMedia} />
          </button>
          <button
            type="button"
            className="onboarding-avatar-button"
            aria-label="Edit profile picture"
            onClick={() => void _clickEditProfileImage(true)}
          >
            <CommonMediaPickerSelectedImageView media={vm.profileMedia} />
          </button>
        </div>
        <p className="onboarding-card-name">{userName}</p>
      </div>
      <div className="onboarding-hint" style={{ fontSize: textSize(WandrixFontUtils.fontMedium) }}>
        <IonIcon icon={informationCircle} aria-hidden="true" />
        <span>Tap to edit profile and cover picture </span>
      </div>
      <div style={{ height: 15 }} />
      {statusRow(true)}
      {statusRow(false)}
    </div>
  );
}
