/*
 * Drives the sign-in view model against fakes. Scripted replies go in through the fake API, and
 * the tests read the outcome from the fake context's ordered log, the sent requests, the in-memory
 * store and the event list. `beforeEach` replaces these shared variables, so a test scripts its
 * replies and changes `context` or `online` itself, before the action that reads them. The sheets'
 * callbacks return nothing to await, so a test calls them through the options that the fake
 * context kept and then waits for `settle`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryPreferenceStore, memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import {
  type ApiClient,
  type ApiType,
  NetworkResponse,
  type PerformOptions,
} from '@/wandrixbase/network/wandrix_api_manager';
import { EnumLoginType } from '@/wandrixfeatures/loginsignup/model/enum_login_type';
import { loginSignupRedirectState } from '@/wandrixfeatures/loginsignup/utils/login_signup_redirect_state';
import type {
  LoginSignupContext,
  MobileNoVerificationSheetOptions,
  UpdateMobileNoSheetOptions,
} from './login_signup_context';
import { LoginSignupViewModel } from './loginsingup_viewmodel';

/**
 * One recorded `perform` call. `body` is undefined when the call came without options, so a path
 * can be checked even for a request that carries no parameters.
 */
interface SentRequest {
  method: ApiType;
  path: string;
  body: Record<string, unknown> | null | undefined;
}

/**
 * Replies wait in one queue per path: the order of scripting matters within a path but not between
 * paths.
 */
class FakeApi implements ApiClient {
  readonly sent: SentRequest[] = [];
  readonly urls: string[] = [];
  private readonly replies = new Map<string, NetworkResponse[]>();

  reply(path: string, ...responses: NetworkResponse[]): void {
    // Appends to the queue instead of replacing it. Two replies given for one path answer its
    // first and second request in that order.
    this.replies.set(path, [...(this.replies.get(path) ?? []), ...responses]);
  }

  private next(path: string): NetworkResponse {
    // `shift` uses a reply up. A request beyond the script gets a failed reply whose text, "no
    // reply scripted", then turns up in the log's alerts instead of leaving the test hanging.
    return this.replies.get(path)?.shift() ?? NetworkResponse.ofMessage('no reply scripted');
  }

  async perform(_server: unknown, method: ApiType, path: string, options?: PerformOptions) {
    // Recorded before the reply is taken, so a request without a scripted reply is listed too. The
    // server argument is ignored, and no test here can tell which server was chosen.
    this.sent.push({ method, path, body: options?.postBodyParameters });
    return this.next(path);
  }

  async performMediaUpload(): Promise<NetworkResponse> {
    // The interface demands this method. As it is async, an unexpected upload would surface as a
    // rejected promise.
    throw new Error('not used');
  }

  async performThirdPartyApi(url: string) {
    this.urls.push(url);
    // Third-party calls share the one queue "graph" whatever their address. The address goes to
    // `urls`, and these calls do not appear in `sent`.
    return this.next('graph');
  }

  bodyOf(path: string): Record<string, unknown> | null | undefined {
    // The latest request to the path counts. Undefined means either that none was sent or that it
    // had no body, so tests that need the difference look at `sent`.
    return this.sent.filter((request) => request.path === path).at(-1)?.body;
  }
}

/**
 * Writes its calls as texts into a single log, which lets a test compare the order of loader,
 * alerts, sheets and navigation. It records them whatever `isMounted` says; honouring that flag is
 * left to the view model here.
 */
class FakeContext implements LoginSignupContext {
  isMounted = true;
  /**
   * The answer of `canGoBack`; false stands for a page with nothing under it.
   */
  beneath = true;
  readonly log: string[] = [];
  /**
   * Both sheet options stay set after `closePopup`, so a test can still tap a sheet that has been
   * closed, as a late second tap would.
   */
  updateSheet?: UpdateMobileNoSheetOptions;
  verifySheet?: MobileNoVerificationSheetOptions;

  showLoader(show: boolean) {
    this.log.push(`loader:${show}`);
  }
  /**
   * The interface's `onClose` is not taken, so whatever is handed over to run after an alert does
   * not run in these tests.
   */
  showAlert(text: string) {
    this.log.push(`alert:${text}`);
  }
  showSnackBar(text: string, ms: number) {
    this.log.push(`snack:${text}:${ms}`);
  }
  async manageBack() {
    this.log.push('back');
  }
  async leaveLoginPage() {
    this.log.push('back:login');
  }
  async canGoBack() {
    // Answers without a log entry, so a question about the page beneath does not disturb the order
    // that tests compare.
    return this.beneath;
  }
  openHomePageAfterLoginFlow() {
    this.log.push('home');
  }
  openOnBoardingPage() {
    this.log.push('onboarding');
  }
  showUpdateMobileNoSheet(options: UpdateMobileNoSheetOptions) {
    this.updateSheet = options;
    // Shows whether `onSkip` was given, not what it does. An empty number leaves two colons side
    // by side, as in `sheet:update::noskip`.
    this.log.push(`sheet:update:${options.mobile}:${options.onSkip ? 'skip' : 'noskip'}`);
  }
  showMobileNoVerificationSheet(options: MobileNoVerificationSheetOptions) {
    this.verifySheet = options;
    this.log.push(`sheet:verify:${options.mobileNo}`);
  }
  closePopup() {
    this.log.push('close');
  }
}

