// The small copy of a picked picture that its box shows. A phone's 24-megapixel photo drawn from
// the file itself stays decoded at full size, about 96 MB, however small its box: five of them in
// a photo strip overrun a WebView's memory. The copy's shorter side is at most 1080 pixels, enough
// for the widest box (a cover picture across a phone) at three device pixels to a point.

const maxShortSide = 1080;

/** One picture at a time: each copy decodes its full picture for a moment. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * The picture scaled down when its shorter side is over 1080 pixels, turned as its EXIF orientation
 * says; the picture itself when it is smaller, when it cannot be decoded or when the browser makes
 * no bitmaps.
 */
export function mediaThumbnail(picture: Blob): Promise<Blob> {
  const made = queue.then(() => scaledDown(picture));
  queue = made.catch(() => undefined);
  return made;
}

async function scaledDown(picture: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return picture;
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    // Not a picture the browser can read: the box shows what the file gives.
    return picture;
  }
  try {
    const scale = maxShortSide / Math.min(full.width, full.height);
    if (!(scale < 1)) return picture;
    const width = Math.max(1, Math.round(full.width * scale));
    const height = Math.max(1, Math.round(full.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return picture;
    context.imageSmoothingQuality = 'high';
    context.drawImage(full, 0, 0, width, height);
    // WebP keeps a PNG's transparency at a fraction of PNG's size.
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
  } catch {
    return picture;
  } finally {
    full.close();
  }
}
