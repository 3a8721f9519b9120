// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasAllowedExtension, looksLikePicture, webMediaPicker } from '@/platform/media_picker';

/**
 * Blob encodes strings as UTF-8, so a signature byte above 0x7f has to come in a number array:
 * '\x89' in a string would be stored as the two bytes 0xc2 0x89 and no longer match.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Blob(parts.map((part) => (typeof part === 'string' ? part : new Uint8Array(part))));

describe('looksLikePicture', () => {
  // Several refused rows are near misses. The WAV has the same 'RIFF' start as the WebP, so bytes
  // 8 to 11 decide; the MP4 has the 'ftyp' box of a HEIF photo but the brand 'isom'. 'BM!' would
  // pass as a BMP if files under four bytes were not refused first. The unreadable file has only
  // slice(), the one method looksLikePicture calls on it.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), true],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n'), true],
    ['a GIF', bytes('GIF89a'), true],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), true],
    ['a HEIF photo', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['an AVIF', bytes([0, 0, 0, 28], 'ftypavif'), true],
    ['a TIFF', bytes('II*\0', [8, 0, 0, 0]), true],
    ['a big-endian TIFF', bytes('MM\0*', [0, 0, 0, 8]), true],
    ['a BMP', bytes('BM', [54, 0, 0, 0]), true],
    ['a WAV sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), false],
    ['a file of three bytes', bytes('BM!'), false],
    ['a file that begins as no JPEG does', bytes([0xff, 0xd8, 0x00, 0xe0], 'JFIF'), false],
    [
      'a file that cannot be read',
      { slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) } as unknown as Blob,
      false,
    ],
    ['an empty file', bytes(), false],
    ['a text named like a photo', bytes('hello, not a picture'), false],
    ['a PDF', bytes('%PDF-1.7\n'), false],
    ['an MP4 video', bytes([0, 0, 0, 32], 'ftypisom'), false],
  ])('%s: %s', async (_kind, file, expected) => {
    expect(await looksLikePicture(file)).toBe(expected);
  });
});

describe('hasAllowedExtension', () => {
  // Only what follows the last point counts: 'my.voucher.pdf' gives 'pdf', 'archive.tar.gz' gives
  // 'gz'. The name 'pdf' has no point at all, so it is refused although it equals an allowed
  // extension.
  it.each([
    ['voucher.pdf', true],
    ['VOUCHER.PDF', true],
    ['my.voucher.pdf', true],
    ['archive.tar.gz', false],
    ['setup.exe', false],
    ['pdf', false],
    ['', false],
  ])('%s: %s', (name, expected) => {
    expect(hasAllowedExtension(name, ['pdf', 'docx', 'png'])).toBe(expected);
  });
});

describe('webMediaPicker', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Runs a pick; the browser's dialog answers with the files, or is closed without a choice. */
  async function pick(run: () => Promise<{ name: string }[]>, answer: File[] | 'cancel') {
    let input: HTMLInputElement | undefined;
    // The picker creates its input internally and never hands it out, so the click is caught on
    // the prototype and the element taken from `this`; an arrow function would not receive it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      input = this;
    });
    // Not awaited yet: the promise settles only after one of the events below. The picker runs
    // synchronously as far as input.click(), so `input` is already set when run() returns.
    const picking = run();
    if (input === undefined) throw new Error('no dialog opened');
    const dialog = input;
    if (answer === 'cancel') dialog.dispatchEvent(new Event('cancel'));
    else {
      // An own property hides the prototype's `files`, which takes only a FileList. A plain array
      // is enough because the change handler reads it through Array.from.
      Object.defineProperty(dialog, 'files', { value: answer });
      dialog.dispatchEvent(new Event('change'));
    }
    const names = (await picking).map((file) => file.name);
    // isConnected is read after the pick has settled, since the picker removes the input just
    // before it resolves.
    return { names, accept: dialog.accept, multiple: dialog.multiple, left: dialog.isConnected };
  }

  const png = new File([new Uint8Array([0x89]), 'PNG\r\n\x1a\n'], 'beach.png');
  const text = new File(['not a picture'], 'photo.jpg');
  // The web picker reads only `multiple`; the other options are there because the type requires
  // them.
  const imageOptions = { imageQuality: 80, requestFullMetadata: false, useSystemPhotoPicker: true };

  it.each([
    [
      'several images, only the pictures kept',
      () => webMediaPicker.pickImages({ multiple: true, ...imageOptions }),
      [png, text],
      { names: ['beach.png'], accept: 'image/*', multiple: true },
    ],
    [
      'one image',
      () => webMediaPicker.pickImages({ multiple: false, ...imageOptions }),
      [png],
      { names: ['beach.png'], accept: 'image/*', multiple: false },
    ],
    [
      'no document of a kind not allowed',
      () => webMediaPicker.pickFile({ allowedExtensions: ['pdf', 'png'] }),
      [new File(['x'], 'setup.exe')],
      { names: [], accept: '.pdf,.png', multiple: false },
    ],
    [
      'a document of any kind',
      () => webMediaPicker.pickFile({ allowedExtensions: [] }),
      [new File(['x'], 'notes.txt')],
      { names: ['notes.txt'], accept: '', multiple: false },
    ],
    [
      'nothing, the dialog closed',
      () => webMediaPicker.pickImages({ multiple: true, ...imageOptions }),
      'cancel' as const,
      { names: [], accept: 'image/*', multiple: true },
    ],
  ])('picks %s, and leaves no input behind', async (_case, run, answer, expected) => {
    expect(await pick(run, answer)).toEqual({ ...expected, left: false });
  });
});
