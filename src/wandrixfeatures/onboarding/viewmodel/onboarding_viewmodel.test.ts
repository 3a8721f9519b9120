/*
 * Drives the onboarding view model against a fake API client and checks the state, requests and
 * alerts that follow. Replies are either handed out from a queue in call order or held back as
 * promises, which lets a test overlap two requests or dispose of the page in between. Dialogs,
 * session and connection are passed in or mocked, so outcomes are read from recorded arrays and
 * from the view model's own fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeApiCall, FakeApiClient, type FakeReply, settle } from '@/test/fake_api_client';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import {
  ApiServerType,
  ApiType,
  messageNoInternet,
  NetworkResponse,
} from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { OnBoardingViewModel } from './onboarding_viewmodel';

/**
 * Builds a view model whose requests are answered by the given function. The session is fixed
 * except for the handle, which a test can change to check how it is encoded in the path.
 */
function make(answer: (call: FakeApiCall) => FakeReply, handle = 'nina') {
  const api = new FakeApiClient((_path, call) => answer(call));
  const alerts: string[] = [];
  const vm = new OnBoardingViewModel(() => {}, {
    api,
    dialogs: { showLoadingDialog: () => {}, showAlertDialog: (message) => alerts.push(message) },
    session: () => ({ authId: 'tok', userId: '951', userName: 'Nina', handle }),
  });
  return { vm, api, alerts };
}

/**
 * The handle doubles as id and full name, so a list can be recognised by its ids alone, such as
 * ['a'].
 */
const suggestion = (userId: number, handle: string) => ({
  user: { user_id: userId, id: handle, full_name: handle },
});

describe('follow suggestions', () => {
  it('keeps a good list and shows its message or "Unknown error" for every reply that brings none', async () => {
    // One good list, then four replies without a usable one: a message, an object without data, an
    // entry whose user is malformed, and a bare response.
    const replies = [
      NetworkResponse.ofData({ data: [suggestion(1, 'a')] }),
      NetworkResponse.ofMessage('Busy'),
      NetworkResponse.ofData({}),
      NetworkResponse.ofData({ data: [{ user: 'not a user' }] }),
      new NetworkResponse(),
    ];
    // A request beyond the five queued replies would put "none left" into the results, so an extra
    // call is noticed.
    const { vm } = make(() => replies.shift() ?? NetworkResponse.ofMessage('none left'));
    const seen: (string | undefined)[] = [];
    // Each load is awaited before the next, so every message belongs to its own reply and none is
    // dropped as overtaken.
    for (let i = 0; i < 5; i += 1) {
      await vm.hitGetTopFollowers();
      seen.push(vm.errorMessage);
    }
    expect(seen).toEqual(['', 'Busy', 'Unknown error', 'Unknown error', 'Unknown error']);
    // The four failures leave the first list in place, which is also why hasNoSuggestions stays
    // false.
    expect(vm.modelTopFollowers?.data?.map((item) => item.user?.id)).toEqual(['a']);
    expect([vm.isLoading, vm.hasNoSuggestions]).toEqual([false, false]);
  });

  it('an empty list is nobody to suggest, not a failure', async () => {
    const { vm } = make(() => NetworkResponse.ofData({ data: [] }));
    await vm.hitGetTopFollowers();
    expect([vm.errorMessage, vm.modelTopFollowers?.data, vm.hasNoSuggestions]).toEqual(['', [], true]);
  });

  // The second column is a step run after the first, empty list has come; the third is whether
  // "nobody to suggest" may then show. A later failure turns it off even though an empty list came
  // earlier.
  it.each([
    ['before any reply', () => {}, false],
    ['while the list loads again', (vm: OnBoardingViewModel) => vm.showLoader(true), false],
    ['once a later load failed', (vm: OnBoardingViewModel) => vm.hitGetTopFollowers(), false],
    ['once the empty list came', () => {}, true],
  ])('"nobody to suggest" %s: %s', async (name, then, shown) => {
    const replies = [NetworkResponse.ofData({ data: [] }), NetworkResponse.ofMessage('Busy')];
    const { vm } = make(() => replies.shift() ?? NetworkResponse.ofMessage('none left'));
    // The case name decides whether the first load runs, so renaming that case means changing this
    // condition too.
    if (name !== 'before any reply') await vm.hitGetTopFollowers();
    await then(vm);
    expect(vm.hasNoSuggestions).toBe(shown);
  });

  it('takes the loading dialog away when the list comes, and drops a reply overtaken by a newer load', async () => {
    const api = new FakeApiClient();
    const loading: boolean[] = [];
    const vm = new OnBoardingViewModel(() => {}, {
      api,
      dialogs: { showLoadingDialog: (show) => loading.push(show), showAlertDialog: () => {} },
    });
    // This client has no answering function, so both requests stay open until api.reply settles
    // them by call index. Call 1, the newer, is answered first, and the late reply to call 0 must
    // not replace ['b'] with ['a'].
    const older = vm.hitGetTopFollowers();
    const newer = vm.hitGetTopFollowers();
    await api.reply(1, NetworkResponse.ofData({ data: [suggestion(2, 'b')] }));
    await api.reply(0, NetworkResponse.ofData({ data: [suggestion(1, 'a')] }));
    await Promise.all([older, newer]);
    expect(vm.modelTopFollowers?.data?.map((item) => item.user?.id)).toEqual(['b']);
    // A single false means that the overtaken reply did not touch the loading dialog either.
    expect(loading).toEqual([false]);
  });
});