/**
 * Wraps the payload in the envelope the view model expects: `ok({ token: 't' })` stands for the
 * body `{ data: { token: 't' } }`.
 */
function ok(data: JsonObject): NetworkResponse {
  return NetworkResponse.ofData({ data });
}

/**
 * `fields` is spread last and therefore wins over the defaults. `is_login_allowed` is not among
 * the defaults, so a user has it only where a test names it.
 */
function user(fields: JsonObject = {}): JsonObject {
  return {
    id: 'asha_k',
    user_id: 41,
    full_name: 'Asha K',
    mobile: '9812345678',
    photos: { profile: { icon: { url: 'https://img.example/asha.png' } } },
    ...fields,
  };
}

/** Lets the fire-and-forget handlers of the sheets run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaced before each test. The helpers below read these variables when they are called, so they
 * must not be used outside a test or hook.
 */
let store: MemoryPreferenceStore;
let api: FakeApi;
let context: FakeContext;
let events: string[];
let hostCalls: number;
let online: boolean;

/**
 * A `callback` switches the end of the flow from going home to running the callback and leaving
 * the login page. `wait` resolves at once by default, so the flow's pauses cost no real time; a
 * test can pass its own to act in the middle of one.
 */
function makeViewModel(callback?: () => void, wait = async () => {}): LoginSignupViewModel {
  return new LoginSignupViewModel(context, callback, {
    api,
    // Reads `online` at each call, so a test can cut and restore the connection between two taps
    // on the same view model.
    isConnected: async () => online,
    // Keeps the label alone and drops the extra label, so the event checks cover names and order.
    sendCommonEvent: (label) => events.push(label),
    sendHomePageStackForApplink: () => {
      hostCalls++;
    },
    graphApiBase: 'https://graph.example',
    wait,
  });
}

/**
 * Undefined means the key was never written, which is different from the empty text that a sign-in
 * leaves under `firebase_token`.
 */
function stored(key: string): string | undefined {
  return store.values.get(key);
}

beforeEach(async () => {
  // The seeded push token shows whether a sign-in touched the store: success turns it into an
  // empty text, a refused reply leaves "old-push-token".
  store = memoryStore({ firebase_token: 'old-push-token' });
  // The preferences are reached through static calls, so they have to be pointed at the new store
  // before a view model reads or writes them.
  await SharedPrefUtils.init(store);
  api = new FakeApi();
  context = new FakeContext();
  events = [];
  hostCalls = 0;
  online = true;
  // This state lives in a module and outlasts a test. A sign-in that goes home sets it to true,
  // which would otherwise spill into the check that a callback sign-in leaves it false.
  loginSignupRedirectState.restarting = false;
});

describe('login request body', () => {
  // Empty values are left out of the login body: the Facebook row passes an empty username and
  // full name, and neither key is expected. The Google row pins that `accessToken` is sent as
  // `access_token` and `idToken` as `id_token`, whichever token the caller puts in each.
  it.each([
    [
      'e-mail',
      'asha@example.com',
      EnumLoginType.form,
      { password: 'secret1' },
      { auth_provider: 'form', platform: 'Android', username: 'asha@example.com', password: 'secret1' },
    ],
    [
      'Google (ID token under access_token)',
      'asha@gmail.example',
      EnumLoginType.google,
      { authId: 'g-1', fullName: 'Asha', imgUrl: 'https://p', accessToken: 'id-tok', idToken: 'acc-tok' },
      {
        auth_provider: 'google',
        platform: 'Android',
        username: 'asha@gmail.example',
        auth_id: 'g-1',
        full_name: 'Asha',
        img_url: 'https://p',
        access_token: 'id-tok',
        id_token: 'acc-tok',
      },
    ],
    [
      'Facebook without e-mail',
      '',
      EnumLoginType.facebook,
      { authId: 'fb-9', fullName: '', accessToken: 'fb-tok' },
      { auth_provider: 'facebook', platform: 'Android', auth_id: 'fb-9', access_token: 'fb-tok' },
    ],
  ])('%s', async (_name, username, type, options, expected) => {
    api.reply('auth/authenticate', ok({ token: 't', user: user() }));
    await makeViewModel().hitPostLogin(username, type, options);
    const body = api.bodyOf('auth/authenticate');
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists
    // catches both: a changed order, and a key that should have been left out but is present with
    // no value.
    expect(Object.keys(body ?? {})).toEqual(Object.keys(expected));
  });

  // Undefined and the empty text must both fall back to "91", so a check for null or undefined
  // alone would not do.
  it.each([undefined, ''])(
    'sign-up sends every key in order, "91" for the phone code %j',
    async (phoneCode) => {
      api.reply('auth/signup', ok({ token: 't', user: user() }));
      await makeViewModel().hitPostSignUp(phoneCode, 'a@b.co', 'Asha', '98123', 'secret1');
      const body = api.bodyOf('auth/signup');
      // Compared as a list of pairs, which makes the order part of the check.
      expect(Object.entries(body ?? {})).toEqual([
        ['register_source', 'form'],
        ['platform', 'Android'],
        ['full_name', 'Asha'],
        ['username', 'a@b.co'],
        ['mobile_country_code', '91'],
        ['mobile', '98123'],
        ['password', 'secret1'],
      ]);
    },
  );
});

