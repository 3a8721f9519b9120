// The system status bar. A page in a browser has none, so the web stand-in only records the style
// the module asks for and tells the host page (`postPlatformEvent('statusBar', style)`).

import { hostBridge } from '@/platform/host_bridge';

export type StatusBarBrightness = 'light' | 'dark';

export interface StatusBarStyle {
  readonly color: 'transparent';
  /** Brightness of the bar's background; absent leaves it as it is. */
  readonly brightness?: StatusBarBrightness;
  /** Brightness of the bar's icons; absent leaves it as it is. */
  readonly iconBrightness?: StatusBarBrightness;
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

export class WebStatusBar implements StatusBar {
  lastStyle: StatusBarStyle | undefined;

  constructor(private readonly post: (method: string, args: unknown) => void = defaultPost) {}

  setStyle(style: StatusBarStyle): void {
    this.lastStyle = style;
    this.post('statusBar', style);
  }
}

function defaultPost(method: string, args: unknown): void {
  hostBridge.postPlatformEvent(method, args);
}

let statusBar: StatusBar | undefined;

export function getStatusBar(): StatusBar {
  statusBar ??= new WebStatusBar();
  return statusBar;
}

/** Tests put a recording status bar here. */
export function setStatusBar(next: StatusBar): void {
  statusBar = next;
}
