// The photos of a CRM creator page (itinerary day, hotel): at most five, each uploaded on its own to
// the PHP path "Images" as soon as it is picked and matched back by its local key.
import { tryParse } from '@/wandrixbase/model/json_reader';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { type ApiClient, ApiServerType } from '@/wandrixbase/network/wandrix_api_manager';

const maxCrmPhotos = 5;
export const messageMaxPhotos = 'You can add max 5 photos';
export const messageUploadRunning =
  'Please be patient as we are currently uploading; the process will take a short while.';

/** An already uploaded picture shown as a held photo, with its own server id ("" when it has none). */
export function uploadedPhoto(image: ModelImage, serverId: string): ModelSelectedMedia {
  return new ModelSelectedMedia({
    uploadedImage: image,
    documentId: serverId,
    uploadProgress: EnumUploadProgress.uploaded,
  });
}

export class CrmPhotoUploads {
  photos: ModelSelectedMedia[] = [];
  /** Keys of the photos whose upload is on its way: a second pick never sends them again. */
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly api: ApiClient,
    /** Redraws the page after an upload ended, unless the page has gone. */
    private readonly onUploadEnd: () => void,
    /** True once the page has gone: what is picked or uploaded then is dropped. */
    readonly isGone: () => boolean,
  ) {}

  get isFull(): boolean {
    return this.photos.length >= maxCrmPhotos;
  }

  get isUploading(): boolean {
    return this.photos.some((photo) => photo.uploadProgress === EnumUploadProgress.uploading);
  }

  /** The uploaded photos, in order: those that failed or still upload are left out. */
  get uploaded(): ModelSelectedMedia[] {
    return this.photos.filter((photo) => photo.uploadProgress === EnumUploadProgress.uploaded);
  }

  /** Adds picked photos while fewer than five are held (the rest are dropped) and uploads them. */
  add(picked: readonly ModelSelectedMedia[]): number {
    const room = Math.max(0, maxCrmPhotos - this.photos.length);
    const taken = picked.slice(0, room);
    this.photos.push(...taken);
    this.startMediaUpload();
    return taken.length;
  }

  /** Uploads every photo that still needs one and is not already on its way. */
  startMediaUpload(): void {
    for (const photo of this.photos) {
      const needsOne =
        (photo.documentId ?? '') === '' && photo.uploadProgress !== EnumUploadProgress.uploaded;
      if (needsOne && !this.inFlight.has(photo.key)) void this.hitPostUploadMedia(photo);
    }
  }

  retry(position: number): void {
    const photo = this.photos[position];
    if (photo === undefined || this.inFlight.has(photo.key)) return;
    photo.uploadProgress = EnumUploadProgress.uploading;
    void this.hitPostUploadMedia(photo);
  }

  remove(position: number): void {
    this.photos.splice(position, 1);
  }

  async hitPostUploadMedia(photo: ModelSelectedMedia): Promise<void> {
    this.inFlight.add(photo.key);
    photo.uploadProgress = EnumUploadProgress.uploading;
    const response = await this.api.performMediaUpload(ApiServerType.php, 'Images', photo);
    this.inFlight.delete(photo.key);
    if (this.isGone()) return;
    const data = response.data?.data;
    const document = data === undefined ? undefined : tryParse(() => ModelSpotDocument.fromJson(data));
    // The photo may have been removed meanwhile: the reply then only redraws.
    const held = this.photos.find((entry) => entry.key === photo.key);
    if (held !== undefined) {
      const id = document?.id;
      held.documentId = id === undefined || id === null ? undefined : String(id);
      const image = new ModelImage();
      image.url = document?.large?.url ?? '';
      held.uploadedImage = image;
      // A reply without an id gives nothing the quote can send: it counts as a failure.
      held.uploadProgress =
        document !== undefined && (held.documentId ?? '') !== ''
          ? EnumUploadProgress.uploaded
          : EnumUploadProgress.error;
    }
    this.onUploadEnd();
  }
}
