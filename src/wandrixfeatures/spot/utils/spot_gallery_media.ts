// A gallery entry as the media gallery draws it. The spot page's gallery and the travel guide's
// gallery list send their entries in different wrappers but with the same photo and video fields.
import type { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';

/** The photo and video fields of one gallery entry. */
export interface GalleryEntryContent {
  readonly mobileImage?: ModelImageType;
  readonly mobileVideo?: ModelSpotDocument;
}

/** A video when the entry has a stream to play, else a photo (possibly without an address). */
export function galleryMediaOf(id: unknown, content: GalleryEntryContent | undefined): ModelSpotDocument {
  const media = new ModelSpotDocument();
  media.id = id;
  const video = content?.mobileVideo;
  if (video !== undefined && (video.streamUrl ?? '') !== '') {
    media.type = 'video';
    media.streamUrl = video.streamUrl;
    media.duration = video.duration;
    media.videoId = video.videoId;
    media.thumbUrl = video.thumbUrl;
    media.caption = video.caption;
  } else {
    media.type = 'image';
    media.galleryImageUrl = content?.mobileImage?.large?.url;
    media.caption = content?.mobileImage?.caption;
  }
  return media;
}