describe('failed replies', () => {
  // The last item of a row is the expected alert. The body's own `message` is used when `data` is
  // null, but not when `data` has the wrong type: `{ data: 'ok', message: 'x' }` gives "Unknown
  // error", not "x".
  it.each([
    ['a message', NetworkResponse.ofMessage('Incorrect password'), 'Incorrect password'],
    ['no data and no message', new NetworkResponse(), 'Unknown error'],
    ['an empty message', NetworkResponse.ofMessage(''), 'Unknown error'],
    ['no "data" key', NetworkResponse.ofData({ status: 'ok' }), 'Unknown error'],
    [
      'no "data" but its own words',
      NetworkResponse.ofData({ data: null, message: 'Account locked' }),
      'Account locked',
    ],
    ['"data" of the wrong type', NetworkResponse.ofData({ data: 'ok', message: 'x' }), 'Unknown error'],
    ['a user of the wrong type', ok({ token: 't', user: 'asha' }), 'Unknown error'],
  ])('a login reply with %s fails with its alert and stores nothing', async (_name, response, alert) => {
    api.reply('auth/authenticate', response);
    const viewModel = makeViewModel();
    await viewModel.hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });
    // `message` is how a caller learns the outcome once the call has ended: empty after success,
    // the alert's text after a failure.
    expect(viewModel.message).toBe(alert);
    // Comparing the whole log also proves that no navigation followed and that the loader closed
    // before the alert opened.
    expect(context.log).toEqual(['loader:false', `alert:${alert}`]);
    expect(stored('login_auth_id')).toBeUndefined();
  });

  // The token decides whether a reply is a sign-in. A user without one is refused, and so is the
  // empty token in the third row, although that reply also carries the two values that would
  // otherwise open the verification sheet.
  it.each([
    ['no token', {}, 'Unknown error'],
    ['a user but no token', { is_signup: false, user: user() }, 'Unknown error'],
    [
      'an empty token',
      { token: '', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) },
      'Unknown error',
    ],
    [
      'no token and its own words',
      { display_message: 'Account is blocked', user: user() },
      'Account is blocked',
    ],
  ])(
    'a login or sign-up reply with %s is no sign-in: it alerts and stores nothing',
    async (_name, data, alert) => {
      let ran = 0;
      api.reply('auth/authenticate', ok(data));
      // The same payload answers both paths, so login and sign-up are held to one rule in a single
      // run.
      api.reply('auth/signup', ok(data));
      const viewModel = makeViewModel(() => ran++);
      await viewModel.hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });
      expect(viewModel.message).toBe(alert);
      await viewModel.hitPostSignUp(undefined, 'a@b.co', 'Asha', '9812345678', 'secret1');
      expect(viewModel.message).toBe(alert);
      expect(context.log).toEqual(['loader:false', `alert:${alert}`, 'loader:false', `alert:${alert}`]);
      expect(ran).toBe(0);
      expect(stored('login_auth_id')).toBeUndefined();
      // No trace of a temporary sign-in may remain, and the push token must be the seeded one,
      // since clearing it belongs to a sign-in that succeeded.
      expect(stored('temp_auth')).toBeUndefined();
      expect(stored('firebase_token')).toBe('old-push-token');
    },
  );

  it('a number update or code check answered without "data" shows the reply\'s words and gives nothing', async () => {
    api.reply('user-contact-update', NetworkResponse.ofData({ message: 'Number already in use' }));
    api.reply('user-contact-authentication', NetworkResponse.ofData({ data: null, message: 'Wrong OTP' }));
    const viewModel = makeViewModel();
    // Undefined tells the caller that there is no data to go on with; by then the reply's words
    // are already in `message` and in the alert.
    expect(await viewModel.hitPutUpdateNo(undefined, 0, '9812345678')).toBeUndefined();
    expect(viewModel.message).toBe('Number already in use');
    expect(await viewModel.hitPostVerifyOtp(0, '1234', '501')).toBeUndefined();
    expect(viewModel.message).toBe('Wrong OTP');
    expect(context.log).toEqual([
      'loader:false',
      'alert:Number already in use',
      'loader:false',
      'alert:Wrong OTP',
    ]);
  });

  it('forgot password counts as done only with data, also after an earlier alert', async () => {
    const viewModel = makeViewModel();
    // Leaves "Enter Email" in `message`. As an empty `message` is read as success, a request has
    // to clear the old text: the value goes from "Enter Email" to "Unknown error" and then to
    // empty.
    viewModel.showAlert('Enter Email');
    // Two replies for two calls: the first has neither data nor message and fails, the second has
    // an empty data object, which is enough to succeed.
    api.reply('auth/forgot-password', new NetworkResponse(), ok({}));
    await viewModel.hitPostForgotPass('a@b.co');
    expect(viewModel.message).toBe('Unknown error');
    await viewModel.hitPostForgotPass('a@b.co');
    expect(viewModel.message).toBe('');
    expect(api.bodyOf('auth/forgot-password')).toEqual({ username: 'a@b.co' });
  });

  // A `message` that is not text is no use as an alert, so the number 5 ends in "Unknown error"
  // just as a reply with no words does.
  it.each([
    ['{"data": null}', NetworkResponse.ofData({ data: null }), 'Unknown error'],
    ['{"message": 5}', NetworkResponse.ofData({ message: 5 }), 'Unknown error'],
    [
      '{"data": null, "message": "Mail is down"}',
      NetworkResponse.ofData({ data: null, message: 'Mail is down' }),
      'Mail is down',
    ],
    ['a failed request', NetworkResponse.ofMessage('Too many attempts'), 'Too many attempts'],
  ])('forgot password and resend code fail on %s', async (_name, response, alert) => {
    const viewModel = makeViewModel();
    api.reply('auth/forgot-password', response);
    // One response serves both paths, since the two requests are expected to judge a reply in the
    // same way.
    api.reply('user-otp-generate', response);
    await viewModel.hitPostForgotPass('a@b.co');
    expect(viewModel.message).toBe(alert);
    await viewModel.hitPutResendOtp(0);
    expect(context.log).toEqual(['loader:false', `alert:${alert}`, 'loader:false', `alert:${alert}`]);
  });

  // These requests need only the presence of `data`, not its shape: true and an empty list pass
  // here, while a login refuses `data` that is not an object.
  it.each([
    ['its data object', { data: { sent: true } }],
    ['data true', { data: true }],
    ['an empty data list', { data: [] }],
  ])('forgot password and resend code succeed silently on a reply with %s', async (_name, reply) => {
    const viewModel = makeViewModel();
    api.reply('auth/forgot-password', NetworkResponse.ofData(reply));
    api.reply('user-otp-generate', NetworkResponse.ofData(reply));
    await viewModel.hitPostForgotPass('a@b.co');
    expect(viewModel.message).toBe('');
    await viewModel.hitPutResendOtp(1);
    // Success closes the loader and shows nothing else, so any further text has to come from the
    // page.
    expect(context.log).toEqual(['loader:false', 'loader:false']);
  });

  it('the Graph request encodes the token; a failure closes the loader and alerts', async () => {
    // The failure is queued first and the success second, matching the two calls below.
    api.reply('graph', NetworkResponse.ofMessage('Invalid OAuth token'), NetworkResponse.ofData({ id: '7' }));
    const viewModel = makeViewModel();
    expect(await viewModel.hitGetFacebookFromGraphApi('a&b=c d')).toBeUndefined();
    // Encoding turns `&` into %26, `=` into %3D and the space into %20. Unencoded, the `&` would
    // end the `access_token` value after its first letter and start another parameter.
    expect(api.urls[0]).toBe(
      'https://graph.example/v19.0/me?fields=name,picture.width(800).height(800),first_name,last_name,email' +
        '&access_token=a%26b%3Dc%20d',
    );
    expect(context.log).toEqual(['loader:false', 'alert:Invalid OAuth token']);
    expect(await viewModel.hitGetFacebookFromGraphApi('tok')).toEqual({ id: '7' });
    // The successful second call has cleared the "Invalid OAuth token" left by the first.
    expect(viewModel.message).toBe('');
  });

  it('an empty text (a sign-in error without words) is kept as the message and shows no alert', async () => {
    const viewModel = makeViewModel();
    // An empty text handed directly to `showAlert` stays silent, whereas an empty message in a
    // reply is first replaced by "Unknown error" and does alert.
    viewModel.showAlert('');
    expect(viewModel.message).toBe('');
    expect(context.log).toEqual([]);
  });

  it('a Graph failure without words alerts "Unknown error"', async () => {
    api.reply('graph', new NetworkResponse());
    expect(await makeViewModel().hitGetFacebookFromGraphApi('tok')).toBeUndefined();
    expect(context.log).toEqual(['loader:false', 'alert:Unknown error']);
  });
});

