/*
 * Runs CommonViewModel against a fake API client and a settings store held in memory. The
 * countries tests follow a reply into `countries`, `errorMessage`, the loader and the redraw, and
 * then check which replies are dropped. The device tests compare the body sent and how the reply
 * becomes true or false. SharedPrefUtils is state shared by all these tests, so it is set up anew
 * before each one, and a test that needs stored values sets it up again before it makes its
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { FakeApiClient } from '@/test/fake_api_client';
import { CommonViewModel } from '@/wandrixbase/common_viewmodel';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { ApiServerType, ApiType, NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';

/**
 * `calls` is taken here, before any request, and read after it, so it has to be the very array the
 * fake goes on filling.
 */
function fakeApi(response: NetworkResponse) {
  const api = new FakeApiClient(() => response);
  return { api, calls: api.calls };
}

const device = async () => ({ id: 'TP1A.220624', model: 'Pixel 8', sdkLevel: 34 });

// With nothing stored, the getters fall back to '' or null in the device body, which the guest
// test counts on.
beforeEach(async () => {
  await SharedPrefUtils.init(memoryStore());
});

describe('CommonViewModel.hitGetAllCountries', () => {
  // A row without `countries` expects the field to stay undefined, while `countries: {}` expects a
  // model that was read but holds nothing more to check.
  it.each<[string, NetworkResponse, { countries?: object; errorMessage: string }]>([
    [
      'reads the countries',
      NetworkResponse.ofData({ data: { countries: [{ name: 'India', phone_code: 91 }] } }),
      { countries: { countries: [{ name: 'India', phoneCode: '91' }] }, errorMessage: '' },
    ],
    [
      'succeeds without a "countries" key',
      NetworkResponse.ofData({ data: {} }),
      { countries: {}, errorMessage: '' },
    ],
    [
      'keeps the client message',
      NetworkResponse.ofMessage('No internet connection.'),
      { errorMessage: 'No internet connection.' },
    ],
    ['says "Unknown error" for an empty reply', new NetworkResponse(), { errorMessage: 'Unknown error' }],
    ['says "Unknown error" without "data"', NetworkResponse.ofData({}), { errorMessage: 'Unknown error' }],
    [
      'says "Unknown error" for a malformed country',
      NetworkResponse.ofData({ data: { countries: [{ name: 3 }] } as JsonObject }),
      { errorMessage: 'Unknown error' },
    ],
  ])('%s', async (_name, response, expected) => {
    const { api, calls } = fakeApi(response);
    const refresh = vi.fn();
    const loader = vi.fn();
    const viewModel = new CommonViewModel({
      refresh,
      api,
      context: { showLoadingDialog: loader, showAlertDialog: vi.fn() },
    });
    await viewModel.hitGetAllCountries();
    // `perform` gets only three arguments for this request, so no body goes with it.
    expect(calls).toEqual([
      { server: ApiServerType.python, method: ApiType.get, path: 'countries', body: undefined },
    ]);
    expect(viewModel.errorMessage).toBe(expected.errorMessage);
    // The undefined case needs its own check, because matching against an object would fail on a
    // field that was never set.
    if (expected.countries === undefined) expect(viewModel.countries).toBeUndefined();
    else expect(viewModel.countries).toMatchObject(expected.countries);
    // The loader is hidden before the reply is read, so this holds for the failed and malformed
    // rows as well.
    expect(loader).toHaveBeenCalledWith(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('drops the reply of a superseded request and every reply after dispose', async () => {
    // Without an answer function the fake holds each request until `reply` names it by its index,
    // counted from 0 in the order of the calls.
    const api = new FakeApiClient();
    const refresh = vi.fn();
    const viewModel = new CommonViewModel({ refresh, api });
    const countries = (name: string) => NetworkResponse.ofData({ data: { countries: [{ name }] } });
    // Neither call is awaited yet: each runs up to its request at once, so the second one makes
    // the first one's generation stale.
    const older = viewModel.hitGetAllCountries();
    const newer = viewModel.hitGetAllCountries();
    await api.reply(1, countries('India'));
    await newer;
    // The older request fails last. Were its reply not dropped, 'Server is down' would replace the
    // empty error text and cause a second redraw.
    await api.reply(0, NetworkResponse.ofMessage('Server is down'));
    await older;
    expect(viewModel.countries).toMatchObject({ countries: [{ name: 'India' }] });
    expect(viewModel.errorMessage).toBe('');
    expect(refresh).toHaveBeenCalledTimes(1);

    const late = viewModel.hitGetAllCountries();
    // Disposing makes the running request stale too, so Nepal never replaces India and the redraw
    // count stays at 1.
    viewModel.dispose();
    await api.reply(2, countries('Nepal'));
    await late;
    expect(viewModel.countries).toMatchObject({ countries: [{ name: 'India' }] });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the offline alert', () => {
    const showAlertDialog = vi.fn();
    new CommonViewModel({ context: { showLoadingDialog: vi.fn(), showAlertDialog } }).showAlert();
    expect(showAlertDialog).toHaveBeenCalledWith('No internet connection.', expect.any(Function));
  });
});

describe('CommonViewModel.hitPostDeviceApi', () => {
  it('sends the device body, nulls for missing tokens and "" for a guest', async () => {
    const { api, calls } = fakeApi(NetworkResponse.ofData({ data: {} }));
    const ok = await new CommonViewModel({
      api,
      deviceInfo: device,
      applicationId: 'com.wandrix.app',
    }).hitPostDeviceApi();
    expect(ok).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ server: ApiServerType.python, method: ApiType.post, path: 'devices' });
    // Comparing entries instead of the object also fixes the order of the keys, and the number 34
    // has to arrive as the text '34'.
    expect(Object.entries(calls[0].body ?? {})).toEqual([
      ['device_id', 'TP1A.220624'],
      ['model', 'Pixel 8'],
      ['user_id', ''],
      ['basic_info_version', ''],
      ['app_version', null],
      ['api_version', null],
      ['os_version', '34'],
      ['os', 'Android'],
      ['firebase_token', null],
      ['old_firebase_token', null],
      ['src', 'Android'],
      ['application_id', 'com.wandrix.app'],
    ]);
  });

  it('sends the stored values and reports a failed reply', async () => {
    // This replaces the empty store from `beforeEach`. The names are those of the storage, not of
    // the body: `php_version` is sent as `api_version`.
    await SharedPrefUtils.init(
      memoryStore({
        login_user_id: '42',
        app_version: '5.1.0',
        php_version: '1.7',
        firebase_token: 'tok-2',
        firebase_old_token: 'tok-1',
      }),
    );
    // A reply with only a message has no `data`, which is what turns the result into false.
    const { api, calls } = fakeApi(NetworkResponse.ofMessage('Unknown error'));
    expect(await new CommonViewModel({ api, deviceInfo: device }).hitPostDeviceApi()).toBe(false);
    // A reply that carries nothing is no acceptance either: the token is registered again later.
    const empty = fakeApi(new NetworkResponse());
    expect(await new CommonViewModel({ api: empty.api, deviceInfo: device }).hitPostDeviceApi()).toBe(false);
    expect(calls[0].body).toMatchObject({
      user_id: '42',
      app_version: '5.1.0',
      api_version: '1.7',
      firebase_token: 'tok-2',
      old_firebase_token: 'tok-1',
    });
  });
});
