/*
 * Exercises the login landing page in jsdom: its redirect home, its close control, the sign-in
 * requests it posts, and answers that arrive late. The tests drive it through fakes for the
 * video's visibility, the host's sign-in clients, the stored preferences and the network calls.
 * Each test starts signed in, and those that need a signed-out user call setIsTempAuth after that.
 * The preferences, the sign-in clients and the observers list are shared by the whole module, so
 * the hooks reset them between tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFacebookLogin } from '@/platform/facebook_login';
import { setGoogleSignIn } from '@/platform/google_sign_in';
import { memoryStore } from '@/platform/preferences';
import { setStatusBar, WebStatusBar } from '@/platform/status_bar';
import { QueuedNav } from '@/test/queued_nav';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { NavView, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { LoginSignUpMainPage } from './loginsignup_main_page';

// jsdom has no IntersectionObserver: this one lets the test say when the video box is in view.
const observers: Array<(entries: Array<{ intersectionRatio: number }>) => void> = [];
// Stubbed once for the whole module. The restoreAllMocks call in afterEach undoes spies and not
// this, so every test finds the stub in place.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    /**
     * Keeps the callback and ignores the thresholds, so a test can report whatever ratio it wants.
     */
    constructor(callback: (entries: Array<{ intersectionRatio: number }>) => void) {
      observers.push(callback);
    }
    /**
     * A real observer reports once soon after observe is called. This one stays silent, so nothing
     * counts as visible until showVideoBox runs.
     */
    observe() {}
    disconnect() {}
  },
);

/**
 * Plays the browser's part by calling each registered callback with one entry. The entry holds
 * just the ratio, the one property the video component reads; it reacts from 0.999 upwards, so 0.5
 * does nothing and 1 counts as fully visible.
 */
function showVideoBox(ratio: number) {
  act(() => {
    for (const callback of observers) callback([{ intersectionRatio: ratio }]);
  });
}

let home: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Emptied in place because the stub class pushes into this same array. Its disconnect does
  // nothing, so callbacks of pages from earlier tests would otherwise still be called.
  observers.length = 0;
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
  // A fresh store with a token and a handle makes the user signed in, and wipes what the previous
  // test changed.
  await SharedPrefUtils.init(memoryStore({ login_auth_id: 'token', login_user_handle: 'asha_k' }));
  home = vi.spyOn(WandrixNavigationUtils, 'openHomePageAfterLoginFlow').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The sign-in clients are set through plain setters, which restoreAllMocks does not know about,
  // so they are cleared by hand.
  setGoogleSignIn(null);
  setFacebookLogin(null);
});

