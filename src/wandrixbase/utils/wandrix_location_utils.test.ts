/*
 * Checks the way from a location request to coordinates or an error message, first in
 * `WandrixLocationUtils` over a scripted service, then in `WebLocationService` over hand-made
 * navigators. `fakeService` answers from a setup and logs calls, so a case fixes both the result
 * and the order of steps. `fakeNavigator` holds one permission state and answers a position
 * request at once, with coordinates or an error code. Tests that depend on time build their own
 * navigator and run on fake timers, handed back in `finally` so that a failure cannot leave them
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationCoordinates, LocationPermission, LocationService } from '@/platform/location';
import { WebLocationService } from '@/platform/location';
import {
  locationDeniedForeverMessage,
  locationDeniedMessage,
  locationServiceDisabledMessage,
  WandrixLocationUtils,
} from '@/wandrixbase/utils/wandrix_location_utils';

/**
 * A field left out means the smooth path: service on, permission granted before and after asking.
 * Only `position` has no default, so `{}` is a permitted request that finds no position.
 */
interface FakeSetup {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  position?: LocationCoordinates;
}

function fakeService(setup: FakeSetup) {
  // Holds prompts, settings pages and position requests in call order. The two state checks leave
  // no entry, so the expected lists don't depend on how often they run.
  const calls: string[] = [];
  const service: LocationService = {
    isLocationServiceEnabled: async () => setup.enabled ?? true,
    openLocationSettings: () => calls.push('openLocationSettings'),
    checkPermission: async () => setup.permission ?? 'granted',
    requestPermission: async () => {
      calls.push('requestPermission');
      return setup.afterRequest ?? 'granted';
    },
    openAppSettings: () => calls.push('openAppSettings'),
    getCurrentPosition: async () => {
      calls.push('getCurrentPosition');
      return setup.position;
    },
  };
  return { service, calls };
}

const here = { latitude: 15.5, longitude: 73.8 };

describe('WandrixLocationUtils.getCurrentPositionOnlyCoordinate', () => {
  // The last column also proves what must not happen: without `getCurrentPosition` in it, a
  // refused request never went on to ask for a position. A plain refusal opens no settings, while
  // `deniedForever` opens the app's settings, whether it was found at the first check or came as
  // the answer to the prompt.
  it.each<[string, FakeSetup, { lat?: number; lng?: number; errorMessage?: string } | undefined, string[]]>([
    ['granted', { position: here }, { lat: 15.5, lng: 73.8 }, ['getCurrentPosition']],
    [
      'asked and granted',
      { permission: 'denied', afterRequest: 'granted', position: here },
      { lat: 15.5, lng: 73.8 },
      ['requestPermission', 'getCurrentPosition'],
    ],
    ['position unavailable', {}, undefined, ['getCurrentPosition']],
    [
      'location service off',
      { enabled: false },
      { errorMessage: locationServiceDisabledMessage },
      ['openLocationSettings'],
    ],
    [
      'asked and still denied',
      { permission: 'denied', afterRequest: 'denied' },
      { errorMessage: locationDeniedMessage },
      ['requestPermission'],
    ],
    [
      'asked and blocked',
      { permission: 'denied', afterRequest: 'deniedForever' },
      { errorMessage: locationDeniedForeverMessage },
      ['requestPermission', 'openAppSettings'],
    ],
    [
      'blocked before',
      { permission: 'deniedForever' },
      { errorMessage: locationDeniedForeverMessage },
      ['openAppSettings'],
    ],
  ])('%s', async (_, setup, expected, expectedCalls) => {
    const { service, calls } = fakeService(setup);
    const result = await new WandrixLocationUtils(service).getCurrentPositionOnlyCoordinate();
    // The spread compares the result's own fields as a plain object. Undefined is kept apart
    // because `{ ...undefined }` is `{}`, which would not equal the expected undefined.
    expect(result === undefined ? undefined : { ...result }).toEqual(expected);
    expect(calls).toEqual(expectedCalls);
  });

  it('gives no value when the service fails', async () => {
    const { service } = fakeService({});
    // A rejection, unlike the undefined position in the table above, has to be caught inside the
    // utils: `resolves` fails if it gets out.
    service.getCurrentPosition = () => Promise.reject(new Error('gone'));
    await expect(
      new WandrixLocationUtils(service).getCurrentPositionOnlyCoordinate(),
    ).resolves.toBeUndefined();
  });
});

