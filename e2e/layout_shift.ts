// Layout shifts of the module's frame: what moved under the reader while a page opened or paged in
// more. Shifts right after a tap or a key press are the reader's own and do not count.
import type { Frame, Page } from 'playwright-core';

interface ShiftRecord {
  score: number;
  moved: string[];
}

type ShiftWindow = Window & { wandrixLayoutShifts?: ShiftRecord };

/** Records every layout shift of the frames the page opens from now on (call before opening). */
export async function recordLayoutShifts(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    // The module's frame only: the demo host page around it is no part of it.
    if (window === window.top) return;
    const record = { score: 0, moved: [] as string[] };
    (window as ShiftWindow).wandrixLayoutShifts = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & Record<string, unknown>>) {
        if (entry.hadRecentInput === true || typeof entry.value !== 'number') continue;
        record.score += entry.value;
        const sources = (entry.sources ?? []) as Array<{ node?: Node | null }>;
        for (const source of sources) {
          const node = source.node;
          const element = node instanceof Element ? node : (node?.parentElement ?? null);
          record.moved.push(
            element === null
              ? '?'
              : `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `[${element.getAttribute('data-testid')}]` : ''}.${element.className}`,
          );
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * The frame's shift score so far, read once the frames drawn up to now have been reported (the
 * observer hears of a shift after the frame that made it).
 */
export async function layoutShiftsOf(frame: Frame): Promise<ShiftRecord> {
  return frame.evaluate(
    () =>
      new Promise<ShiftRecord>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const record = (window as ShiftWindow).wandrixLayoutShifts;
              resolve({ score: record?.score ?? 0, moved: [...(record?.moved ?? [])] });
            }, 0),
          ),
        );
      }),
  );
}
