// Analytics delivery. The native app sends to Firebase Analytics; the web module keeps what it sends
// in memory and shows it to the demo host page. The sink is replaced through `setAnalyticsSink`.

import { hostBridge } from '@/platform/host_bridge';

export type AnalyticsValue = string | number;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string, screenClass: string, params?: AnalyticsParameters): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export type AnalyticsRecord =
  | { readonly kind: 'event'; readonly name: string; readonly parameters?: AnalyticsParameters }
  | {
      readonly kind: 'screen_view';
      readonly screenName: string;
      readonly screenClass: string;
      readonly parameters?: AnalyticsParameters;
    }
  | { readonly kind: 'user_property'; readonly name: string; readonly value: string };

// Enough for a demo session; older entries go first so a long run does not grow without end.
const keptRecords = 500;

/** Keeps every record and forwards each to the host page (`postPlatformEvent('analytics', record)`). */
export class WebAnalyticsSink implements AnalyticsSink {
  readonly records: AnalyticsRecord[] = [];

  constructor(private readonly post: (method: string, args: unknown) => void = defaultPost) {}

  async logEvent(name: string, params?: AnalyticsParameters): Promise<void> {
    this.add(params === undefined ? { kind: 'event', name } : { kind: 'event', name, parameters: params });
  }

  async logScreenView(screenName: string, screenClass: string, params?: AnalyticsParameters): Promise<void> {
    this.add(
      params === undefined
        ? { kind: 'screen_view', screenName, screenClass }
        : { kind: 'screen_view', screenName, screenClass, parameters: params },
    );
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.add({ kind: 'user_property', name, value });
  }

  private add(record: AnalyticsRecord): void {
    this.records.push(record);
    if (this.records.length > keptRecords) this.records.splice(0, this.records.length - keptRecords);
    this.post('analytics', record);
  }
}

function defaultPost(method: string, args: unknown): void {
  hostBridge.postPlatformEvent(method, args);
}

let sink: AnalyticsSink | undefined;

export function getAnalyticsSink(): AnalyticsSink {
  sink ??= new WebAnalyticsSink();
  return sink;
}

/** Tests and native shells put their own sink here. */
export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}
