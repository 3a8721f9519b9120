import { IonSpinner } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CommonRoundedCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonMediaPickerSelectedImageView } from '@/wandrixbase/commonview/common_images';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { EnumUploadProgress, type ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';

export interface CrmMediaItemViewProps {
  index: number;
  media: ModelSelectedMedia;
  retryCallback: (index: number) => void;
  removeCallback: (index: number) => void;
}

/** The tile of one picked photo with its upload state near its top right corner. */
export function CrmMediaItemView(props: CrmMediaItemViewProps): ReactElement {
  const { media } = props;
  return (
    <div style={{ position: 'relative', width: 80, height: 80, flex: 'none' }}>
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
        aria-label="Uploading photo"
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
        ariaLabel="Retry photo upload"
        onClick={() => props.retryCallback(props.index)}
      />
    );
  }
  if (progress === EnumUploadProgress.uploaded) {
    return (
      <button
        type="button"
        className="wx-plain-button"
        aria-label="Remove photo"
        onClick={() => props.removeCallback(props.index)}
        style={{ display: 'flex', padding: 2 }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20, color: '#FFFFFF' }} />
      </button>
    );
  }
  return null;
}