describe('bulk follow', () => {
  it('sends the chosen ids to the encoded handle, skipping empty ones', () => {
    const { vm, api } = make(() => NetworkResponse.ofData({}));
    // Nothing is awaited here, so the request has to be recorded before the method returns.
    vm.hitPostBulkFollow(['11', '', '12'], 'a b&c');
    expect(api.calls).toEqual([
      {
        server: ApiServerType.php,
        method: ApiType.post,
        path: 'Users/a%20b%26c/follows',
        body: { user_ids: ['11', '12'] },
      },
    ]);
  });

  // Each row lacks one thing the request needs. In the second the list has entries but filtering
  // leaves none, so its length must be judged after the empty ids are dropped.
  it.each([
    ['no chosen ids', [] as string[], 'nina'],
    ['only empty ids', ['', ''], 'nina'],
    ['no stored handle', ['11'], ''],
  ])('sends nothing with %s', (_case, ids, handle) => {
    const { vm, api } = make(() => NetworkResponse.ofData({}));
    vm.hitPostBulkFollow(ids, handle);
    expect(api.calls).toEqual([]);
  });
});

describe('referral code', () => {
  // What makes a reply accepted is that it carries something: { data: {} } passes with no message,
  // while {} counts as an error.
  it.each([
    ['an accepted code', NetworkResponse.ofData({ message: 'Applied' }), 'Applied', false],
    ['an accepted code without words', NetworkResponse.ofData({ data: {} }), '', false],
    ['a reply that carries nothing', NetworkResponse.ofData({}), 'Unknown error', true],
    ['a refused code', NetworkResponse.ofMessage('Not valid'), 'Not valid', true],
    ['a reply with nothing', new NetworkResponse(), 'Unknown error', true],
  ])('%s keeps the code sent and the outcome', async (_case, reply, message, isError) => {
    const { vm, api } = make(() => reply);
    await vm.hitPostRefCode('FRIEND1');
    expect(api.calls[0]).toMatchObject({ path: 'user-invitations', body: { referral_code: 'FRIEND1' } });
    // The code is kept beside the outcome because the referral page prints it and sends it again
    // on Retry.
    expect(vm.modelReferralData).toEqual({ code: 'FRIEND1', message, isError });
  });

  it('sends an empty code when none was typed', async () => {
    const { vm, api } = make(() => NetworkResponse.ofMessage('Not valid'));
    await vm.hitPostRefCode(undefined);
    expect(api.calls[0]?.body).toEqual({ referral_code: '' });
    expect(vm.modelReferralData?.code).toBe('');
  });
});

