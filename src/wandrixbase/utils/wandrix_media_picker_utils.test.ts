/*
 * Checks how picks from a fake platform picker become upload items, and how extensions are read
 * from names. Each picker test builds its own utils around a picker that hands back a fixed list
 * and records the options it got, so both the result and the request can be checked. The extension
 * cases use the shared instance, as they open no picker. The last test pins the order and text of
 * the upload states.
 */
import { describe, expect, it } from 'vitest';
import type { MediaPicker, PickedFile } from '@/platform/media_picker';
import { EnumUploadProgress } from '@/wandrixbase/model/model_selected_media';
import { WandrixMediaPickerUtils } from '@/wandrixbase/utils/wandrix_media_picker_utils';

/**
 * The name defaults to the path. Only the `File` falls back to "f" for an empty name; the pick
 * keeps its empty one for the fallback cases.
 */
const picked = (path: string, name = path): PickedFile => ({
  path,
  name,
  file: new File(['x'], name || 'f'),
});

/**
 * Both pickers write to the same `asked` list, so a test that opens one of them finds its request
 * at index 0.
 */
function utilsPicking(files: PickedFile[]) {
  const asked: unknown[] = [];
  const picker: MediaPicker = {
    async pickImages(options) {
      asked.push(options);
      return files;
    },
    async pickFile(options) {
      asked.push(options);
      return files;
    },
  };
  return { utils: WandrixMediaPickerUtils._internal(() => picker), asked };
}

describe('WandrixMediaPickerUtils', () => {
  // Seven picks pass the limit of 5 and lose the last two; three and none go through whole.
  it.each([
    [7, 5],
    [3, 3],
    [0, 0],
  ])('the multiple picker keeps %i picks as %i, in order, at quality 80', async (count, kept) => {
    const files = Array.from({ length: count }, (_, i) => picked(`img${i}.jpg`));
    const { utils, asked } = utilsPicking(files);
    const items = await utils.openImagePickerWithMultipleSelection();
    expect(items.map((item) => item.name)).toEqual(files.slice(0, kept).map((file) => file.name));
    expect(items.every((item) => item.uploadProgress === EnumUploadProgress.uploading)).toBe(true);
    expect(new Set(items.map((item) => item.key)).size).toBe(kept);
    expect(asked[0]).toMatchObject({ multiple: true, imageQuality: 80, requestFullMetadata: false });
  });

  // "folder/" has an empty last part, so the whole path becomes the name, and with no dot in it
  // the extension is "png".
  it.each([
    ['folder/photo.jpeg', 'photo.jpeg', 'jpeg'],
    ['folder/', 'folder/', 'png'],
    ['photo', 'photo', 'png'],
  ])('a picked image at %s is named %s with extension %s', async (path, name, extension) => {
    const item = await utilsPicking([picked(path)]).utils.openImagePickerWithSingleSelection();
    expect(item).toMatchObject({ name, extension });
    expect(item?.file).toBeInstanceOf(File);
  });

  it('the single pickers yield nothing when nothing is picked', async () => {
    const { utils } = utilsPicking([]);
    expect(await utils.openImagePickerWithSingleSelection()).toBeUndefined();
    expect(await utils.openFilePickerWithSingleSelection()).toBeUndefined();
    expect(await utilsPicking([picked('')]).utils.openImagePickerWithSingleSelection()).toBeUndefined();
  });

  it('the file picker offers documents then images and names the item from the file', async () => {
    const { utils, asked } = utilsPicking([picked('voucher.final.pdf'), picked('other.doc')]);
    expect(await utils.openFilePickerWithSingleSelection()).toMatchObject({
      name: 'voucher.final.pdf',
      extension: 'pdf',
    });
    expect(asked[0]).toEqual({ allowedExtensions: [...utils.documentExtensions, ...utils.imageExtensions] });
    // Without a dot the whole file name stands as the extension here, where an image name without
    // one gives "png".
    expect(await utilsPicking([picked('README')]).utils.openFilePickerWithSingleSelection()).toMatchObject({
      name: 'README',
      extension: 'README',
    });
    expect(await utilsPicking([picked('', '')]).utils.openFilePickerWithSingleSelection()).toMatchObject({
      name: 'file.pdf',
    });
  });

  // A given extension wins over the name ("docx" over "x.png"), and an empty one counts as not
  // given.
  it.each([
    [undefined, 'a.final.PDF', 'PDF', false],
    ['', 'report.pdf', 'pdf', true],
    ['docx', 'x.png', 'docx', true],
    [undefined, 'noext', 'png', false],
    [undefined, 'photo.jpg', 'jpg', false],
  ])('extension %s of %s is %s, a document: %s', (extension, fileName, expected, isDocument) => {
    const utils = WandrixMediaPickerUtils.instance;
    expect(utils.getFileExtension(extension, fileName)).toBe(expected);
    expect(utils.isValidDocumentFile(extension, fileName)).toBe(isDocument);
  });

  it('names the upload states in order', () => {
    expect(EnumUploadProgress.values.map(String)).toEqual([
      'EnumUploadProgress.uploading',
      'EnumUploadProgress.error',
      'EnumUploadProgress.uploaded',
    ]);
  });
});
