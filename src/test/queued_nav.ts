// A stand-in for Ionic's nav that keeps its order as Ionic's does: each change waits for the one
// asked for before it, and a push can be held, as Ionic holds one while its page's code loads. A pop
// then takes the page on top once the held push is in; a removal by index takes the page at that
// index then.

import { pushedPageOf } from '@/wandrixbase/utils/wandrix_navigation_utils';

interface QueuedNavView {
  component: unknown;
  params: { wandrixViewId: number };
}

export class QueuedNav extends EventTarget {
  readonly stack: QueuedNavView[];
  private queue: Promise<unknown> = Promise.resolve();
  private nextPushHeld: Promise<void> | undefined;

  /** The root first, then the given views, bottom to top. */
  constructor(views: readonly QueuedNavView[] = []) {
    super();
    this.stack = [{ component: 'root', params: { wandrixViewId: 0 } }, ...views];
  }

  /** The next push waits until the returned function is called; changes asked for after it wait too. */
  holdNextPush(): () => void {
    let release = () => {};
    this.nextPushHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  /** Resolves once every change asked for so far is done. */
  async settled(): Promise<void> {
    for (;;) {
      const current = this.queue;
      await current;
      if (current === this.queue) return;
    }
  }

  /** Each view's page key (the pushed element's `key`), else its component: bottom to top. */
  pageKeys(): unknown[] {
    return this.stack.map((view) => pushedPageOf(view.component)?.key ?? view.component);
  }

  /** The view ids of the stack, bottom to top. */
  viewIds(): number[] {
    return this.stack.map((view) => view.params.wandrixViewId);
  }

  push(component: unknown, params: { wandrixViewId: number }): Promise<boolean> {
    const held = this.nextPushHeld;
    this.nextPushHeld = undefined;
    return this.change(async () => {
      await held;
      this.stack.push({ component, params });
    });
  }

  pop(): Promise<boolean> {
    return this.change(() => {
      this.stack.pop();
    });
  }

  removeIndex(index: number, count: number): Promise<boolean> {
    return this.change(() => {
      this.stack.splice(index, count);
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  async getActive(): Promise<QueuedNavView | undefined> {
    return this.stack.at(-1);
  }

  async getLength(): Promise<number> {
    return this.stack.length;
  }

  async getByIndex(index: number): Promise<QueuedNavView | undefined> {
    return this.stack[index];
  }

  private change(apply: () => unknown): Promise<boolean> {
    const run = this.queue.then(apply).then(() => {
      this.dispatchEvent(new Event('ionNavDidChange'));
      return true;
    });
    this.queue = run;
    return run;
  }
}
