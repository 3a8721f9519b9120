/*
 * Holds a picked file or image together with its upload state. The constructor fills in whatever
 * the caller leaves out, taking a fresh key from `newMediaKey` and starting in the `uploading`
 * state.
 */
import type { ModelImage } from '@/wandrixbase/model/model_image_details';

/** Upload state of a picked item, in this order. */
export class EnumUploadProgress {
  static readonly uploading = new EnumUploadProgress(0, 'uploading');
  static readonly error = new EnumUploadProgress(1, 'error');
  static readonly uploaded = new EnumUploadProgress(2, 'uploaded');

  /**
   * Must stay below the three members, since static fields are set from top to bottom. Each
   * member's index is its position here.
   */
  static readonly values: readonly EnumUploadProgress[] = [
    EnumUploadProgress.uploading,
    EnumUploadProgress.error,
    EnumUploadProgress.uploaded,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `EnumUploadProgress.${this.name}`;
  }
}

let keyCounter = 0;

/** A key unique within this run, made when an item is picked. */
function newMediaKey(): string {
  // The counter keeps keys apart when several items are picked within the same millisecond.
  keyCounter += 1;
  // Browsers offer `randomUUID` only in secure contexts; without it the key is just the time and
  // the counter.
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : '';
  return `${Date.now()}-${keyCounter}${random === '' ? '' : `-${random}`}`;
}

interface ModelSelectedMediaFields {
  key?: string;
  file?: File;
  bytes?: Uint8Array;
  name?: string;
  extension?: string;
  documentId?: string;
  uploadedImage?: ModelImage;
  uploadProgress?: EnumUploadProgress;
}

/** A picked (or already uploaded) image or document, shown while it uploads. */
export class ModelSelectedMedia {
  key: string;
  file?: File;
  bytes?: Uint8Array;
  name: string;
  extension: string;
  documentId?: string;
  uploadedImage?: ModelImage;
  uploadProgress: EnumUploadProgress;

  constructor(fields: ModelSelectedMediaFields = {}) {
    this.key = fields.key ?? newMediaKey();
    this.file = fields.file;
    this.bytes = fields.bytes;
    this.name = fields.name ?? '';
    this.extension = fields.extension ?? '';
    this.documentId = fields.documentId;
    this.uploadedImage = fields.uploadedImage;
    // An item that is already uploaded must pass `uploaded` itself: giving `uploadedImage` or
    // `documentId` does not change the state.
    this.uploadProgress = fields.uploadProgress ?? EnumUploadProgress.uploading;
  }
}
