/*
 * Drives the module's media picker through the probe page, with a real file given to the browser's
 * file chooser, and checks the result the module hands back. The picture is written to a fresh
 * temporary folder once, and both uploads of the single test use it. The first upload must
 * succeed; then the demo service is told to fail the next one, so the order of the two matters.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { newPhonePage, openInHost } from './harness';

const fx = useE2eFixture();

interface UploadResult {
  states: string[];
  name: string;
  extension: string;
  documentId: string | null;
  message: string | null;
}
type MediaProbe = { probe: { media: { pickAndUpload(): Promise<UploadResult | null> } } };

let imagePath: string;

beforeAll(async () => {
  imagePath = path.join(mkdtempSync(path.join(tmpdir(), 'wandrix-upload-')), 'beach.png');
  // A 1x1 PNG.
  writeFileSync(
    imagePath,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
});

describe('media picking and upload', () => {
  it('a picked image uploads: uploading then uploaded with the server id; a failed upload ends in error', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '79' }, { modulePath: '/dev/probe/index.html' });
    await frame.waitForFunction(() => 'probe' in window);

    const upload = async () => {
      // The chooser is waited for before the pick starts, and the pick is left running: it can't
      // finish until the file is set, so awaiting it first would hang.
      const chooser = page.waitForEvent('filechooser');
      const result = frame.evaluate(() => (window as unknown as MediaProbe).probe.media.pickAndUpload());
      await (await chooser).setFiles(imagePath);
      return result;
    };

    expect(await upload()).toEqual({
      states: ['uploading', 'uploaded'],
      name: 'beach.png',
      extension: 'png',
      documentId: 'doc-1',
      message: null,
    });
    const logged = fx.demo.service.log.filter((entry) => entry.path === 'upload/document');
    // Only the last upload's field names are compared, in their order.
    expect(logged.at(-1)?.bodyKeys).toEqual(['type', 'document']);

    fx.demo.service.failNext({
      method: 'POST',
      path: 'upload/document',
      status: 500,
      body: { message: 'Disk full' },
    });
    expect(await upload()).toMatchObject({
      states: ['uploading', 'error'],
      documentId: null,
      message: 'Disk full',
    });
    await page.context().close();
  });
});
