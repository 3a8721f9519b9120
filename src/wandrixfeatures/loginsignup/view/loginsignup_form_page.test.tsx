import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { QueuedNav } from '@/test/queued_nav';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { showSnackBar } from '@/wandrixbase/commonview/common_overlays';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { NavView, ROOT_VIEW_ID, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { LoginSignUpFormPage } from './loginsignup_form_page';

vi.mock('@/wandrixbase/commonview/common_overlays', async (original) => ({
  ...(await original<typeof import('@/wandrixbase/commonview/common_overlays')>()),
  showCommonLoadingDialog: vi.fn(async () => {}),
  showSnackBar: vi.fn(async () => {}),
}));

const loginViewId = 700;
const formViewId = 701;

/** What happened, in order: the nav's stack after each change, the snack bar, the module closing, the action. */
let events: string[];
let nav: QueuedNav;

beforeEach(async () => {
  events = [];
  await SharedPrefUtils.init(memoryStore());
  vi.spyOn(WandrixCommonUtils, 'isConnected').mockResolvedValue(true);
  vi.spyOn(WandrixAnalyticsUtils, 'sendCommonEvent').mockResolvedValue();
  vi.spyOn(WandrixAnalyticsUtils, 'sendSpecialEvent').mockResolvedValue();
  vi.mocked(showSnackBar).mockImplementation(async (text) => void events.push(`snack:${text}`));
  WandrixNavigationUtils.useSeams({ bridge: { closeModule: async () => void events.push('close') } });
});

afterEach(() => vi.restoreAllMocks());

const view = (component: string, wandrixViewId: number) => ({ component, params: { wandrixViewId } });

describe('LoginSignUpFormPage, an e-mail sign-in with a waiting action', () => {
  it.each<[string, { firstPage: boolean; link: boolean }, string[]]>([
    [
      'over a page of the module, an app link pushed while the reply is on its way: the link stays',
      { firstPage: false, link: true },
      ['root,login,form,linked', 'root,login,linked', 'snack', 'root,linked', 'action'],
    ],
    [
      'as the first page, an app link pushed while the reply is on its way: the link stays above it',
      { firstPage: true, link: true },
      ['root,form,linked', 'root,linked', 'snack', 'action'],
    ],
    [
      'as the first page: the form goes, then the module closes, then the action runs',
      { firstPage: true, link: false },
      ['root', 'snack', 'close', 'action'],
    ],
  ])('%s', async (_name, { firstPage, link }, expected) => {
    nav = new QueuedNav(
      firstPage ? [view('form', formViewId)] : [view('login', loginViewId), view('form', formViewId)],
    );
    nav.addEventListener('ionNavDidChange', () => events.push(nav.pageKeys().join(',')));
    WandrixNavigationUtils.attachNav(nav as unknown as HTMLIonNavElement);
    vi.mocked(showSnackBar).mockImplementation(async (text) => {
      expect(text).toBe('Login Successfully!');
      events.push('snack');
    });
    let reply = (_response: NetworkResponse) => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation(
      () =>
        new Promise<NetworkResponse>((resolve) => {
          reply = resolve;
        }),
    );
    render(
      <NavView viewId={formViewId}>
        <LoginSignUpFormPage
          isSignUp={false}
          onLoginSignupCallback={() => events.push('action')}
          loginPageViewId={firstPage ? ROOT_VIEW_ID : loginViewId}
        />
      </NavView>,
    );
    fireEvent.change(screen.getByLabelText('Email Address*'), { target: { value: 'asha@example.com' } });
    fireEvent.change(screen.getByLabelText('Password*'), { target: { value: 'secret1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login With Email' }));
    await act(() => vi.waitFor(() => expect(WandrixApiManager.instance.perform).toHaveBeenCalled()));
    let arrive = () => {};
    if (link) {
      // The linked page's code is still loading: it is not in the stack yet.
      arrive = nav.holdNextPush();
      WandrixNavigationUtils.pushModulePage(<p key="linked" />);
    }
    await act(async () => {
      reply(NetworkResponse.ofData({ data: { token: 'tok-1', user: { id: 'asha_k' } } }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      arrive();
      await vi.waitFor(() => expect(events).toContain('action'));
      await nav.settled();
    });
    // Every sign-in page has gone (the first page stays under a linked page) before the action runs.
    expect(events).toEqual(expected);
    expect(SharedPrefUtils.isLoggedIn()).toBe(true);
  });
});
