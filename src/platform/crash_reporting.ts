// Crash reporting. The native app uses Firebase Crashlytics; the web module, once collection is on,
// catches uncaught errors and rejected promises and tells the demo host page about each one (name and
// message only: no stack, no data that could carry a token).

import { hostBridge } from '@/platform/host_bridge';

export interface CrashReport {
  name: string;
  message: string;
}

export interface CrashReporting {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown): void;
  readonly isCollectionEnabled: boolean;
}

function reportOf(error: unknown): CrashReport {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: typeof error === 'string' ? error : 'Unknown error' };
}

const keptReports = 50;

export class WebCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];
  private enabled = false;
  private readonly onError = (event: ErrorEvent) => this.recordError(event.error ?? event.message);
  private readonly onRejection = (event: PromiseRejectionEvent) => this.recordError(event.reason);

  constructor(
    private readonly target: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    if (enabled) {
      this.target?.addEventListener('error', this.onError);
      this.target?.addEventListener('unhandledrejection', this.onRejection);
    } else {
      this.target?.removeEventListener('error', this.onError);
      this.target?.removeEventListener('unhandledrejection', this.onRejection);
    }
  }

  recordError(error: unknown): void {
    if (!this.enabled) return;
    const report = reportOf(error);
    this.reports.push(report);
    if (this.reports.length > keptReports) this.reports.shift();
    hostBridge.postPlatformEvent('crash', report);
  }
}

let current: CrashReporting = new WebCrashReporting();

export function getCrashReporting(): CrashReporting {
  return current;
}

export function setCrashReporting(next: CrashReporting): void {
  current = next;
}
