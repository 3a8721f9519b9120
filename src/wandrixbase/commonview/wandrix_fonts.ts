// "wandrix_meta_serif": the open-licence Noto Serif bundled with the module, registered under the
// module's own family name. Only the weights the views use; the browser fetches each face the first
// time a text needs it, from the module's own origin.
import serif300 from '@fontsource/noto-serif/files/noto-serif-latin-300-normal.woff2?url';
import serif400 from '@fontsource/noto-serif/files/noto-serif-latin-400-normal.woff2?url';
import serif700 from '@fontsource/noto-serif/files/noto-serif-latin-700-normal.woff2?url';

const faces: ReadonlyArray<readonly [string, string]> = [
  ['300', serif300],
  ['400', serif400],
  ['700', serif700],
];

let registered = false;

export function registerWandrixFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const [weight, url] of faces) {
    document.fonts.add(
      new FontFace('wandrix_meta_serif', `url("${url}") format("woff2")`, {
        weight,
        style: 'normal',
        display: 'swap',
      }),
    );
  }
}
