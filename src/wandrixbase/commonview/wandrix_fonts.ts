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
let faceOf400: FontFace | undefined;

/** Registers the serif's faces (once); with `loadRegular`, also fetches the regular face now. */
export function registerWandrixFonts(loadRegular = false): void {
  if (!registered && typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
    registered = true;
    for (const [weight, url] of faces) {
      const face = new FontFace('wandrix_meta_serif', `url("${url}") format("woff2")`, {
        weight,
        style: 'normal',
        display: 'swap',
      });
      if (weight === '400') faceOf400 = face;
      document.fonts.add(face);
    }
  }
  if (loadRegular) faceOf400?.load().catch(() => {});
}

/**
 * Fetches the regular face at start, while the first page's code and data load: the titles of the
 * first posts then draw in it at once, instead of in the fallback and again once it came (a second
 * layout of the first screen). The other faces still come on first use.
 *
 * The load starts inside `registerWandrixFonts`, not here: the minifier moves the body of a
 * function called once into its caller, here the first chunk's top-level code, and Chromium notes
 * the line of the script that starts a font load. Finding a line of top-level code makes V8 parse
 * the whole chunk again, which held the start up for about 85 ms at 4x; a function with callers of
 * its own stays a function.
 */
export function preloadWandrixSerif(): void {
  registerWandrixFonts(true);
}
