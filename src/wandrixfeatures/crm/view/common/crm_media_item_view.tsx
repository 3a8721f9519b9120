import { IonSpinner } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { CommonOnlyBorderCtaView, CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { focusTargetAfterDelete, handFocusBack } from '@/wandrixbase/commonview/common_focus';
import { CommonMediaPickerSelectedImageView } from '@/wandrixbase/commonview/common_images';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { repeatFilter } from '@/wandrixbase/lib/one_at_a_time';
import { EnumUploadProgress, type ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixMediaPickerUtils } from '@/wandrixbase/utils/wandrix_media_picker_utils';
import { type CrmPhotoUploads, messageMaxPhotos } from '@/wandrixfeatures/crm/utils/crm_photo_uploads';

interface CrmMediaItemViewProps {
  index: number;
  media: ModelSelectedMedia;
  retryCallback: (index: number) => void;
  removeCallback: (index: number) => void;
}

/**
 * The tile of one picked photo with its upload state near its top right corner. Its controls say
 * which photo they are for (its place in the row, from 1): a row of "Remove photo" alike tells a
 * screen-reader user nothing.
 */
export function CrmMediaItemView(props: CrmMediaItemViewProps): ReactElement {
  const { media } = props;
  return (
    // 80 wide and as high as its photo row.
    <div style={{ position: 'relative', width: 80, height: '100%', flex: 'none' }}>
      <div style={{ width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden' }}>
        <CommonMediaPickerSelectedImageView media={media} />
      </div>
      <div style={{ position: 'absolute', top: 4, right: 4 }}>
        <CrmMediaUploadStatus {...props} />
      </div>
    </div>
  );
}

function CrmMediaUploadStatus(props: CrmMediaItemViewProps): ReactElement | null {
  const progress = props.media.uploadProgress;
  if (progress === EnumUploadProgress.uploading) {
    return (
      <IonSpinner
        name="crescent"
        aria-label={`Uploading photo ${props.index + 1}`}
        style={{ width: 16, height: 16, color: '#FFFFFF' }}
      />
    );
  }
  if (progress === EnumUploadProgress.error) {
    return (
      <CommonRoundedCtaView
        text="Retry"
        bgColor="#D32F2F"
        fontColor="#FFFFFF"
        ariaLabel={`Retry upload of photo ${props.index + 1}`}
        onClick={() => props.retryCallback(props.index)}
      />
    );
  }
  if (progress === EnumUploadProgress.uploaded) {
    return (
      <button
        type="button"
        className="wx-plain-button"
        aria-label={`Remove photo ${props.index + 1}`}
        onClick={() => props.removeCallback(props.index)}
        style={{ display: 'flex', padding: 2 }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20, color: '#FFFFFF' }} />
      </button>
    );
  }
  return null;
}

interface CrmPhotoPickerViewProps {
  /** The add button's text ("Add photos", with "*" where photos are required). */
  addText: string;
  /** The creator's photos and their uploads. */
  uploads: CrmPhotoUploads;
  /** Shows the page's alert: a tap on the add button while five photos are held. */
  showError: (message: string) => void;
  /** After photos were picked, a photo's upload was tried again or the photo removed. */
  onChanged: () => void;
}

/** The creators' photos: the add button, the limit, and the strip of picked photos with their upload state. */
export function CrmPhotoPickerView(props: CrmPhotoPickerViewProps): ReactElement {
  // The next photo slides under the finger at once: a double tap must not remove it too.
  const [freshRemove] = useState(() => repeatFilter(500));
  const { uploads } = props;
  // A removed photo's button goes with its tile: the focus moves to the photo now in its place (or
  // the one before), or to the add button when none is left, instead of falling to the page.
  const addRef = useRef<HTMLDivElement | null>(null);
  const stripRef = useRef<HTMLUListElement | null>(null);
  const focusAfterRemove = useRef<number | null>(null);
  useEffect(() => {
    const position = focusAfterRemove.current;
    focusAfterRemove.current = null;
    if (position === null) return;
    handFocusBack(
      focusTargetAfterDelete(
        stripRef.current?.querySelectorAll('li') ?? [],
        position,
        (tile) => tile.querySelector<HTMLElement>('button'),
        addRef.current?.querySelector<HTMLElement>('button') ?? null,
      ),
    );
  });
  // The picked photos upload at once.
  const clickAdd = async () => {
    if (uploads.isFull) {
      props.showError(messageMaxPhotos);
      return;
    }
    const picked = await WandrixMediaPickerUtils.instance.openImagePickerWithMultipleSelection();
    if (picked.length === 0 || uploads.isGone()) return;
    uploads.add(picked);
    props.onChanged();
  };
  return (
    <>
      <div ref={addRef}>
        <CommonOnlyBorderCtaView text={props.addText} fontSize={14} onClick={() => void clickAdd()} />
      </div>
      <p
        style={{
          margin: '5px 0 0',
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontSize: textSize(10),
          fontWeight: 400,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        You can add max 5 photos
      </p>
      {props.uploads.photos.length > 0 ? (
        <ul
          ref={stripRef}
          className="crm-hotel-strip"
          aria-label="Photos"
          style={{ listStyle: 'none', margin: '10px 0 0', padding: 0 }}
        >
          {props.uploads.photos.map((photo, index) => (
            <li key={photo.key} data-testid="crm-photo-tile">
              <CrmMediaItemView
                index={index}
                media={photo}
                retryCallback={(position) => {
                  props.uploads.retry(position);
                  props.onChanged();
                }}
                removeCallback={(position) => {
                  if (!freshRemove('remove')) return;
                  props.uploads.remove(position);
                  focusAfterRemove.current = position;
                  props.onChanged();
                }}
              />
            </li>
          ))}
        </ul>
      ) : null}
    </>
  );
}