describe('LoginSignUpMainPage', () => {
  it('as the first page: no close control, and a signed-in user fully in view is sent home once', () => {
    const bar = new WebStatusBar(() => {});
    // Set before the render, because the page applies its status bar style in an effect when it
    // mounts.
    setStatusBar(bar);
    render(<LoginSignUpMainPage />);
    // Light icons over the dark video.
    expect(bar.lastStyle).toEqual({ color: 'transparent', brightness: 'dark', iconBrightness: 'light' });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
    // Half visible is below the component's limit, so the handler is not reached. The two full
    // reports that follow both reach it, and the page's own flag keeps the second from opening
    // home again.
    showVideoBox(0.5);
    expect(home).not.toHaveBeenCalled();
    showVideoBox(1);
    showVideoBox(1);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('with a waiting action: a close control that goes back, and never a redirect home', async () => {
    const back = vi.spyOn(WandrixNavigationUtils, 'manageBack').mockResolvedValue();
    const event = vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
    const action = vi.fn();
    render(<LoginSignUpMainPage onLoginSignupCallback={action} />);
    // The user is signed in here too, so it is the waiting action alone that holds back the
    // redirect.
    showVideoBox(1);
    expect(home).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(event).toHaveBeenCalledWith('login_signup_back', expect.anything());
    // Going back abandons the login, so the action that waited for it must not run.
    expect(action).not.toHaveBeenCalled();
  });

  it('a signed-out user stays on the first page', () => {
    SharedPrefUtils.setIsTempAuth(true);
    render(<LoginSignUpMainPage />);
    showVideoBox(1);
    expect(home).not.toHaveBeenCalled();
  });

  it('sends the Google ID token as "access_token" and the Facebook profile from the Graph reply', async () => {
    SharedPrefUtils.setIsTempAuth(true);
    // The sign-in handlers run behind a connection check; without this answer the test would
    // depend on what jsdom reports.
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
    const api = WandrixApiManager.instance;
    const perform = vi
      .spyOn(api, 'perform')
      .mockResolvedValue(NetworkResponse.ofData({ data: { token: 't', user: { id: 'asha_k' } } }));
    vi.spyOn(api, 'performThirdPartyApi').mockResolvedValue(
      NetworkResponse.ofData({ id: 'fb-9', name: 'Asha', email: 'asha@fb.example' }),
    );
    setGoogleSignIn({
      signOut: async () => {},
      signIn: async () => ({
        status: 'success',
        account: {
          email: 'asha@gmail.example',
          id: 'g-1',
          displayName: 'Asha',
          photoUrl: 'https://p.example/a.png',
          idToken: 'google-id-token',
          accessToken: 'google-access-token',
        },
      }),
    });
    setFacebookLogin({ login: async () => ({ status: 'success', accessToken: 'fb-token' }) });
    render(<LoginSignUpMainPage onLoginSignupCallback={() => {}} />);
    vi.spyOn(WandrixNavigationUtils, 'manageBack').mockResolvedValue();

    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await vi.waitFor(() => expect(perform).toHaveBeenCalledTimes(1));
    // The request options are the fourth argument of perform. The two tokens cross over on
    // purpose: the account's idToken is expected under access_token and its accessToken under
    // id_token. toMatchObject tolerates further keys in the body.
    expect(perform.mock.calls[0]?.[3]?.postBodyParameters).toMatchObject({
      auth_provider: 'google',
      username: 'asha@gmail.example',
      auth_id: 'g-1',
      access_token: 'google-id-token',
      id_token: 'google-access-token',
    });

    await userEvent.click(screen.getByRole('button', { name: 'Continue with Facebook' }));
    await vi.waitFor(() => expect(perform).toHaveBeenCalledTimes(2));
    // toEqual is stricter than the Google check above: any further key with a defined value, such
    // as an id_token, would fail the test.
    expect(perform.mock.calls[1]?.[3]?.postBodyParameters).toEqual({
      auth_provider: 'facebook',
      platform: 'Android',
      username: 'asha@fb.example',
      auth_id: 'fb-9',
      full_name: 'Asha',
      access_token: 'fb-token',
    });
  });
});

describe('LoginSignUpMainPage, a Google sign-in with a waiting action', () => {
  it('takes out the sign-in page, not a linked page pushed while the reply was on its way, then runs the action', async () => {
    SharedPrefUtils.setIsTempAuth(true);
    // The entry's view id, 700, matches the NavView rendered below. That is how the page can be
    // recognised in the stack when it is no longer the top one.
    const nav = new QueuedNav([{ component: 'login', params: { wandrixViewId: 700 } }]);
    WandrixNavigationUtils.attachNav(nav as unknown as HTMLIonNavElement);
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
    vi.spyOn(WandrixAnalyticsUtils, 'sendSpecialEvent').mockResolvedValue();
    // A placeholder until perform is called and puts the real resolver here. The test therefore
    // waits for that call before it replies.
    let reply = (_response: NetworkResponse) => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(
      () =>
        new Promise<NetworkResponse>((resolve) => {
          reply = resolve;
        }),
    );
    setGoogleSignIn({
      signOut: async () => {},
      signIn: async () => ({
        status: 'success',
        account: {
          email: 'a@gmail.example',
          id: 'g-1',
          displayName: 'Asha',
          photoUrl: '',
          idToken: 'i',
          accessToken: 'a',
        },
      }),
    });
    const stacks: unknown[][] = [];

    // Notes the stack at the moment the action runs, since the final stack alone could not show
    // whether the page had already gone by then.
    const action = vi.fn(() => stacks.push(nav.pageKeys()));
    render(
      <NavView viewId={700}>
        <LoginSignUpMainPage onLoginSignupCallback={action} />
      </NavView>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await vi.waitFor(() => expect(WandrixApiManager.instance.perform).toHaveBeenCalled());
    // The linked page's code is still loading: it is not in the stack yet.
    const arrive = nav.holdNextPush();
    WandrixNavigationUtils.pushModulePage(<p key="linked" />);
    await act(async () => {
      // The order matters: the reply comes first, a timer turn lets the sign-in code run on while
      // the push is still held, and only then does the linked page arrive.
      reply(NetworkResponse.ofData({ data: { token: 't', user: { id: 'asha_k' } } }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      arrive();
      await vi.waitFor(() => expect(action).toHaveBeenCalled());
      await nav.settled();
    });
    // Taking out whichever page was on top would have removed "linked" and left the sign-in page
    // behind.
    expect(nav.pageKeys()).toEqual(['root', 'linked']);
    // The action runs once the sign-in page has gone.
    expect(stacks).toEqual([['root', 'linked']]);
  });
});

describe('LoginSignUpMainPage, a sign-in answer that comes after the page has gone', () => {
  const account = {
    email: 'a@gmail.example',
    id: 'g-1',
    displayName: 'Asha',
    photoUrl: '',
    idToken: 'i',
    accessToken: 'a',
  };

  it.each(['Google', 'Facebook'])('%s: signs nobody in and runs no waiting action', async (provider) => {
    SharedPrefUtils.setIsTempAuth(true);
    vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
    const api = WandrixApiManager.instance;
    const perform = vi
      .spyOn(api, 'perform')
      .mockResolvedValue(NetworkResponse.ofData({ data: { token: 't', user: { id: 'asha_k' } } }));
    const graph = vi
      .spyOn(api, 'performThirdPartyApi')
      .mockResolvedValue(NetworkResponse.ofData({ id: 'fb-9', name: 'Asha', email: 'asha@fb.example' }));
    // Filled by whichever fake client the page asks, so one body serves both providers. Until then
    // it is undefined, which the wait below relies on.
    let answer: (() => void) | undefined;
    setGoogleSignIn({
      signOut: async () => {},
      signIn: () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 'success', account });
        }),
    });
    setFacebookLogin({
      login: () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 'success', accessToken: 'fb-token' });
        }),
    });
    const action = vi.fn();
    const view = render(<LoginSignUpMainPage onLoginSignupCallback={action} />);
    await userEvent.click(screen.getByRole('button', { name: `Continue with ${provider}` }));
    // The host is asked; the page goes before it answers.
    await vi.waitFor(() => expect(answer).toBeDefined());
    view.unmount();
    await act(async () => {
      answer?.();
      // The checks below are about calls that must not happen, so a wrongly continued sign-in is
      // given 20 milliseconds to show itself first.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Matters for the Facebook case, where the profile request comes before the login post: the
    // handler has to stop ahead of both.
    expect(graph).not.toHaveBeenCalled();
    expect(perform).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
    expect(SharedPrefUtils.isLoggedIn()).toBe(false);
  });
});
