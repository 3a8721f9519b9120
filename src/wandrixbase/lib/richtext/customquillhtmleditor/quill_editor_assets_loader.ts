// Reads what the editor's page is made of, once, on first use: the Quill texts come with their own
// chunk, and the font faces become data addresses, since the sandboxed page may fetch nothing.
import { codeWithinLimit } from '@/platform/code_limit';
import type { QuillPageAssets, QuillPageFontFace } from './quill_editor_page';

type QuillPageAssetsLoader = () => Promise<QuillPageAssets>;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('font read failed'));
    reader.readAsDataURL(blob);
  });
}

async function fontFace(face: {
  weight: number;
  style: 'normal' | 'italic';
  url: string;
}): Promise<QuillPageFontFace | null> {
  const abort = new AbortController();
  try {
    // Bounded as the editor's code is: a face that never comes would keep the editor from opening.
    return await codeWithinLimit(
      (async () => {
        const reply = await fetch(face.url, { signal: abort.signal });
        if (!reply.ok) return null;
        const blob = await reply.blob();
        // Some servers send fonts without a type; the page's rule names the format itself.
        return { weight: face.weight, style: face.style, dataUrl: await readAsDataUrl(blob) };
      })(),
    );
  } catch {
    abort.abort();
    // A face that cannot be read leaves the page with the system's sans-serif.
    return null;
  }
}

const defaultLoader: QuillPageAssetsLoader = async () => {
  const assets = await codeWithinLimit(import('./quill_editor_assets'));
  const faces = await Promise.all(assets.robotoFaces.map(fontFace));
  return {
    quillScript: assets.quillScriptText,
    snowStyle: assets.quillSnowStyleText,
    fontFaces: faces.filter((face): face is QuillPageFontFace => face !== null),
  };
};

let loader: QuillPageAssetsLoader = defaultLoader;
let loading: Promise<QuillPageAssets> | null = null;

/** The page's parts; a failed read is tried again by the next call. */
export function loadQuillPageAssets(): Promise<QuillPageAssets> {
  if (loading === null) {
    const started = loader();
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

/** Tests hand in their own parts here (null restores the bundled ones). */
export function setQuillPageAssetsLoader(next: QuillPageAssetsLoader | null): void {
  loader = next ?? defaultLoader;
  loading = null;
}
