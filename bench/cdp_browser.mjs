// The benchmarks' browser: Debian's Chromium driven over a DevTools pipe with only the protocol
// domains a measurement needs (the page, emulation, the network for the cache switch, the heap
// profiler). Playwright enables the inspector's Runtime agent on every page, and with it Blink
// records a full stack trace, with line and column, for every request and console message: V8 then
// parses a module's whole top-level code again to find those lines, which costs the module's first
// chunk about 100 ms at 4x on its first request and is work that no page pays in the host's WebView,
// where no inspector is attached. It also hid what a page does pay without one (a platform call made
// straight from a chunk's top-level code; see docs/performance.md).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs, findChromium } from '../dev/chromium.mjs';

// What Playwright's launch adds that bears on timing: no sandbox (the machine runs as root), no
// throttled timers or renderers for pages that are not in front.
const benchArgs = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
];

/** Starts Chromium with a fresh profile; resolves to `{ newPage(), close() }`. */
export async function launchCdpBrowser() {
  const profile = mkdtempSync(path.join(tmpdir(), 'wandrix-bench-'));
  const child = spawn(
    findChromium(),
    [...chromiumArgs, ...benchArgs, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const pending = new Map();
  const listeners = new Set();
  let nextId = 0;
  let buffered = '';
  let exited = false;
  const failAll = (error) => {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  };
  child.on('exit', () => {
    exited = true;
    failAll(new Error('Chromium exited'));
  });
  // Messages are JSON texts, each ended by a NUL byte.
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id === undefined) {
        for (const listener of listeners) listener(message);
        continue;
      }
      const call = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
      else call?.resolve(message.result);
    }
  });

  function send(method, params = {}, sessionId = undefined) {
    if (exited) return Promise.reject(new Error('Chromium exited'));
    nextId += 1;
    const id = nextId;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  return {
    /**
     * A page in a fresh browser context (its own cache and storage), attached over one session.
     * `send(method, params)` talks to it, `on(method, listener)` hears its events (returns a
     * function that stops listening), `evaluate(expression)` resolves to an expression's value
     * (awaited if it is a promise). `closed` turns true once `close()` is called; closing also stops
     * the page's listeners.
     */
    async newPage() {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const sendToPage = (method, params) => send(method, params, sessionId);
      const own = new Set();
      return {
        closed: false,
        send: sendToPage,
        on(method, listener) {
          const heard = (message) => {
            if (message.sessionId === sessionId && message.method === method) listener(message.params);
          };
          own.add(heard);
          listeners.add(heard);
          return () => {
            own.delete(heard);
            listeners.delete(heard);
          };
        },
        async evaluate(expression) {
          const { result, exceptionDetails } = await sendToPage('Runtime.evaluate', {
            expression,
            returnByValue: true,
            awaitPromise: true,
          });
          if (exceptionDetails !== undefined) {
            throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
          }
          return result.value;
        },
        async close() {
          this.closed = true;
          for (const heard of own) listeners.delete(heard);
          own.clear();
          await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
        },
      };
    },
    async close() {
      if (!exited) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        await send('Browser.close').catch(() => {});
        await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 5000).unref())]);
        if (!exited) child.kill('SIGKILL');
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