describe('WebLocationService', () => {
  function fakeNavigator(state: PermissionState, answer: { coords: LocationCoordinates } | { code: number }) {
    return {
      permissions: { query: async () => ({ state }) },
      geolocation: {
        // The callback runs inside the call itself, before `getCurrentPosition` returns. The
        // permission state does not change with the answer.
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
          if ('coords' in answer) ok({ coords: answer.coords } as GeolocationPosition);
          else fail({ code: answer.code } as GeolocationPositionError);
        },
      },
    } as unknown as Navigator;
  }

  // `prompt` reads as `denied`, the value on which the utils go on to ask. The browser's own
  // `denied` reads as `deniedForever`, which sends the user to the app's settings instead.
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission state %s as %s', async (state, expected) => {
    const service = new WebLocationService(fakeNavigator(state, { code: 1 }), () => {});
    await expect(service.checkPermission()).resolves.toBe(expected);
  });

  it('asks through a position request and reads the answer', async () => {
    // The state is still `prompt` after the position came, so `granted` here follows from the
    // position and not from the state.
    const allowed = new WebLocationService(
      fakeNavigator('prompt', { coords: { latitude: 1, longitude: 2 } }),
      () => {},
    );
    await expect(allowed.requestPermission()).resolves.toBe('granted');
    await expect(allowed.getCurrentPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
    const blocked = new WebLocationService(fakeNavigator('denied', { code: 1 }), () => {});
    await expect(blocked.requestPermission()).resolves.toBe('deniedForever');
    await expect(blocked.getCurrentPosition()).resolves.toBeUndefined();
  });

  // Error code 1 is a refusal, and the state decides how final it is: `deniedForever` when the
  // state is `denied`, as in the test above, but `denied` when it is `granted` or cannot be read.
  // Code 2 means only that no position was found, so the permission still counts as granted.
  it.each<[string, Navigator, LocationPermission]>([
    // The site may locate, the device refuses (its own location permission is off).
    ['a refusal while the site may locate', fakeNavigator('granted', { code: 1 }), 'denied'],
    ['no position while the site may locate', fakeNavigator('granted', { code: 2 }), 'granted'],
    [
      'a refusal where the state cannot be read',
      {
        permissions: { query: () => Promise.reject(new TypeError('unsupported')) },
        geolocation: fakeNavigator('prompt', { code: 1 }).geolocation,
      } as unknown as Navigator,
      'denied',
    ],
  ])('reads the answer after %s as %s', async (_case, nav, expected) => {
    await expect(new WebLocationService(nav, () => {}).requestPermission()).resolves.toBe(expected);
  });

  it('ends at once a request the browser refuses to start', async () => {
    vi.useFakeTimers();
    try {
      const nav = {
        geolocation: {
          // Throws during the call instead of using the error callback, so neither callback ever
          // runs.
          getCurrentPosition: () => {
            throw new DOMException('Only secure origins are allowed.', 'SecurityError');
          },
        },
      } as unknown as Navigator;
      const done = vi.fn();
      // Not awaited, since a promise left pending would hang the test; `done` records the outcome
      // instead.
      void new WebLocationService(nav, () => {}).getCurrentPosition().then(done);
      // Advancing by 0 ms settles finished promises without letting a time limit pass, so a result
      // that came only from a timeout would fail here.
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toHaveBeenCalledWith(undefined);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for a position that takes some seconds to come', async () => {
    vi.useFakeTimers();
    try {
      // The browser gives up on its own once the time given to it has passed.
      const nav = {
        geolocation: {
          getCurrentPosition: (
            ok: PositionCallback,
            fail: PositionErrorCallback,
            options?: PositionOptions,
          ) => {
            // Comes only if the caller's `timeout` leaves it 5 seconds. With 3000, for example,
            // the other timer would fire first, cancel this one and fail with code 3.
            const late = setTimeout(
              () => ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition),
              5000,
            );
            setTimeout(() => {
              clearTimeout(late);
              fail({ code: 3 } as GeolocationPositionError);
            }, options?.timeout ?? Number.POSITIVE_INFINITY);
          },
        },
      } as unknown as Navigator;
      const position = new WebLocationService(nav, () => {}).getCurrentPosition();
      await vi.advanceTimersByTimeAsync(5000);
      await expect(position).resolves.toEqual({ latitude: 1, longitude: 2 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends a request whose permission prompt is never answered (a host without the prompt)', async () => {
    vi.useFakeTimers();
    try {
      // Collects the success callbacks without calling them, so both requests below have to end by
      // the service's own time limit.
      const late: PositionCallback[] = [];
      const nav = {
        permissions: { query: async () => ({ state: 'prompt' }) },
        geolocation: { getCurrentPosition: (ok: PositionCallback) => late.push(ok) },
      } as unknown as Navigator;
      const service = new WebLocationService(nav, () => {});
      // Both requests start before the clock moves, so one advance covers both. Awaiting the first
      // one here would hang, as the fake clock would stand still.
      const asked = service.requestPermission();
      const position = service.getCurrentPosition();
      // An upper bound: whatever limits the service sets, they have to run out within this minute.
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(asked).resolves.toBe('denied');
      await expect(position).resolves.toBeUndefined();
      // An answer after that changes nothing and throws nothing.
      for (const ok of late) ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    } finally {
      vi.useRealTimers();
    }
  });

  it('has no location service without Geolocation and tells the host about settings', async () => {
    const posted: unknown[] = [];
    // An empty navigator has no `geolocation`, yet both settings calls must still reach the host.
    // The callback keeps each method with its arguments, so their order is checked too.
    const service = new WebLocationService({} as Navigator, (method, args) => posted.push([method, args]));
    await expect(service.isLocationServiceEnabled()).resolves.toBe(false);
    service.openLocationSettings();
    service.openAppSettings();
    expect(posted).toEqual([
      ['location', { action: 'openLocationSettings' }],
      ['location', { action: 'openAppSettings' }],
    ]);
  });
});
