/*
 * Draws both pictures and their upload lines purely from the two media objects handed in, keeping
 * no state of its own, so a change of progress shows only once the parent renders again. Whether a
 * media holds a picked file, and how its upload stands, decides both which image is drawn and
 * whether a status line appears. Taps travel back up through onEdit and onRetry with one flag:
 * true for the profile picture, false for the cover.
 */
import { IonSpinner } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import {
  CommonMediaPickerSelectedImageView,
  CommonServerImageView,
} from '@/wandrixbase/commonview/common_images';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { EnumUploadProgress, type ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

/**
 * A progress value without an entry here falls back to an empty text, so its line would read just
 * "Cover Image : ".
 */
const uploadTexts = new Map<EnumUploadProgress, string>([
  [EnumUploadProgress.uploading, 'Uploading...'],
  [EnumUploadProgress.uploaded, 'Uploaded Successfully'],
  [EnumUploadProgress.error, 'Upload Failed'],
]);
/**
 * An empty byte array without a file does not count as picked. Media that carries just an uploaded
 * address is therefore drawn from the server and gets no status line.
 */
const hasPickedFile = (media: ModelSelectedMedia) =>
  media.file !== undefined || (media.bytes !== undefined && media.bytes.length > 0);

interface ProfileEditPicturesProps {
  profileImage: ModelSelectedMedia;
  coverImage: ModelSelectedMedia;
  onEdit: (isProfile: boolean) => void;
  onRetry: (isProfile: boolean) => void;
}

/** The edit page's cover and profile pictures, each a button that picks a new one, with their uploads. */
export function ProfileEditPictures(props: ProfileEditPicturesProps): ReactElement {
  // After a failed upload the picked file is still held, yet the address in uploadedImage is drawn
  // instead, so the page doesn't show a picture that was not stored. While uploading and after
  // success the local pick is drawn.
  const picture = (media: ModelSelectedMedia) =>
    media.uploadProgress === EnumUploadProgress.error || !hasPickedFile(media) ? (
      <CommonServerImageView imageUrl={media.uploadedImage?.url ?? ''} width="100%" height="100%" alt="" />
    ) : (
      <CommonMediaPickerSelectedImageView media={media} />
    );

  const uploadStatus = (isProfile: boolean) => {
    const media = isProfile ? props.profileImage : props.coverImage;
    // This tests the pick and not the progress, so a failed upload keeps its line, and with it
    // Retry, although the picture above has gone back to the server's.
    if (!hasPickedFile(media)) return null;
    const progress = media.uploadProgress;
    return (
      <div
        className="pedit-upload"
        role="status"
        data-testid={isProfile ? 'profile-upload-status' : 'cover-upload-status'}
        style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}
      >
        <span>{`${isProfile ? 'Profile Image' : 'Cover Image'} : ${uploadTexts.get(progress) ?? ''}`}</span>
        {progress === EnumUploadProgress.uploading ? (
          <IonSpinner name="crescent" style={{ width: 13, height: 13 }} aria-hidden="true" />
        ) : null}
        {progress === EnumUploadProgress.error ? (
          <button
            type="button"
            className="plist-plain"
            aria-label={isProfile ? 'Retry profile picture upload' : 'Retry cover picture upload'}
            style={{ color: WandrixColorUtils.colorPrimaryBlueColor, padding: '6px 0' }}
            onClick={() => props.onRetry(isProfile)}
          >
            Retry
          </button>
        ) : null}
      </div>
    );
  };

  return (
    <>
      <div className="pedit-pictures">
        <button
          type="button"
          className="plist-plain pedit-cover"
          aria-label="Edit cover picture"
          onClick={() => props.onEdit(false)}
        >
          {picture(props.coverImage)}
        </button>
        <button
          type="button"
          className="plist-plain pedit-avatar"
          aria-label="Edit profile picture"
          onClick={() => props.onEdit(true)}
        >
          {picture(props.profileImage)}
        </button>
      </div>
      <div className="pedit-hint" style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>Tap to edit profile and cover picture </span>
      </div>
      {uploadStatus(true)}
      {uploadStatus(false)}
      <div style={{ height: 15 }} />
    </>
  );
}