describe('credentials and redirect', () => {
  it('an e-mail login stores the credentials, closes the form and goes home', async () => {
    api.reply('auth/authenticate', ok({ token: 'tok-1', user: user() }));
    const viewModel = makeViewModel();
    await viewModel.hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });
    expect(viewModel.message).toBe('');
    // "back" closes the form page before "home" is requested; a login without a form page has no
    // such step.
    expect(context.log).toEqual(['loader:false', 'back', 'home']);
    // The module restarts at home: the login page beneath must not send the user home a second time.
    expect(loginSignupRedirectState.restarting).toBe(true);
    // Compares the whole store, so an additional key would fail too. Values are kept as text: the
    // numeric `user_id` 41 becomes "41" and the temporary flag becomes "false".
    expect(Object.fromEntries(store.values)).toEqual({
      login_auth_id: 'tok-1',
      login_user_handle: 'asha_k',
      login_user_id: '41',
      login_user_name: 'Asha K',
      login_user_image: 'https://img.example/asha.png',
      temp_auth: 'false',
      firebase_token: '',
    });
    expect(SharedPrefUtils.isLoggedIn()).toBe(true);
  });

  it.each([
    [true, 'onboarding'],
    [false, 'home'],
    [undefined, 'home'],
  ])('without a callback, is_signup %s goes to %s', async (isSignup, target) => {
    // The undefined row is sent as null, so a reply that does not say whether this is a sign-up
    // counts as an ordinary login and goes home.
    api.reply('auth/signup', ok({ token: 't', is_signup: isSignup ?? null, user: user() }));
    await makeViewModel().hitPostSignUp('91', 'a@b.co', 'Asha', '98123', 'secret1');
    expect(context.log).toEqual(['loader:false', 'back', target]);
  });

  it('with a callback: back twice after an e-mail login, once after Google; the app-link flag is handed back', async () => {
    // Stands for a sign-in reached through an app link. The first login has to tell the host once
    // and clear the flag, so the second login finds it cleared and `hostCalls` stays at 1.
    SharedPrefUtils.setIsApplinkNativeAssociation(true);
    let ran = 0;
    api.reply('auth/authenticate', ok({ token: 't', user: user() }), ok({ token: 't', user: user() }));
    await makeViewModel(() => ran++).hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });
    // The e-mail form is a page of its own: "back" takes out the form, then "back:login" the
    // sign-in page beneath. The Google login below has no form and therefore only the second step.
    expect(context.log).toEqual(['loader:false', 'back', 'snack:Login Successfully!:4000', 'back:login']);
    expect(ran).toBe(1);
    expect(hostCalls).toBe(1);
    expect(SharedPrefUtils.getIsApplinkNativeAssociation()).toBe(false);
    // With a callback the module does not restart at home, so the flag that holds back the page
    // beneath must stay false.
    expect(loginSignupRedirectState.restarting).toBe(false);

    // Empties the array in place, because the field is readonly and the context is shared with the
    // next view model.
    context.log.length = 0;
    await makeViewModel(() => ran++).hitPostLogin('a@gmail.example', EnumLoginType.google, { authId: 'g' });
    expect(context.log).toEqual(['loader:false', 'snack:Login Successfully!:4000', 'back:login']);
    expect(ran).toBe(2);
    expect(hostCalls).toBe(1);
  });
});

