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
  pickImages(options) {
    return pickWithInput('image/*', options.multiple);
  },
  pickFile(options) {
    const accept = options.allowedExtensions.map((extension) => `.${extension}`).join(',');
    return pickWithInput(accept, false);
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