describe('picture upload', () => {
  // The large address is typed unknown so that a test can pass null. The cover address is fixed
  // and different, which shows whether the right picture of the reply was read.
  const uploaded = (large: unknown) =>
    NetworkResponse.ofData({ data: { profile: { large }, cover: { large: 'c.jpg' } } });

  it('sends the session fields to the encoded handle and takes the uploaded address', async () => {
    // The blank tells the two uses of the handle apart: nina%20k in the path, but plain "nina k"
    // in the sender_handle field.
    const { vm, api } = make(() => uploaded('https://cdn.example/p.jpg'), 'nina k');
    await vm.hitPostUploadMedia(true);
    expect(api.calls[0]).toEqual({
      server: 'upload',
      method: 'POST',
      path: 'users/nina%20k/photos',
      body: {
        authid: 'tok',
        user_id: '951',
        uploaded_by: '951',
        type: 'PROFILE_IMAGE',
        sender_full_name: 'Nina',
        upload_id: '0',
        sender_handle: 'nina k',
        attachment_type: '2',
      },
    });
    expect(vm.profileMedia.uploadProgress).toBe(EnumUploadProgress.uploaded);
    expect(vm.profileMedia.uploadedImage?.url).toBe('https://cdn.example/p.jpg');
    // The reply is the same as before; the false flag alone makes the view model read cover.large.
    await vm.hitPostUploadMedia(false);
    expect(vm.coverMedia.uploadedImage?.url).toBe('c.jpg');
  });

  it('takes no address from a reply whose picture has none (null)', async () => {
    const { vm } = make(() => uploaded(null));
    await vm.hitPostUploadMedia(true);
    // A null address ends up as an empty string, so the url remains a string for the views that
    // use it.
    expect(vm.profileMedia.uploadedImage?.url).toBe('');
  });

  it('a failed upload answered after the page has gone raises no alert', async () => {
    let answer: (reply: NetworkResponse) => void = () => {};
    const { vm, alerts } = make(() => new Promise((resolve) => (answer = resolve)));
    const upload = vm.hitPostUploadMedia(true);
    // answer is replaced when the request reaches the fake client. Settling first gives the upload
    // time to get there; otherwise the call below could hit the empty placeholder and the upload
    // would never finish.
    await settle();
    vm.dispose();
    answer(NetworkResponse.ofMessage('Disk full'));
    await upload;
    expect(alerts).toEqual([]);
  });

  it('a reply without data alerts its message or "Unknown error" and marks the picture failed', async () => {
    const replies = [NetworkResponse.ofMessage('Disk full'), new NetworkResponse()];
    // The two queued replies go to the profile and then the cover upload. The third upload finds
    // the queue empty and gets ofData({}).
    const { vm, alerts } = make(() => replies.shift() ?? NetworkResponse.ofData({}));
    await vm.hitPostUploadMedia(true);
    await vm.hitPostUploadMedia(false);
    expect(alerts).toEqual(['Disk full', 'Unknown error']);
    expect([vm.profileMedia.uploadProgress, vm.coverMedia.uploadProgress]).toEqual([
      EnumUploadProgress.error,
      EnumUploadProgress.error,
    ]);
    // A reply that carries nothing holds no address either.
    await vm.hitPostUploadMedia(true);
    expect(alerts).toEqual(['Disk full', 'Unknown error', 'Unknown error']);
    expect(vm.profileMedia.uploadProgress).toBe(EnumUploadProgress.error);
  });

  it('offline, sends nothing and says why; online again the same pick uploads', async () => {
    const api = new FakeApiClient(() => uploaded('p.jpg'));
    const alerts: string[] = [];
    // isConnected reads this variable on each call, so setting it to true later brings the same
    // view model back online.
    let online = false;
    const vm = new OnBoardingViewModel(() => {}, {
      api,
      dialogs: { showLoadingDialog: () => {}, showAlertDialog: (message) => alerts.push(message) },
      session: () => ({ authId: 'tok', userId: '951', userName: 'Nina', handle: 'nina' }),
      isConnected: async () => online,
    });
    // The test keeps its own reference to the pick. Both uploads must report on this one object,
    // first as error and then as uploaded, without it being picked again.
    const picked = new ModelSelectedMedia({ file: new File(['x'], 'a.png') });
    vm.profileMedia = picked;
    await vm.hitPostUploadMedia(true);
    expect(api.calls).toHaveLength(0);
    expect(alerts).toEqual(['No internet connection.']);
    expect(picked.uploadProgress).toBe(EnumUploadProgress.error);

    online = true;
    await vm.hitPostUploadMedia(true);
    expect(api.calls).toHaveLength(1);
    expect(picked.uploadProgress).toBe(EnumUploadProgress.uploaded);
    expect(picked.uploadedImage?.url).toBe('p.jpg');
  });

  it('an older upload reply never touches a newer pick', async () => {
    // The first request hangs on this promise while the second is answered at once, so the older
    // reply arrives last.
    let answerFirst: (reply: NetworkResponse) => void = () => {};
    const first = new Promise<NetworkResponse>((resolve) => {
      answerFirst = resolve;
    });
    const replies: (NetworkResponse | Promise<NetworkResponse>)[] = [first, uploaded('new.jpg')];
    const { vm, alerts } = make(() => replies.shift() ?? NetworkResponse.ofData({}));
    // Started while the view model still holds its initial media, which is replaced two lines
    // further on with the request still open.
    const older = vm.hitPostUploadMedia(true);
    const newer = new ModelSelectedMedia();
    vm.profileMedia = newer;
    await vm.hitPostUploadMedia(true);
    answerFirst(NetworkResponse.ofMessage('Too late'));
    await older;
    // toBe compares identity: the late failure must neither swap the object nor change its
    // progress, address or the list of alerts.
    expect(vm.profileMedia).toBe(newer);
    expect(newer.uploadProgress).toBe(EnumUploadProgress.uploaded);
    expect(newer.uploadedImage?.url).toBe('new.jpg');
    expect(alerts).toEqual([]);
  });
});

