// Pictures as a phone holds them, picked on the itinerary day creator: a photo strip shows each
// photo from a small copy (a full-size decode of five camera photos overruns a WebView's memory),
// turned as its EXIF orientation says and with a PNG's transparency kept; the upload still sends
// the picked file itself. And what a browser's file dialog lets through that a phone's pickers
// would not offer (an empty file, a text named like a photo, a file of another type) is left out.
import type { Frame } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openLeadQuotes, openQuoteSender } from './crm_open';
import { useE2eFixture } from './fixture';
import { openInHost, waitForIonicPage } from './harness';

const fx = useE2eFixture();
const creator = '[data-wandrix-page="CrmItineraryCreatorPage"]';

async function openDayCreator(): Promise<Frame> {
  const frame = await openLeadQuotes(fx.page, fx.demo);
  await openQuoteSender(frame);
  await frame.click('role=button[name="Itinerary Add Day"]');
  await frame.waitForSelector(`${creator} h1`);
  await waitForIonicPage(frame);
  return frame;
}

/** A camera-like picture drawn in the page: a gradient with a transparent left half for PNG. */
async function drawnPicture(frame: Frame, width: number, height: number, type: string): Promise<Buffer> {
  const text = await frame.evaluate(
    async ({ width, height, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#d04020');
      gradient.addColorStop(1, '#2040d0');
      context.fillStyle = gradient;
      context.fillRect(type === 'image/png' ? width / 2 : 0, 0, width, height);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.92 })).arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(binary);
    },
    { width, height, type },
  );
  return Buffer.from(text, 'base64');
}

/** The JPEG with an EXIF block saying "turn 90° clockwise to show" (orientation 6), as a phone held upright writes it. */
function withExifOrientation6(jpeg: Buffer): Buffer {
  const exif = Buffer.from(
    'ffe10022457869660000' + '4d4d002a00000008' + '0001' + '011200030000000100060000' + '00000000',
    'hex',
  );
  // After the JFIF block that follows the start marker.
  const afterJfif = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, afterJfif), exif, jpeg.subarray(afterJfif)]);
}

describe('picked pictures in a photo strip', () => {
  it('are shown from a small copy, upright and with their transparency; the upload sends the picked file', async () => {
    const frame = await openDayCreator();
    const landscape = await drawnPicture(frame, 6000, 4000, 'image/jpeg');
    const upright = withExifOrientation6(await drawnPicture(frame, 3000, 2000, 'image/jpeg'));
    const transparent = await drawnPicture(frame, 2400, 1600, 'image/png');
    // The demo's own upload route, watched for this test: each upload's file name and size.
    const route = fx.demo.service.routes.find((entry) => entry.method === 'POST' && entry.path === 'Images');
    if (route === undefined) throw new Error('No demo upload route');
    const handle = route.handle;
    const sent: Array<[string, number]> = [];
    route.handle = (ctx) => {
      for (const file of ctx.multipart?.files ?? []) sent.push([file.name, file.size]);
      return handle(ctx);
    };
    onTestFinished(() => {
      route.handle = handle;
    });
    const chooser = fx.page.waitForEvent('filechooser');
    await frame.click(`${creator} >> role=button[name="Add photos"]`);
    await (await chooser).setFiles([
      { name: 'landscape.jpg', mimeType: 'image/jpeg', buffer: landscape },
      { name: 'upright.jpg', mimeType: 'image/jpeg', buffer: upright },
      { name: 'transparent.png', mimeType: 'image/png', buffer: transparent },
    ]);
    const tiles = frame.locator(`${creator} [data-testid="crm-photo-tile"] img`);
    const shown = () =>
      tiles.evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => {
          if (!image.complete || image.naturalWidth === 0) return 'not shown';
          // The alpha of the picture's left edge (transparent in the PNG).
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d') as CanvasRenderingContext2D;
          context.drawImage(image, 0, 0);
          const alpha = context.getImageData(2, Math.floor(canvas.height / 2), 1, 1).data[3];
          return `${image.naturalWidth}x${image.naturalHeight} alpha ${alpha}`;
        }),
      );
    await expect
      .poll(shown, { timeout: 15_000 })
      .toEqual(['1620x1080 alpha 255', '1080x1620 alpha 255', '1620x1080 alpha 0']);
    await expect
      .poll(() => frame.locator(`${creator} >> role=button[name=/^Remove photo [0-9]/]`).count())
      .toBe(3);
    // Each upload carries its picked file, not the copy shown (the three go at once, in any order).
    expect(sent.sort()).toEqual([
      ['landscape.jpg', landscape.length],
      ['transparent.png', transparent.length],
      ['upright.jpg', upright.length],
    ]);
  }, 60_000);
});

const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const uploadsTo = (path: string) =>
  fx.demo.service.log.filter((entry) => entry.method === 'POST' && entry.path === path).length;

describe('files a browser lets through that the phone would not offer', () => {
  it('the photo strip takes only the pictures: an empty file and a text named like a photo are left out', async () => {
    const frame = await openDayCreator();
    const chooser = fx.page.waitForEvent('filechooser');
    await frame.click(`${creator} >> role=button[name="Add photos"]`);
    await (await chooser).setFiles([
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello, not a picture') },
      { name: 'beach.png', mimeType: 'image/png', buffer: onePixelPng },
    ]);
    await frame.waitForSelector(`${creator} >> role=button[name="Remove photo 1"]`);
    expect(await frame.locator(`${creator} [data-testid="crm-photo-tile"]`).count()).toBe(1);
    expect(uploadsTo('Images')).toBe(1);
  });

  it('the voucher page takes no file of a type it does not list; one it lists, in capitals too, uploads', async () => {
    const frame = await openInHost(fx.page, fx.demo, { type: '2004', id: '88120' }, { crmAccountId: '4401' });
    await frame.waitForSelector('[data-testid="crm-voucher-page"]', { state: 'visible', timeout: 15_000 });
    await frame.waitForFunction(() => document.querySelector('.ion-page-invisible') === null);
    const pick = async (name: string, buffer: Buffer) => {
      const chooser = fx.page.waitForEvent('filechooser');
      await frame.getByRole('button', { name: 'Attach File' }).click();
      await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
    };
    await pick('setup.exe', Buffer.from('MZ not a voucher'));
    // The choices stay: no file row came, nothing was sent.
    await frame.getByRole('button', { name: 'Attach File' }).waitFor();
    expect(await frame.locator('[data-testid="crm-voucher-file"] .crm-voucher-file').count()).toBe(0);
    expect(uploadsTo('Images')).toBe(0);
    await pick('GOA_VOUCHER.PDF', Buffer.from('%PDF-1.4\n% demo voucher\n'));
    await frame.waitForSelector('[data-testid="crm-voucher-file"] >> text=Preview');
    expect(uploadsTo('Images')).toBe(1);
  });
});
