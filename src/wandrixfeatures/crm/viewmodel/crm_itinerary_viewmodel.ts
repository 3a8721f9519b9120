// The itinerary day creator's view model: the day's photos with their uploads, and the alert.
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import type { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { type ApiClient, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import type { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import {
  CrmPhotoUploads,
  messageUploadRunning,
  uploadedPhoto,
} from '@/wandrixfeatures/crm/utils/crm_photo_uploads';

const messageNoItineraryTitle = 'Please Enter Itinerary Title ';
const messageNoItineraryInfo = 'Please Enter Itinerary Info ';

export class CrmItineraryViewModel {
  readonly status: PageStatus;
  readonly uploads: CrmPhotoUploads;

  constructor(redraw: () => void, deps: { api?: ApiClient } = {}) {
    this.status = new PageStatus({ redraw });
    this.uploads = new CrmPhotoUploads(
      deps.api ?? WandrixApiManager.instance,
      () => this.status.refresh(),
      () => this.status.isDisposed,
    );
  }

  get listSelectedMedia(): ModelSelectedMedia[] {
    return this.uploads.photos;
  }

  get alertMessage(): string {
    return this.status.alertMessage;
  }

  /** The day's photos as held photos, each with its own server id; the day itself is not touched. */
  takePhotosOf(day: ModelCrmItinerary): void {
    const ids = day.listServerImagesId ?? [];
    this.uploads.photos = (day.images ?? []).map((image, index) => uploadedPhoto(image, ids[index] ?? ''));
  }

  startMediaUpload = (): void => this.uploads.startMediaUpload();

  showError = (message: string): void => this.status.showAlert(message);

  resetAlert = (): void => this.status.resetAlert();

  dispose(): void {
    this.status.dispose();
  }

  /** The refusal of "Done", in its order: the title, the text, then a running upload. */
  doneRefusal(title: string, description: string): string | undefined {
    if (title === '') return messageNoItineraryTitle;
    if (description === '') return messageNoItineraryInfo;
    if (this.uploads.isUploading) return messageUploadRunning;
    return undefined;
  }

  /**
   * Writes the page's result into the day: title, text, and the uploaded photos' images with their
   * ids side by side. Photos that failed are in neither list.
   */
  writeInto(day: ModelCrmItinerary, title: string, description: string): void {
    const uploaded = this.uploads.uploaded;
    day.title = title;
    day.description = description;
    // An uploaded photo always holds its image; were one missing, an empty image keeps the images
    // and ids side by side, as reading a day does for a picture without its large size.
    day.images = uploaded.map((photo) => photo.uploadedImage ?? new ModelImage());
    day.listServerImagesId = uploaded.map((photo) => photo.documentId ?? '');
  }
}
