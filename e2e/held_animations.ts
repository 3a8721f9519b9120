// Animations held still, so a test can act while a sheet is on its way out or a page on its way in
// without racing their durations.
import type { Frame, Page } from 'playwright-core';

/** Resolves once no animation of `frame` that ends still runs (a sheet fully up, a page fully in). */
export async function animationsEnded(frame: Frame): Promise<void> {
  await frame.waitForFunction(() =>
    document
      .getAnimations()
      // A spinner turns for ever: it never ends.
      .every((run) => run.playState !== 'running' || run.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Whether an animation of `frame` that ends still runs (a sheet on its way up). */
export function animationsRunning(frame: Frame): Promise<boolean> {
  return frame.evaluate(() =>
    document
      .getAnimations()
      .some((run) => run.playState === 'running' && run.effect?.getComputedTiming().endTime !== Infinity),
  );
}

/**
 * Puts every animation of `frame` that ends at `fraction` of its run (a rising sheet part way up),
 * for a test that must act mid-way whatever the machine's speed; with animations held still it stays
 * there.
 */
export async function seekAnimations(frame: Frame, fraction: number): Promise<void> {
  await frame.evaluate((at) => {
    // A sheet's own rise runs in its shadow tree, which the document's list leaves out.
    const roots: DocumentOrShadowRoot[] = [document];
    for (const element of document.querySelectorAll('*'))
      if (element.shadowRoot) roots.push(element.shadowRoot);
    for (const run of roots.flatMap((root) => root.getAnimations())) {
      const end = run.effect?.getComputedTiming().endTime;
      if (run.playState === 'running' && typeof end === 'number' && end !== Infinity)
        run.currentTime = end * at;
    }
  }, fraction);
}

/**
 * From now on every animation of `page` and its frames stands still where it is (a sheet that starts
 * to close stays up, a pushed page stays entering), or runs `playbackRate` times its speed; the
 * returned function lets them run at their speed again.
 */
export async function holdAnimations(page: Page, playbackRate = 0): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  };
}
