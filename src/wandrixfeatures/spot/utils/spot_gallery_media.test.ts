/*
 * Checks how one gallery entry becomes a media document: a video if it has a stream, otherwise a
 * photo, and still an image document when there is no content. The fixtures are built once and
 * shared by the cases, which works because galleryMediaOf fills a new document and leaves its
 * input alone.
 */
import { describe, expect, it } from 'vitest';
import { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { type GalleryEntryContent, galleryMediaOf } from './spot_gallery_media';

const image = ModelImageType.fromJson({ caption: 'Sunset', large: { url: 'https://x/1.jpg' } });
const video = ModelSpotDocument.fromJson({
  stream_url: 'https://x/v.mp4',
  thumb_url: 'https://x/t.jpg',
  caption: 'Waves',
  video_id: 7,
  duration: 12,
});
/**
 * Its caption differs from the photo's, so the fallback case would fail if any of the video's text
 * were carried over.
 */
const silentVideo = ModelSpotDocument.fromJson({ stream_url: '', caption: 'No stream' });

describe('galleryMediaOf', () => {
  it.each<[string, GalleryEntryContent | undefined, Partial<ModelSpotDocument>]>([
    [
      'a photo',
      { mobileImage: image },
      { type: 'image', galleryImageUrl: 'https://x/1.jpg', caption: 'Sunset' },
    ],
    [
      'a video with a stream, even beside a photo',
      { mobileImage: image, mobileVideo: video },
      {
        type: 'video',
        streamUrl: 'https://x/v.mp4',
        thumbUrl: 'https://x/t.jpg',
        caption: 'Waves',
        videoId: 7,
        duration: 12,
        galleryImageUrl: undefined,
      },
    ],
    [
      'a video without a stream falls back to its photo',
      { mobileImage: image, mobileVideo: silentVideo },
      { type: 'image', galleryImageUrl: 'https://x/1.jpg', caption: 'Sunset', streamUrl: undefined },
    ],
    ['no content at all', undefined, { type: 'image', galleryImageUrl: undefined, caption: undefined }],
  ])('%s', (_case, content, expected) => {
    const media = galleryMediaOf(3, content);
    expect(media.id).toBe(3);
    // Compares only the fields a row lists; those given as undefined check that the other kind's
    // address stays unset.
    expect(media).toMatchObject(expected);
  });
});
