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

/**
 * A runner that drops a call made within `windowMs` of one still on its way: a double tap on an ask
 * that leaves the module for a moment (the host's chooser, a share sheet) would ask twice. Only a
 * call that soon is dropped: a sheet left without an answer may never end its ask, and the control
 * must not stay dead for good. Resolves to the task's result, or `undefined` for a call dropped.
 */
export function doubleTapFilter(
  windowMs: number,
  now: () => number = () => performance.now(),
): <T>(task: () => Promise<T>) => Promise<T | undefined> {
  let askedAt: number | undefined;
  return async (task) => {
    const at = now();
    if (askedAt !== undefined && at - askedAt < windowMs) return undefined;
    askedAt = at;
    try {
      return await task();
    } finally {
      // A later call that went ahead owns the mark now.
      if (askedAt === at) askedAt = undefined;
    }
  };
}

/**
 * The same for many targets at once (a post, a user, a quote, or its id), one action each: a
 * second tap on a target before its reply would send the opposite change, and when both failed each
 * would put back a state the other had already replaced, leaving the opposite of the service's; so
 * that tap is dropped. One set per action: a like and a save of the same post do not wait for each
 * other.
 */
export class BusyTargets {
  private readonly busy = new Set<unknown>();

  /**
   * Runs `action` for `target` unless one still runs for it, and resolves to its result; a dropped
   * call changes and sends nothing and resolves to false. The action starts before this returns,
   * so what it changes at once is seen by the caller right after the call.
   */
  async run(target: unknown, action: () => Promise<boolean>): Promise<boolean> {
    if (this.busy.has(target)) return false;
    this.busy.add(target);
    try {
      return await action();
    } finally {
      this.busy.delete(target);
    }
  }
}

/**
 * A filter of taps repeated too soon: a launch that leaves the module (a web page, the host's screen
 * for a link) has no loading cover, so a double tap would open the same thing twice; a remove button
 * whose row goes at once would take the next row, which slides under the finger. It takes a key and
 * says whether to go on: false for the same key again within `windowMs` of the last one let through.
 */
export function repeatFilter(
  windowMs: number,
  // The monotonic clock: a wall clock set back (by the network's time, or the user) would hold the
  // same link shut until it had caught up again.
  now: () => number = () => performance.now(),
): (key: string) => boolean {
  let lastKey: string | undefined;
  let lastAt = 0;
  return (key) => {
    const at = now();
    if (key === lastKey && at - lastAt < windowMs) return false;
    lastKey = key;
    lastAt = at;
    return true;
  };
}
