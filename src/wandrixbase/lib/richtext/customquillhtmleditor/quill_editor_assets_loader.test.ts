/*
 * Checks that a font request without an answer delays the editor's parts only until the code
 * limit, then is aborted and its face left out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeLimitMs } from '@/platform/code_limit';
import { loadQuillPageAssets } from './quill_editor_assets_loader';

// Only one face is listed, so exactly one request signal is expected below.
vi.mock('./quill_editor_assets', () => ({
  quillScriptText: 'quill();',
  quillSnowStyleText: '.ql-snow{}',
  robotoFaces: [{ weight: 400, style: 'normal', url: 'https://module.test/assets/roboto-400.woff2' }],
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the editor's parts", () => {
  it('come without a font face that never arrives (a line that never answers), once the wait for code is over', async () => {
    vi.useFakeTimers();
    const asked: AbortSignal[] = [];
    // A request that is never answered, and ends only when it is given up.
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      if (init?.signal) asked.push(init.signal);
      return new Promise(() => {});
    });
    let assets: unknown;
    // Not awaited: the promise settles only once the fake clock is advanced, so waiting here would
    // hang the test.
    void loadQuillPageAssets().then((loaded) => {
      assets = loaded;
    });
    // One millisecond short of the limit the parts must still be pending.
    await vi.advanceTimersByTimeAsync(codeLimitMs - 1);
    expect(assets).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(assets).toEqual({ quillScript: 'quill();', snowStyle: '.ql-snow{}', fontFaces: [] });
    expect(asked.map((signal) => signal.aborted)).toEqual([true]);
  });
});
