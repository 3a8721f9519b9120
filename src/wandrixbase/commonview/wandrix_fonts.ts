// "wandrix_meta_serif": the open-licence Noto Serif bundled with the module, registered under the
// module's own family name. Only the weights the views use, fetched from the module's own origin at
// start (`preloadWandrixSerif`), else the first time a text needs them.
import serif300 from '@fontsource/noto-serif/files/noto-serif-latin-300-normal.woff2?url';
import serif400 from '@fontsource/noto-serif/files/noto-serif-latin-400-normal.woff2?url';
import serif700 from '@fontsource/noto-serif/files/noto-serif-latin-700-normal.woff2?url';
import { answerWithin } from '@/platform/answer_within';
import { whenIdle } from '@/wandrixbase/lib/when_idle';

/** The feed's start leaves the light and bold faces until it is idle, or this long at most. */
const idleFacesWaitMs = 3000;

const faces: ReadonlyArray<readonly [string, string]> = [
  ['300', serif300],
  ['400', serif400],
  ['700', serif700],
];

let registered = false;
const faceOf = new Map<string, FontFace>();

/** How long the first page waits for the faces the start asked for before it draws without them. */
const firstPageFacesWaitMs = 2000;

/** Settles once the faces the start fetches for a first page other than the feed are in (or failed). */
let firstPageFaces: Promise<unknown> = Promise.resolve();

/** Which of the faces `registerWandrixFonts` fetches now: none, the regular one, or all of them. */
type FacesToLoad = 'none' | 'regular' | 'all';

/** Registers the serif's faces (once), and fetches those `load` names now. */
export function registerWandrixFonts(load: FacesToLoad = 'none'): void {
  if (!registered && typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
    registered = true;
    for (const [weight, url] of faces) {
      const face = new FontFace('wandrix_meta_serif', `url("${url}") format("woff2")`, {
        weight,
        style: 'normal',
        display: 'swap',
      });
      faceOf.set(weight, face);
      document.fonts.add(face);
    }
  }
  if (load === 'none') return;
  for (const [weight, face] of faceOf) {
    if (load === 'all' || weight === '400') face.load().catch(() => {});
  }
}

/** Runs `task` once the document has loaded (at once when it has). */
function afterDocumentLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

/**
 * Fetches the faces at start, while the first page's code and data load: its texts then draw in
 * them at once, instead of in the fallback and again once they came (a second layout of the first
 * screen, where a wider face wraps lines anew and moves all below them). The regular face goes out
 * at once, for the titles of the feed's first posts. The light and bold ones (HTML texts and titles
 * of nearly every other page) go out once the document has loaded, and such a first page waits for
 * them (`firstPageFacesReady`): a fetch begun earlier holds the document's load event, which the
 * host waits for, and a stalled face would hold it for good. The feed's first screen draws
 * neither, so there they wait until the browser is idle too, so as not to compete with the feed's
 * start, and are in by the time a tap opens another page.
 *
 * The load starts inside `registerWandrixFonts`, not here: the minifier moves the body of a
 * function called once into its caller, here the first chunk's top-level code, and Chromium notes
 * the line of the script that starts a font load. Finding a line of top-level code makes V8 parse
 * the whole chunk again, which held the start up for about 85 ms at 4x; a function with callers of
 * its own stays a function.
 */
export function preloadWandrixSerif(firstPageIsFeed: boolean): void {
  registerWandrixFonts('regular');
  if (typeof window === 'undefined') return;
  const loadAll = () => registerWandrixFonts('all');
  if (firstPageIsFeed) {
    afterDocumentLoad(() => whenIdle(loadAll, idleFacesWaitMs));
    return;
  }
  firstPageFaces = new Promise((resolve) => {
    afterDocumentLoad(() => {
      loadAll();
      resolve(Promise.allSettled([...faceOf.values()].map((face) => face.loaded)));
    });
  });
}

/**
 * Resolves once the faces the start fetches for a first page other than the feed are in, or after
 * `firstPageFacesWaitMs`. That page's bar titles are drawn as soon as its code is here, often before
 * the light and bold faces (asked for only at the document's load): drawn in the stand-in face, they
 * moved once the real one came, and the lines beneath them with them.
 */
export function firstPageFacesReady(): Promise<void> {
  return answerWithin(
    firstPageFaces.then(() => {}),
    firstPageFacesWaitMs,
    undefined,
  );
}
