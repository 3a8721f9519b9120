// Picking images and documents. The browser's file input stands in for the system photo picker and
// the file picker of a phone.

/** One picked file. A browser gives no path, so `path` is the file's name there. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  readonly file?: File;
}

export interface ImagePickOptions {
  readonly multiple: boolean;
  /** 0 to 100; a native picker re-encodes with it, the browser hands the file over as it is. */
  readonly imageQuality: number;
  readonly requestFullMetadata: boolean;
  readonly useSystemPhotoPicker: boolean;
}

export interface FilePickOptions {
  /** Extensions without the point, as the picker should offer them. */
  readonly allowedExtensions: readonly string[];
}

export interface MediaPicker {
  /** The picked images in the picker's order; empty when the user cancels. */
  pickImages(options: ImagePickOptions): Promise<PickedFile[]>;
  /** The picked file (at most one); empty when the user cancels. */
  pickFile(options: FilePickOptions): Promise<PickedFile[]>;
}

/** The ISO media brands of HEIF and AVIF pictures (a video shares the "ftyp" box, not these). */
const pictureBrands = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'mif1',
  'msf1',
  'avif',
  'avis',
]);

/**
 * True when the file begins as a picture does (JPEG, PNG, GIF, WebP, BMP, HEIF/AVIF, TIFF). A phone's
 * photo picker lists pictures only; a browser's file dialog can hand over anything, an empty file
 * or a text named "photo.jpg" included, which would then upload as a photo that can never show.
 */
export async function looksLikePicture(file: Blob): Promise<boolean> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  } catch {
    return false;
  }
  const text = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head.length < 4) return false;
  return (
    (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) ||
    text(1, 4) === 'PNG' ||
    text(0, 4) === 'GIF8' ||
    (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') ||
    text(0, 2) === 'BM' ||
    (text(4, 8) === 'ftyp' && pictureBrands.has(text(8, 12))) ||
    text(0, 4) === 'II*\0' ||
    text(0, 4) === 'MM\0*'
  );
}

/** True when the name ends in one of the extensions, in any letter case (as a file picker filters). */
export function hasAllowedExtension(name: string, allowedExtensions: readonly string[]): boolean {
  const point = name.lastIndexOf('.');
  if (point < 0) return false;
  const extension = name.slice(point + 1).toLowerCase();
  return allowedExtensions.some((allowed) => allowed.toLowerCase() === extension);
}

async function keepPictures(files: PickedFile[]): Promise<PickedFile[]> {
  const kept = await Promise.all(
    files.map(async (picked) =>
      picked.file === undefined || (await looksLikePicture(picked.file)) ? picked : null,
    ),
  );
  return kept.filter((picked) => picked !== null);
}

function pickWithInput(accept: string, multiple: boolean): Promise<PickedFile[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-wandrix-picker', multiple ? 'multiple' : 'single');
    let settled = false;
    const finish = (files: PickedFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      finish(Array.from(input.files ?? [], (file) => ({ path: file.name, name: file.name, file })));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const webMediaPicker: MediaPicker = {
  // The browser's dialog only suggests its filter: what it lets through that the phone's pickers
  // would not offer is left out here.
  async pickImages(options) {
    return keepPictures(await pickWithInput('image/*', options.multiple));
  },
  async pickFile(options) {
    const accept = options.allowedExtensions.map((extension) => `.${extension}`).join(',');
    const picked = await pickWithInput(accept, false);
    if (options.allowedExtensions.length === 0) return picked;
    return picked.filter((file) => hasAllowedExtension(file.name, options.allowedExtensions));
  },
};

let current: MediaPicker = webMediaPicker;

export function mediaPicker(): MediaPicker {
  return current;
}

/** Replaces the picker (tests); returns the one it replaced. */
export function setMediaPicker(picker: MediaPicker): MediaPicker {
  const previous = current;
  current = picker;
  return previous;
}
