import { describe, expect, it } from 'vitest';
import { hasAllowedExtension, looksLikePicture } from '@/platform/media_picker';

const bytes = (...parts: Array<string | number[]>) =>
  new Blob(parts.map((part) => (typeof part === 'string' ? part : new Uint8Array(part))));

describe('looksLikePicture', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), true],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n'), true],
    ['a GIF', bytes('GIF89a'), true],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), true],
    ['a HEIF photo', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['an AVIF', bytes([0, 0, 0, 28], 'ftypavif'), true],
    ['a TIFF', bytes('II*\0', [8, 0, 0, 0]), true],
    ['an empty file', bytes(), false],
    ['a text named like a photo', bytes('hello, not a picture'), false],
    ['a PDF', bytes('%PDF-1.7\n'), false],
    ['an MP4 video', bytes([0, 0, 0, 32], 'ftypisom'), false],
  ])('%s: %s', async (_kind, file, expected) => {
    expect(await looksLikePicture(file)).toBe(expected);
  });
});

describe('hasAllowedExtension', () => {
  it.each([
    ['voucher.pdf', true],
    ['VOUCHER.PDF', true],
    ['archive.tar.gz', false],
    ['setup.exe', false],
    ['pdf', false],
    ['', false],
  ])('%s: %s', (name, expected) => {
    expect(hasAllowedExtension(name, ['pdf', 'docx', 'png'])).toBe(expected);
  });
});
