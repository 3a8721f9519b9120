import { asObject, optId, optModel, optString, optUnchecked } from '@/wandrixbase/model/json_reader';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';

/** One photo or video of a post, a gallery entry, or an uploaded document. */
export class ModelSpotDocument {
  /** Number or text, as the service sent it. */
  id?: unknown;
  videoId?: unknown;
  duration?: unknown;
  large?: ModelImageType;
  type?: string;
  caption?: string;
  streamUrl?: string;
  thumbUrl?: string;
  /** Set by the spot page and the travel guide for gallery entries that are images. */
  galleryImageUrl?: string;

  static fromJson(json: unknown): ModelSpotDocument {
    const obj = asObject(json, 'document');
    const doc = new ModelSpotDocument();
    doc.id = optId(obj, 'id');
    doc.videoId = optId(obj, 'video_id');
    doc.duration = optUnchecked(obj, 'duration');
    doc.large = optModel(obj, 'large', ModelImageType.fromJson);
    doc.type = optString(obj, 'type');
    doc.caption = optString(obj, 'caption');
    doc.streamUrl = optString(obj, 'stream_url');
    doc.thumbUrl = optString(obj, 'thumb_url');
    return doc;
  }
}
