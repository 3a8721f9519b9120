// The device's position through the browser's Geolocation API, with the permission states the
// location flow needs. Opening the system's settings is up to the host: the web stand-in tells the
// host page (`postPlatformEvent('location', { action })`).

import { hostBridge } from '@/platform/host_bridge';

/** "denied" may still be asked for; "deniedForever" only the settings can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  openLocationSettings(): void;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openAppSettings(): void;
  /** The current position with the default accuracy; undefined when it cannot be had. */
  getCurrentPosition(): Promise<LocationCoordinates | undefined>;
}

// A position request never waits for ever: the near-me action must end.
const positionTimeoutMs = 20_000;
// The browser's own timeout starts only once the permission is given: a prompt never answered (a
// WebView whose host has no location prompt) would keep the near-me veil up for good.
const requestWaitMs = 30_000;
const timeoutCode = 3;
const permissionDeniedCode = 1;

type PositionResult = { coordinates: LocationCoordinates } | { errorCode: number };

export class WebLocationService implements LocationService {
  constructor(
    private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
    private readonly post: (method: string, args: unknown) => void = defaultPost,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.nav?.geolocation !== undefined;
  }

  openLocationSettings(): void {
    this.post('location', { action: 'openLocationSettings' });
  }

  openAppSettings(): void {
    this.post('location', { action: 'openAppSettings' });
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.nav?.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      // A browser does not ask again once the user has blocked the site.
      if (status?.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask when a position is first requested.
    const result = await this.requestPosition();
    if ('coordinates' in result) return 'granted';
    if (result.errorCode === permissionDeniedCode) {
      return (await this.checkPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
    }
    return this.checkPermission();
  }

  async getCurrentPosition(): Promise<LocationCoordinates | undefined> {
    const result = await this.requestPosition();
    return 'coordinates' in result ? result.coordinates : undefined;
  }

  private requestPosition(): Promise<PositionResult> {
    const geolocation = this.nav?.geolocation;
    if (geolocation === undefined) return Promise.resolve({ errorCode: 0 });
    return new Promise((answer) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const resolve = (result: PositionResult) => {
        clearTimeout(timer);
        answer(result);
      };
      timer = setTimeout(() => resolve({ errorCode: timeoutCode }), requestWaitMs);
      try {
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              coordinates: { latitude: position.coords.latitude, longitude: position.coords.longitude },
            }),
          (error) => resolve({ errorCode: error.code }),
          { enableHighAccuracy: false, timeout: positionTimeoutMs },
        );
      } catch {
        resolve({ errorCode: 0 });
      }
    });
  }
}

function defaultPost(method: string, args: unknown): void {
  hostBridge.postPlatformEvent(method, args);
}

let service: LocationService | undefined;

export function getLocationService(): LocationService {
  service ??= new WebLocationService();
  return service;
}

/** A native shell (or a test) puts its own location service here. */
export function setLocationService(next: LocationService): void {
  service = next;
}