describe('login decision', () => {
  // The third item is `is_login_allowed`. With 0, both login types must verify and get no Skip.
  // With 1, the e-mail login is still asked but may skip, while Google goes straight home. With
  // null nothing is asked.
  it.each([
    ['e-mail, allowed 1', EnumLoginType.form, 1, 'sheet:update:9812345678:skip'],
    ['e-mail, allowed 0', EnumLoginType.form, 0, 'sheet:update:9812345678:noskip'],
    ['Google, allowed 0', EnumLoginType.google, 0, 'sheet:update:9812345678:noskip'],
    ['Google, allowed 1', EnumLoginType.google, 1, 'home'],
    ['e-mail, no is_login_allowed', EnumLoginType.form, null, 'home'],
  ])('%s with is_otp_verified 0', async (_name, type, allowed, outcome) => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: allowed }) }),
    );
    await makeViewModel().hitPostLogin('a@b.co', type, {});
    expect(context.log.at(-1)).toBe(outcome);
    const verifying = outcome.startsWith('sheet');
    // The token is stored even while verification is open. `temp_auth` marks it as temporary, and
    // that mark is what keeps `isLoggedIn` false until the flow ends.
    expect(stored('temp_auth')).toBe(verifying ? 'true' : 'false');
    expect(stored('login_auth_id')).toBe('tmp');
    expect(SharedPrefUtils.isLoggedIn()).toBe(!verifying);
  });

  // Two near misses of the rule above. Without `is_otp_verified` even a user who is not allowed in
  // unverified signs in, as only an explicit 0 asks for verification. A sign-up with
  // `is_login_allowed` 1 skips the sheet that an e-mail login with the same values would show.
  it.each<[string, (viewModel: LoginSignupViewModel) => Promise<void>, string, JsonObject]>([
    [
      'an e-mail login without is_otp_verified',
      (viewModel) => viewModel.hitPostLogin('a@b.co', EnumLoginType.form, {}),
      'auth/authenticate',
      { token: 't', user: user({ is_login_allowed: 0 }) },
    ],
    [
      'a sign-up whose user may go on unverified',
      (viewModel) => viewModel.hitPostSignUp(undefined, 'a@b.co', 'Asha', '98123', 'secret1'),
      'auth/signup',
      { token: 't', is_otp_verified: 0, user: user({ is_login_allowed: 1 }) },
    ],
  ])('%s signs in at once', async (_name, send, path, reply) => {
    api.reply(path, ok(reply));
    await send(makeViewModel());
    expect(context.log).toEqual(['loader:false', 'back', 'home']);
    expect(stored('temp_auth')).toBe('false');
  });
});

