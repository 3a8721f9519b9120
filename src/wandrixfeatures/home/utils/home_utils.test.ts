import { describe, expect, it } from 'vitest';
import { HomeUtils } from '@/wandrixfeatures/home/utils/home_utils';

describe('HomeUtils.isNewUpdateAvailable', () => {
  it.each([
    ['4.10.0', '4.9.9', true],
    ['4.5.1', '4.6.0', false],
    ['5.0.0', '4.99.99', true],
    ['4.5.2', '4.5.1', true],
    ['4.5.1', '4.5.1', false],
    ['4.5.1.2', '4.5.1', false],
    ['4.05.1', '4.5.1', false],
    // A comparison that reaches a missing or non-numeric part is no update.
    ['4.5', '4.5.1', false],
    ['4.6', '4.5.1', true],
    ['4.x.0', '4.5.0', false],
    ['4.5.0-beta', '4.4.0', true],
    ['', '4.5.0', false],
    ['4.5.0', '', false],
    [null, '4.5.0', false],
  ] as const)('store %j against installed %j is %s', (store, installed, expected) => {
    expect(
      HomeUtils.isNewUpdateAvailable({ currentAppStoreVersion: store, currentInstalledVersion: installed }),
    ).toBe(expected);
  });

  it('is false without an update check or its versions', () => {
    expect(HomeUtils.isNewUpdateAvailable(undefined)).toBe(false);
    expect(HomeUtils.isNewUpdateAvailable(null)).toBe(false);
    expect(HomeUtils.isNewUpdateAvailable({})).toBe(false);
  });
});
