/**
 * A runner of tapped actions, one at a time: a call while the last one still runs is dropped. A
 * loading cover takes a moment to come up (and a sheet can lie above it), so a quick second tap
 * would otherwise send the same request twice.
 */
export function oneAtATime(): (action: () => Promise<void>) => Promise<void> {
  let running = false;
  return async (action) => {
    if (running) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
    }
  };
}