describe('mobile-number verification', () => {
  it('e-mail login: number update, then code check, then home with the code reply credentials', async () => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }),
    );
    const viewModel = makeViewModel();
    await viewModel.hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });

    api.reply('user-contact-update', ok({ user: user({ is_login_allowed: 0, mobile: '9000000001' }) }));
    context.updateSheet?.onDone('9000000001', undefined);
    await settle();
    // The phone code was undefined and becomes "91"; the 0 is the value carried over from the
    // login reply.
    expect(api.bodyOf('user-contact-update')).toEqual({
      mobile: '9000000001',
      mobile_country_code: '91',
      is_login_allowed: 0,
    });
    // The first sheet has to close before the code sheet opens: `closePopup` takes the topmost
    // open sheet, so in the other order it would close the new one.
    expect(context.log.slice(-3)).toEqual(['loader:false', 'close', 'sheet:verify:9000000001']);

    api.reply('user-contact-authentication', ok({ token: 'final', user: user({ id: 'asha_final' }) }));
    context.verifySheet?.onVerifyOtp('1234');
    await settle();
    // No contact reference in the update reply: "0", never "null".
    expect(api.bodyOf('user-contact-authentication')).toEqual({
      reference_id: '0',
      otp: '1234',
      is_login_allowed: 0,
    });
    expect(context.log.slice(-4)).toEqual(['loader:false', 'close', 'back', 'home']);
    // The token and user of the code reply replace the temporary ones: "tmp" becomes "final" and
    // "asha_k" becomes "asha_final".
    expect(stored('login_auth_id')).toBe('final');
    expect(stored('login_user_handle')).toBe('asha_final');
    expect(SharedPrefUtils.isLoggedIn()).toBe(true);
    // Each step sends its event on the tap and a second one after success, so the list also fixes
    // the order of the two steps.
    expect(events).toEqual([
      'login_signup_form_update_no',
      'login_signup_form_update_no_success',
      'login_signup_form_verify_no',
      'login_signup_form_verify_no_success',
    ]);
  });

  it('a sign-up demanding verification opens the code sheet at once and sends reference "0" when absent', async () => {
    api.reply('auth/signup', ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }));
    await makeViewModel().hitPostSignUp(undefined, 'a@b.co', 'Asha', '9812345678', 'secret1');
    // There is no "back" yet: the form page stays beneath the code sheet until the code has been
    // accepted.
    expect(context.log).toEqual(['loader:false', 'sheet:verify:9812345678']);
    // `is_signup` arrives only in this reply, and it is what sends the user to onboarding at the
    // end.
    api.reply('user-contact-authentication', ok({ token: 'final', is_signup: true, user: user() }));
    context.verifySheet?.onVerifyOtp('4321');
    await settle();
    expect(api.bodyOf('user-contact-authentication')?.reference_id).toBe('0');
    expect(context.log.slice(-3)).toEqual(['close', 'back', 'onboarding']);
  });

  it('a Google login that needed verification goes home without the form back step', async () => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, contact_ref_id: 77, user: user({ is_login_allowed: 0 }) }),
    );
    await makeViewModel().hitPostLogin('a@gmail.example', EnumLoginType.google, { authId: 'g' });
    // The login reply gave reference 77 and this one gives 88. The code check must use the newer
    // one, sent as the text "88".
    api.reply('user-contact-update', ok({ contact_ref_id: 88, user: user({ is_login_allowed: 0 }) }));
    context.updateSheet?.onDone('9812345678', '44');
    await settle();
    expect(api.bodyOf('user-contact-update')?.mobile_country_code).toBe('44');
    api.reply('user-contact-authentication', ok({ token: 'final', user: user() }));
    context.verifySheet?.onVerifyOtp('1111');
    await settle();
    expect(api.bodyOf('user-contact-authentication')?.reference_id).toBe('88');
    expect(context.log.slice(-2)).toEqual(['close', 'home']);
    // Checked over the whole log, as a Google login has no form page and a "back" at any point
    // would take out the wrong page.
    expect(context.log).not.toContain('back');
  });

  // A successful code check need not carry credentials. An absent or empty token must not
  // overwrite the stored "tmp", yet the sign-in still stops being temporary.
  it.each<[string, JsonObject]>([
    ['without token or user', { is_otp_verified: 1 }],
    ['with an empty token', { token: '', is_otp_verified: 1 }],
  ])('a code reply %s keeps the credentials of the login reply', async (_name, codeReply) => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }),
    );
    await makeViewModel().hitPostLogin('a@b.co', EnumLoginType.form, {});
    api.reply('user-contact-update', ok({ contact_ref_id: 5, user: user({ is_login_allowed: 0 }) }));
    context.updateSheet?.onDone('9812345678', undefined);
    await settle();
    api.reply('user-contact-authentication', ok(codeReply));
    context.verifySheet?.onVerifyOtp('2222');
    await settle();
    expect(stored('login_auth_id')).toBe('tmp');
    expect(stored('login_user_handle')).toBe('asha_k');
    expect(SharedPrefUtils.isLoggedIn()).toBe(true);
  });

  it('Skip redirects with the login reply after the e-mail login', async () => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 1 }) }),
    );
    await makeViewModel().hitPostLogin('a@b.co', EnumLoginType.form, {});
    // The second `?.` is needed because `onSkip` is optional; if it were absent, nothing would run
    // and the log check below would fail.
    context.updateSheet?.onSkip?.();
    await settle();
    expect(context.log.slice(-2)).toEqual(['back', 'home']);
    // Skipping sends no further request, so the login reply's credentials simply lose their
    // temporary mark.
    expect(stored('temp_auth')).toBe('false');
    expect(events).toContain('login_signup_form_update_no_skip');
  });

  it('checks the input and the connection before a request, and keeps the sheet on failure', async () => {
    api.reply('auth/signup', ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }));
    await makeViewModel().hitPostSignUp(undefined, 'a@b.co', 'Asha', '9812345678', 'secret1');
    context.verifySheet?.onVerifyOtp('');
    await settle();
    online = false;
    context.verifySheet?.onVerifyOtp('1234');
    await settle();
    online = true;
    api.reply('user-contact-authentication', NetworkResponse.ofMessage('Invalid OTP'));
    context.verifySheet?.onVerifyOtp('9999');
    await settle();
    // `slice(2)` drops the two entries of the sign-up. The first two taps stop before
    // "loader:true", so neither reached the API, and no "close" follows the failed one, so the
    // sheet stays for another try.
    expect(context.log.slice(2)).toEqual([
      'alert:Enter Otp',
      'alert:No internet connection.',
      'loader:true',
      'loader:false',
      'alert:Invalid OTP',
    ]);
    expect(stored('temp_auth')).toBe('true');
  });

  it('back from the code sheet leaves the page beneath only when there is a page under it', async () => {
    api.reply('auth/signup', ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }));
    await makeViewModel().hitPostSignUp(undefined, 'a@b.co', 'Asha', '9812345678', 'secret1');
    // With nothing beneath, going back would leave no page to show, so the tap must not add a
    // "back".
    context.beneath = false;
    context.verifySheet?.onBack();
    await settle();
    expect(context.log).not.toContain('back');
    context.beneath = true;
    context.verifySheet?.onBack();
    await settle();
    expect(context.log.at(-1)).toBe('back');
    // Once the page is gone, the page beneath belongs to someone else.
    const backs = context.log.length;
    // An unmounted page must not navigate even though `beneath` is still true: the length of the
    // log stays the same.
    context.isMounted = false;
    context.verifySheet?.onBack();
    await settle();
    expect(context.log).toHaveLength(backs);
  });

  it('Done on the update sheet without a number asks for one and sends nothing', async () => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }),
    );
    await makeViewModel().hitPostLogin('a@b.co', EnumLoginType.form, {});
    context.updateSheet?.onDone('', undefined);
    await settle();
    expect(context.log.at(-1)).toBe('alert:Enter Mobile Number');
    // Only the login itself was sent, so the empty number was stopped before any request.
    expect(api.sent.map((request) => request.path)).toEqual(['auth/authenticate']);
  });

  it('a code sheet opened from an update reply without is_login_allowed resends with 0 and edits without Skip', async () => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 1 }) }),
    );
    await makeViewModel().hitPostLogin('a@b.co', EnumLoginType.form, {});
    // This user has no `is_login_allowed`, while the login reply had 1. The update reply takes
    // over and its absent value counts as 0, so the resend sends 0 and Edit Number offers no Skip.
    api.reply('user-contact-update', ok({ contact_ref_id: 5, user: user() }));
    context.updateSheet?.onDone('9812345678', undefined);
    await settle();
    api.reply('user-otp-generate', ok({ sent: true }));
    context.verifySheet?.onResendOtp();
    await settle();
    expect(api.bodyOf('user-otp-generate')).toEqual({ is_login_allowed: 0 });
    context.verifySheet?.onEditNumber();
    await settle();
    expect(context.log.at(-1)).toBe('sheet:update::noskip');
  });

  // Each row names the request that opens the first sheet and the tap that closes it. The tap is
  // wrapped in a function because `context` and its sheet options exist only once the test runs.
  it.each<[string, (viewModel: LoginSignupViewModel) => Promise<void>, () => void]>([
    [
      'a number update',
      (viewModel) => viewModel.hitPostLogin('a@b.co', EnumLoginType.form, {}),
      () => context.updateSheet?.onDone('9000000001', undefined),
    ],
    [
      'Edit Number',
      (viewModel) => viewModel.hitPostSignUp(undefined, 'a@b.co', 'Asha', '9812345678', 'secret1'),
      () => context.verifySheet?.onEditNumber(),
    ],
  ])('a page closed during the pause after %s opens no sheet', async (_name, start, act) => {
    const reply = ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) });
    api.reply('auth/authenticate', reply);
    api.reply('auth/signup', reply);
    api.reply('user-contact-update', ok({ contact_ref_id: 5, user: user({ is_login_allowed: 0 }) }));
    // Takes the place of the pause between closing one sheet and opening the next, and marks the
    // page as gone during it. The view model has to look at `isMounted` again after the pause.
    const viewModel = makeViewModel(undefined, async () => {
      context.isMounted = false;
    });
    await start(viewModel);
    act();
    await settle();
    // "close" is the last entry, so the flow ended between the two sheets.
    expect(context.log.at(-1)).toBe('close');
  });

  it('edit number reopens the update sheet empty; resend sends its event before its reply', async () => {
    api.reply('auth/signup', ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }));
    await makeViewModel().hitPostSignUp(undefined, 'a@b.co', 'Asha', '9812345678', 'secret1');
    context.verifySheet?.onEditNumber();
    await settle();
    // The sheet reopens with an empty number instead of the old one, and without Skip because the
    // sign-up reply had 0.
    expect(context.log.slice(-2)).toEqual(['close', 'sheet:update::noskip']);
    api.reply('user-otp-generate', NetworkResponse.ofMessage('Too many attempts'));
    context.verifySheet?.onResendOtp();
    await settle();
    expect(api.bodyOf('user-otp-generate')).toEqual({ is_login_allowed: 0 });
    // The event belongs to the tap, not to the outcome: it is there although the resend failed.
    expect(events.slice(-1)).toEqual(['login_signup_form_resend_otp']);
    expect(context.log.slice(-3)).toEqual(['loader:true', 'loader:false', 'alert:Too many attempts']);
  });

  it('a second tap while an action runs sends nothing: one login, one number update, one code check', async () => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }),
    );
    const viewModel = makeViewModel();
    const login = () => viewModel.hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });
    // Both calls start before the first reply is in. The second is dropped, not queued; had it
    // run, a second "auth/authenticate" would appear in the list below.
    await Promise.all([viewModel.runExclusive(login), viewModel.runExclusive(login)]);
    api.reply('user-contact-update', ok({ contact_ref_id: 5, user: user({ is_login_allowed: 0 }) }));
    context.updateSheet?.onDone('9000000001', undefined);
    // Called in the same turn as the first tap, so the lock has to be taken before the handler
    // first waits for anything.
    context.updateSheet?.onDone('9000000001', undefined);
    await settle();
    api.reply('user-contact-authentication', ok({ token: 'final', user: user() }));
    context.verifySheet?.onVerifyOtp('1234');
    context.verifySheet?.onVerifyOtp('1234');
    await settle();
    expect(api.sent.map((request) => request.path)).toEqual([
      'auth/authenticate',
      'user-contact-update',
      'user-contact-authentication',
    ]);
    // Two sheets in all, one for the number and one for the code; a repeated action would have
    // opened another.
    expect(context.log.filter((entry) => entry.startsWith('sheet:'))).toHaveLength(2);
    expect(context.log.filter((entry) => entry === 'home')).toHaveLength(1);
    // Once an action has ended, the next tap runs again.
    context.verifySheet?.onResendOtp();
    await settle();
    // Nothing is scripted for this path, so the resend itself fails. The check is only that the
    // lock was released and the request went out.
    expect(api.sent.at(-1)?.path).toBe('user-otp-generate');
  });

  it.each([
    ['without a callback', undefined],
    ['with a callback', () => {}],
  ])(
    'a login reply after the user left the page (%s) stores the sign-in, moves no page and shows nothing',
    async (_name, callback) => {
      let ran = 0;
      api.reply('auth/authenticate', ok({ token: 'late', user: user() }));
      // The row's callback only tells whether there is one; it is replaced by a counter here so
      // the test can see that it does not run.
      const viewModel = makeViewModel(callback && (() => ran++));
      // The page is gone before the reply is handled. The sign-in is still stored, because the
      // server has accepted it, but navigation, message and callback are held back.
      context.isMounted = false;
      await viewModel.hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });
      expect(context.log).toEqual(['loader:false']);
      expect(ran).toBe(0);
      expect(stored('login_auth_id')).toBe('late');
      expect(stored('temp_auth')).toBe('false');
      api.reply('auth/authenticate', NetworkResponse.ofMessage('Incorrect password'));
      await viewModel.hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });
      // The failure is still recorded in `message`; only the alert is held back, as the log shows
      // nothing but the two loader entries.
      expect(viewModel.message).toBe('Incorrect password');
      expect(context.log).toEqual(['loader:false', 'loader:false']);
    },
  );

  it('a login reply demanding verification after the user left stores the temporary sign-in and opens no sheet', async () => {
    api.reply(
      'auth/authenticate',
      ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }),
    );
    // `FakeContext` logs a sheet even when it is unmounted, so the last check of this test looks
    // only for navigation.
    context.isMounted = false;
    await makeViewModel().hitPostLogin('a@b.co', EnumLoginType.form, { password: 'secret1' });
    expect(stored('login_auth_id')).toBe('tmp');
    expect(stored('temp_auth')).toBe('true');
    // The page's own context opens no sheet once it is gone (see use_login_signup_context).
    expect(context.log.filter((entry) => entry === 'back' || entry === 'home')).toEqual([]);
  });

  it('a page closed while the code check ran does nothing further', async () => {
    api.reply('auth/signup', ok({ token: 'tmp', is_otp_verified: 0, user: user({ is_login_allowed: 0 }) }));
    await makeViewModel().hitPostSignUp(undefined, 'a@b.co', 'Asha', '9812345678', 'secret1');
    // Set before the tap, yet the request still goes out; the check for a closed page comes after
    // the reply and the closing of the loader.
    context.isMounted = false;
    api.reply('user-contact-authentication', ok({ token: 'final', user: user() }));
    context.verifySheet?.onVerifyOtp('1234');
    await settle();
    expect(context.log.at(-1)).toBe('loader:false');
    // Unlike a late login reply, a late code reply does not finish the sign-in: the temporary mark
    // stays.
    expect(stored('temp_auth')).toBe('true');
  });
});
