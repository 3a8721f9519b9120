// Work that must not compete with what is on screen: run when the page is next idle.

/**
 * Runs `task` when the page is next idle, and within `timeoutMs` at the latest (a short timer where
 * the browser has no idle callbacks). Returns the function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 16);
  return () => window.clearTimeout(id);
}
