/*
 * Asks the platform's picker for gallery images or one document and turns what comes back into
 * upload items that start in the `uploading` state. Images and documents have separate
 * conversions, because their fallbacks for a missing name or extension differ. The extension
 * helpers need no pick and can be asked about any file name.
 */
import { type MediaPicker, mediaPicker, type PickedFile } from '@/platform/media_picker';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';

/**
 * Applied after the pick, since the request itself carries no limit: of 7 picks the first 5 stay,
 * in order.
 */
const maxMultipleImages = 5;

/** Picks gallery images or one document and turns each pick into a `ModelSelectedMedia`. */
export class WandrixMediaPickerUtils {
  private static shared: WandrixMediaPickerUtils | undefined;

  readonly imageQuality = 80;
  readonly documentExtensions: readonly string[] = [
    'pdf',
    'doc',
    'docx',
    'xls',
    'xlsx',
    'txt',
    'json',
    'html',
  ];
  readonly imageExtensions: readonly string[] = ['png', 'heif', 'jpg', 'jpeg', 'gif', 'webp', 'avif', 'tiff'];

  /**
   * A function, called anew for each pick, so making the instance does not yet ask for the
   * platform's picker.
   */
  private constructor(private readonly picker: () => MediaPicker) {}

  static get instance(): WandrixMediaPickerUtils {
    WandrixMediaPickerUtils.shared ??= WandrixMediaPickerUtils._internal();
    return WandrixMediaPickerUtils.shared;
  }

  /** The single instance's constructor; tests pass their own picker. */
  static _internal(picker: () => MediaPicker = mediaPicker): WandrixMediaPickerUtils {
    return new WandrixMediaPickerUtils(picker);
  }

  async openImagePickerWithMultipleSelection(): Promise<ModelSelectedMedia[]> {
    const picked = await this.picker().pickImages({
      multiple: true,
      imageQuality: this.imageQuality,
      requestFullMetadata: false,
      useSystemPhotoPicker: true,
    });
    return picked.slice(0, maxMultipleImages).map((image) => this._getModelFromXFile(image));
  }

  async openImagePickerWithSingleSelection(): Promise<ModelSelectedMedia | undefined> {
    const picked = await this.picker().pickImages({
      multiple: false,
      imageQuality: this.imageQuality,
      requestFullMetadata: false,
      useSystemPhotoPicker: true,
    });
    const image = picked[0];
    // An image without a path counts as nothing picked, the same as an empty list.
    if (image === undefined || image.path === '') return undefined;
    return this._getModelFromXFile(image);
  }

  async openFilePickerWithSingleSelection(): Promise<ModelSelectedMedia | undefined> {
    const picked = await this.picker().pickFile({
      allowedExtensions: [...this.documentExtensions, ...this.imageExtensions],
    });
    const file = picked[0];
    if (file === undefined) return undefined;
    return this._getModelFromFileResult(file);
  }

  _getModelFromXFile(image: PickedFile): ModelSelectedMedia {
    const media = new ModelSelectedMedia({ uploadProgress: EnumUploadProgress.uploading });
    // "folder/photo.jpeg" gives "photo.jpeg"; "folder/" has an empty last part, so the whole path
    // is kept; an empty path ends as "file.png".
    const lastPart = image.path.split('/').at(-1) ?? '';
    const name = lastPart === '' ? image.path : lastPart;
    media.name = name === '' ? 'file.png' : name;
    media.extension = this._getFileExtensionFromFileName(media.name);
    if (image.path !== '') media.file = image.file;
    return media;
  }

  _getModelFromFileResult(picked: PickedFile): ModelSelectedMedia {
    const media = new ModelSelectedMedia({ uploadProgress: EnumUploadProgress.uploading });
    // The picked name comes first, then the path, then a fixed name, so the item is never left
    // without one.
    media.name = picked.name !== '' ? picked.name : picked.path !== '' ? picked.path : 'file.pdf';
    // Read from the picked name and not from the fallback above: "voucher.final.pdf" gives "pdf",
    // and "README", with no dot, gives "README".
    const point = picked.name.lastIndexOf('.');
    media.extension = point < 0 ? picked.name : picked.name.slice(point + 1);
    if (picked.path !== '' || picked.file !== undefined) media.file = picked.file;
    return media;
  }

  /**
   * An undefined or empty `extension` is replaced by the one in the name: "" with "report.pdf"
   * gives "pdf", while "docx" with "x.png" stays "docx".
   */
  getFileExtension(extension: string | undefined, fileName: string): string {
    return extension !== undefined && extension !== ''
      ? extension
      : this._getFileExtensionFromFileName(fileName);
  }

  /** The part after the last "." (case kept); "png" for a name without one. */
  _getFileExtensionFromFileName(fileName: string): string {
    const point = fileName.lastIndexOf('.');
    if (fileName === '' || point < 0) return 'png';
    return fileName.slice(point + 1);
  }

  /**
   * The comparison is exact, case included: "pdf" is in the list, "PDF" is not.
   */
  isValidDocumentFile(extension: string | undefined, fileName: string): boolean {
    return this.documentExtensions.includes(this.getFileExtension(extension, fileName));
  }
}