describe('retry', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A view model whose connection checks wait for the test; its dialogs are recorded. */
  function setUp() {
    // Each connection check parks its resolver here and stays pending until answer is called.
    const checks: Array<(online: boolean) => void> = [];
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockImplementation(
      () => new Promise((resolve) => checks.push(resolve)),
    );
    const alerts: string[] = [];
    const vm = new OnBoardingViewModel(() => {}, {
      api: new FakeApiClient(),
      dialogs: { showLoadingDialog: () => {}, showAlertDialog: (message) => alerts.push(message) },
    });
    const answer = async (online: boolean) => {
      // Settles the checks collected so far; one begun afterwards would need another call. The
      // wait lets the retries' follow-up steps run before the test looks at alerts.
      for (const check of checks) check(online);
      await settle();
    };
    return { vm, alerts, answer };
  }

  it.each([
    { online: true, loads: 1, alerts: [] },
    { online: false, loads: 0, alerts: [messageNoInternet] },
  ])('two taps, online $online: $loads load, alerts $alerts', async ({ online, loads, alerts }) => {
    const page = setUp();
    const load = vi.fn();
    // The second tap comes while the first check is open, so it runs no load and raises no alert
    // of its own. Offline that leaves two false results but one message.
    const taps = [page.vm.retry(load), page.vm.retry(load)];
    await page.answer(online);
    expect(await Promise.all(taps)).toEqual([online, false]);
    expect(load).toHaveBeenCalledTimes(loads);
    expect(page.alerts).toEqual(alerts);
  });

  it('a tap while the first check is on its way raises no alert of before', async () => {
    const page = setUp();
    // A message left over from earlier. The second tap also resolves to false, so a retry that
    // merely looked for any alert text after a false result would show "Busy".
    page.vm.status.alertMessage = 'Busy';
    const taps = [page.vm.retry(vi.fn()), page.vm.retry(vi.fn())];
    await page.answer(true);
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(page.alerts).toEqual([]);
  });

  it('raises no dialog for a page gone while the connection was checked', async () => {
    const page = setUp();
    const load = vi.fn();
    const tap = page.vm.retry(load);
    // Disposed after the tap but before the offline answer, so the result arrives with no page
    // left to show a dialog on.
    page.vm.dispose();
    await page.answer(false);
    expect(await tap).toBe(false);
    expect(page.alerts).toEqual([]);
  });
});
