// Whether the device has a connection, from @capacitor/network. The demo host page can switch it
// (platform message "connectivity" with {connected: boolean}; {connected: null} hands back to the
// device's own status), so offline paths can be tried in a browser.
// In a browser the status is the browser's own online state, read at once: the plugin's web code is
// a chunk of its own, and no request of the start waits for it. The plugin is only loaded to hear of
// changes, by the first listener (pages listen once they are drawn).
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { answerWithin } from './answer_within';
import { hostBridge } from './host_bridge';

export type ConnectivityListener = (connected: boolean) => void;

let hostOverride: boolean | null = null;
const listeners = new Set<ConnectivityListener>();
let deviceListening = false;

function notify(connected: boolean): void {
  for (const listener of [...listeners]) {
    try {
      listener(connected);
    } catch {
      // One failing listener must not keep the others from hearing the change.
    }
  }
}

// Every request waits for the check: a plugin that does not answer must not hold them for good.
const deviceAnswerWaitMs = 3000;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** True when the device reports a connection (or the host says so); false for any other answer. */
export async function isNetworkConnected(): Promise<boolean> {
  if (hostOverride !== null) return hostOverride;
  if (!Capacitor.isNativePlatform()) return browserOnline();
  try {
    const status = await answerWithin(Network.getStatus(), deviceAnswerWaitMs, null);
    if (status === null) return browserOnline();
    return status.connected === true;
  } catch {
    // A host without the plugin (an older app) or with a failing one gave no answer: the WebView's
    // own state tells, or every request of the module would say it is offline.
    return browserOnline();
  }
}

function listenToDevice(): void {
  if (deviceListening) return;
  deviceListening = true;
  Network.addListener('networkStatusChange', (status) => {
    if (hostOverride === null) notify(status.connected === true);
  }).catch(() => {
    deviceListening = false;
  });
}

/** Tells the listener of every change; returns the unsubscribe. */
export function onConnectivityChange(listener: ConnectivityListener): () => void {
  listeners.add(listener);
  if (typeof window !== 'undefined') listenToDevice();
  return () => {
    listeners.delete(listener);
  };
}

/** Forces the status (true/false) or hands back to the device's own status (null). */
export function setConnectivityOverride(connected: boolean | null): void {
  if (hostOverride === connected) return;
  hostOverride = connected;
  if (connected !== null) {
    notify(connected);
  } else {
    isNetworkConnected().then(notify, () => {});
  }
}

hostBridge.onPlatformMessage('connectivity', (args) => {
  if (typeof args !== 'object' || args === null) return;
  const connected = (args as { connected?: unknown }).connected;
  if (typeof connected === 'boolean' || connected === null) setConnectivityOverride(connected);
});
