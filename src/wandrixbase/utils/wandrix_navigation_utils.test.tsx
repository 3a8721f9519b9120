/*
 * Exercises the navigation helper against a fake nav stack: restarts, login, pushes, the several
 * ways back, overlays whose code comes late, and the status bar of a page shown again. Before each
 * test a fresh nav is attached, the host bridge becomes a counter of close requests and router
 * locations are collected, so results are read from `nav.stack`, `closed` and `locations`. The
 * helper's state is static and outlives a test, so a push or pop held open must be let go. Pages
 * are drawn by hand in `NavView`s where a test needs their back, guard or style.
 */
import { act, render } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { type StatusBarStyle, setStatusBar, WebStatusBar } from '@/platform/status_bar';
import { QueuedNav } from '@/test/queued_nav';
import { pageNameOf } from '@/wandrixbase/association/lazy_page';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { prepareOverlay } from '@/wandrixbase/commonview/common_back_key';
import { isPageOnTop as isDrawnPageOnTop } from '@/wandrixbase/commonview/page_on_top';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association } from '@/wandrixbase/model/association';
import {
  NavView,
  type PageBack,
  pushedPageOf,
  ROOT_VIEW_ID,
  useLeaveGuard,
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from './wandrix_navigation_utils';
import { WandrixRouteUtils } from './wandrix_route_utils';
import { WandrixStatusBarUtils } from './wandrix_statusbar_utils';

/**
 * A stand-in for Ionic's nav: a stack of pushed views. As Ionic's, it tells "ionNavDidChange" after
 * each change, once `drawn` (the page stack drawing its views) has run.
 */
class FakeNav extends EventTarget {
  /**
   * The root is entry 0, so a length of 1 means that no page is pushed, and index 1 is the first
   * page above the root.
   */
  readonly stack: Array<{ component: unknown; params: { wandrixViewId: number } }> = [
    { component: 'root', params: { wandrixViewId: 0 } },
  ];
  /**
   * Set by `drawStack` in the status bar tests; elsewhere a change of the stack draws nothing.
   */
  drawn: () => void = () => {};
  /**
   * Drawing comes before the event, so a listener that reacts to the change finds the new top page
   * already rendered.
   */
  private changed() {
    this.drawn();
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
  /**
   * The view joins the stack at once. Tests wrap this method to wait either after that (the page
   * is there, its push still runs) or before it (the page's code still loads).
   */
  async push(component: unknown, params: { wandrixViewId: number }) {
    this.stack.push({ component, params });
    this.changed();
    return true;
  }
  /**
   * Has no check for the root; the test of quick back keys puts in a version that refuses to pop
   * it, as the real nav does.
   */
  async pop() {
    this.stack.pop();
    this.changed();
    return true;
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
  async getActive() {
    return this.stack.at(-1);
  }
  async getLength() {
    return this.stack.length;
  }
  async getByIndex(index: number) {
    return this.stack[index];
  }
  /**
   * Can take a view out from beneath others. A page's own back depends on this method: the test of
   * a failing leave replaces it with one that throws.
   */
  async removeIndex(index: number, count: number) {
    this.stack.splice(index, count);
    this.changed();
    return true;
  }
  /**
   * `splice(1)` drops all but entry 0, so the root survives.
   */
  async popToRoot() {
    this.stack.splice(1);
    this.changed();
    return true;
  }
  /** In the document until the root page that drew it is replaced. */
  isConnected = true;
  /** The association id a pushed view's page was made for. */
  pageIdOf(view: { component: unknown }): string {
    return pushedPageOf(view.component)?.key ?? '';
  }
  /** The page element of the top view. */
  topPage(): ReactElement | undefined {
    return pushedPageOf(this.stack.at(-1)?.component);
  }
}

/**
 * Answers the back key with `onBack` in place of the default pop. Tests draw it inside a
 * `NavView`, so that the handler belongs to that one view.
 */
function PageWithOwnBack({ onBack }: { onBack: () => void }) {
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(onBack));
  return null;
}

/** Draws the page's own back for the test to call. */
function PageWithBack({ backs, name }: { backs: Map<string, PageBack>; name: string }) {
  // Stored while rendering, so the function is in the map as soon as the draw returns; a page
  // drawn again under the same name replaces its entry.
  backs.set(name, usePageBack());
  return null;
}

/** Each pushed view (and the root) drawn with `PageWithBack`, named by its page id ("root" for the root). */
function drawPagesWithBack(backs: Map<string, PageBack>) {
  // The stack is read once, at the call: a page pushed afterwards has no entry in `backs` until
  // the pages are drawn again.
  const views = nav.stack.map((view) => {
    const name = view.component === 'root' ? 'root' : nav.pageIdOf(view);
    return (
      <NavView key={view.params.wandrixViewId} viewId={view.params.wandrixViewId}>
        <PageWithBack backs={backs} name={name} />
      </NavView>
    );
  });
  return render(<div>{views}</div>);
}

/** A page that asks "Leave Page?" before it is left. */
function Guarded() {
  useLeaveGuard();
  return null;
}

/**
 * A module variable and not a prop, so the test can mend the page between the failed draw and
 * Retry without passing a new element.
 */
let fragileIsBroken = false;
function Fragile() {
  if (fragileIsBroken) throw new Error('draw failed');
  return <p>drawn</p>;
}

/** The status bar styles pages set as they open. */
const styles = {
  theme: () => WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness(),
  lightIcons: () => WandrixStatusBarUtils.setTransparentStatusBarWithLightIcons(),
  lightBar: () => WandrixStatusBarUtils.setTransparentLightStatusBar(),
  plain: () => WandrixStatusBarUtils.setTransparentStatusBar(),
};
type StyleName = keyof typeof styles;

/** Sets its style once, as it opens, as the pages do. */
function StyledPage({ style }: { style: StyleName }) {
  // Runs on mount and again only if `style` changes. A page that comes back on top therefore does
  // not set its bar itself, and the restore seen in the tests has to come from the navigation
  // side.
  useEffect(() => styles[style](), [style]);
  return null;
}

let nav: FakeNav;
let locations: string[];
/**
 * Counts the requests to the host to close the module. Nothing really closes, so a test can go on
 * pressing back after one.
 */
let closed: number;

// The empty memory store means signed out. Tests that need a sign-in call `SharedPrefUtils.init`
// again with a `login_auth_id`.
beforeEach(async () => {
  nav = new FakeNav();
  locations = [];
  closed = 0;
  // The cast is needed because `FakeNav` has just the members used here and not those of a whole
  // element.
  WandrixNavigationUtils.attachNav(nav as unknown as HTMLIonNavElement);
  WandrixNavigationUtils.useSeams({
    bridge: {
      closeModule: async () => {
        closed += 1;
      },
    },
  });
  // Locations are recorded and not followed, so after a restart the same nav stays attached unless
  // the test swaps it.
  WandrixRouteUtils.setNavigator((location) => locations.push(location));
  await SharedPrefUtils.init(memoryStore());
});

afterEach(() => {
  vi.restoreAllMocks();
  // Overlays appended straight to the body are not removed by unmounting a view, and one left
  // behind would take the back key in the next test.
  document.body.innerHTML = '';
});

describe('restarts', () => {
  it('go to "/" with a fresh key that grows even within one millisecond', async () => {
    // The clock stands still, so the three keys can differ only if each is moved past the one
    // before.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await WandrixNavigationUtils.openHomePageAfterLoginFlow();
    await WandrixNavigationUtils.openHomePageAfterLoginFlow();
    await WandrixNavigationUtils.openOnBoardingPage();
    // `slice(1)` drops the leading "/" and leaves the query, which is what `readRoute` takes.
    const routes = locations.map((location) => WandrixRouteUtils.readRoute(location.slice(1)));
    expect(routes.map((route) => route.association?.type)).toEqual(['79', '79', '2005']);
    const keys = routes.map((route) => Number(route.rootKey));
    expect(keys[1]).toBeGreaterThan(keys[0]);
    expect(keys[2]).toBeGreaterThan(keys[1]);
    expect(locations[0]).toMatch(/^\/\?unique_key=\d+&type=79$/);
  });

  it('follows the clock when it moves on', () => {
    // Once the clock is past the last key, the key is the clock's own value: 1800000000500, half a
    // second after the first. The mocked time is later than that of the test before, whose keys so
    // cannot push this one up.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const first = Number(WandrixNavigationUtils._uniqueKey());
    now.mockReturnValue(1_800_000_000_500);
    expect(WandrixNavigationUtils._uniqueKey()).toBe('1800000000500');
    expect(first).toBeGreaterThanOrEqual(1_800_000_000_000);
  });

  it('opens login as a restart without back when signed out and no callback is given', async () => {
    await WandrixNavigationUtils.openLoginPage();
    expect(locations).toHaveLength(1);
    const route = WandrixRouteUtils.readRoute(locations[0].slice(1));
    expect(route.association).toMatchObject({ type: '59', params: '{"should_hide_back": "true"}' });
    // The params text serves as the root key here, so a second login restart has the same key,
    // whereas the other restarts get a new number each time.
    expect(route.rootKey).toBe('{"should_hide_back": "true"}');
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the login restart of a sign-out', () => {
  // Leaves the root with "a" and "b" above it. The wait covers pushes that reach the stack after
  // the calls have resolved.
  const pushTwo = async () => {
    await WandrixNavigationUtils.openModulePage(WandrixAssociationUtils.getCmsCustomPageWidget('a'));
    await WandrixNavigationUtils.openModulePage(WandrixAssociationUtils.getCmsCustomPageWidget('b'));
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3));
  };

  it('on a login page that stays the first page (its key again) leaves nothing over it', async () => {
    await pushTwo();
    // The recording navigator leaves the nav in the document, as a router does that stays on its
    // root page. No new root takes the old pages away then, so the helper has to clear them.
    await WandrixNavigationUtils.openLoginPage();
    expect(locations).toHaveLength(1);
    expect(nav.stack.map((view) => view.component)).toEqual(['root']);
  });

  it('that starts a new first page leaves the one going as it is', async () => {
    await pushTwo();
    // As a new root page does: the old one's nav leaves the document as the location is drawn.
    WandrixRouteUtils.setNavigator((location) => {
      locations.push(location);
      // The one difference from the test before: a nav out of the document goes away together with
      // its pages, so they are not popped and the length stays 3.
      nav.isConnected = false;
    });
    await WandrixNavigationUtils.openLoginPage();
    expect(nav.stack).toHaveLength(3);
  });
});

describe('openLoginPage', () => {
  it('runs the callback and opens nothing when signed in', async () => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't', temp_auth: 'false' }));
    const callback = vi.fn();
    await WandrixNavigationUtils.openLoginPage({ onLoginSignupCallback: callback });
    // Without a callback a signed-in user gets nothing at all: no page, no restart, and the count
    // of the callback stays at one.
    await WandrixNavigationUtils.openLoginPage();
    expect(callback).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(1);
    expect(locations).toEqual([]);
  });

  // An auth id alone does not count as signed in while "temp_auth" is "true". The callback travels
  // as a prop of the pushed page, to be run later and not by the push.
  it('pushes the login page with the callback while "temp_auth" is true', async () => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't', temp_auth: 'true' }));
    const callback = vi.fn();
    await WandrixNavigationUtils.openLoginPage({ onLoginSignupCallback: callback });
    const page = nav.topPage();
    expect(pageNameOf(page)).toBe('LoginSignUpMainPage');
    expect(page?.props).toMatchObject({ onLoginSignupCallback: callback });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('whenSignedIn', () => {
  // The columns are the stored "temp_auth", the runs at once and the length of the stack after.
  // "true" gives no run and a length of 2, the root and the login page, which then holds the
  // action.
  it.each([
    ['false', 1, 1],
    ['true', 0, 2],
  ])('with "temp_auth" %s runs the action %i times at once (%i pages)', async (temp, runs, pages) => {
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't', temp_auth: temp }));
    const action = vi.fn();
    WandrixNavigationUtils.whenSignedIn(action);
    // `whenSignedIn` is not awaited, so one microtask passes before the runs are counted.
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(runs);
    expect(nav.stack).toHaveLength(pages);
    if (runs === 0) expect(nav.topPage()?.props).toMatchObject({ onLoginSignupCallback: action });
  });
});

describe('openModulePageFromAssociation', () => {
  it('pushes the page of a supported association', async () => {
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('goa', '2'));
    expect(pageNameOf(nav.topPage())).toBe('TravelGuideMainPage');
  });

  it('pushes a page asked for twice while its first push runs once; other pages and later asks push', async () => {
    const pushesRunning: Array<() => void> = [];
    const push = nav.push.bind(nav);
    // The view joins the stack first and the push then waits to be released, so a page is already
    // there while its push still counts as running.
    nav.push = async (component, params) => {
      await push(component, params);
      await new Promise<void>((resolve) => pushesRunning.push(resolve));
      return true;
    };
    const open = (id: string) =>
      WandrixNavigationUtils.openModulePageFromAssociation(new Association(id, '2'));
    // Two asks for "goa" give one page (length 2). "kerala" is another page and is not held back
    // (3). After the release "goa" may be pushed again (4).
    await open('goa');
    await open('goa');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    await open('kerala');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3));
    for (const endPush of pushesRunning) endPush();
    // Lets the released pushes settle. Without this turn of the event loop the next ask for "goa"
    // could still count as a repeat.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await open('goa');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(4));
    expect(nav.stack.slice(1).map((view) => nav.pageIdOf(view))).toEqual(['goa', 'kerala', 'goa']);
    // The last push ends too: a push left running would count as one on its way in later tests.
    for (const endPush of pushesRunning) endPush();
  });

  // A second tap that does nothing is not counted; one on an association without a page does
  // nothing on any tap, so each tap counts, as it did before.
  it.each([
    ['the page of a supported association', new Association('tapped-guide', '2'), [true, false]],
    ['an association the host opens', new Association('tapped-trip', '14'), [true, false]],
    ['link type 70 while signed out, which has no page', new Association('', '70'), [true, true]],
    ['link type 3, shown by nothing', new Association('old-spot', '3'), [true, true]],
  ])(
    'pushModulePageFromAssociation tells at once whether a tap on %s counts, twice at once',
    async (_name, association, expected) => {
      // Both calls are made in one turn with nothing awaited between them, as by two quick taps,
      // so the second is answered while the first is still being handled.
      const answers = [association, association].map((again) =>
        WandrixNavigationUtils.pushModulePageFromAssociation(again),
      );
      expect(answers).toEqual(expected);
      // Of these four associations only the one of type "2" puts a page on the stack; the others
      // leave the root alone there.
      await vi.waitFor(() => expect(nav.stack).toHaveLength(association.type === '2' ? 2 : 1));
    },
  );

  it('pushes nothing for link type 70 while signed out', async () => {
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('', '70'));
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the nav', () => {
  it('stays attached when the root page it replaced lets go of its own nav after', async () => {
    const old = nav;
    nav = new FakeNav();
    WandrixNavigationUtils.attachNav(nav as unknown as HTMLIonNavElement);
    // The second argument names the nav being let go. It is no longer the attached one, so the
    // null must not detach its successor; otherwise the push below would have no stack to go to.
    WandrixNavigationUtils.attachNav(null, old as unknown as HTMLIonNavElement);
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('goa', '2'));
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
  });

  it('turns its edge swipe off while a page open asks before it is left', () => {
    const swipe = nav as unknown as { swipeGesture?: boolean };
    // The swipe stays off until the last guard goes: unmounting the first of two changes nothing,
    // and unmounting the second turns it on again. A plain on/off flag would turn it on too early.
    const first = render(<Guarded />);
    expect(swipe.swipeGesture).toBe(false);
    const second = render(<Guarded />);
    first.unmount();
    expect(swipe.swipeGesture).toBe(false);
    second.unmount();
    expect(swipe.swipeGesture).toBe(true);
  });
});

describe('isPageOnTop', () => {
  // A function, so each push gets an element of its own and nothing is made for cases that do not
  // use it.
  const goa = () => WandrixAssociationUtils.getModulePageFromAssociation(new Association('goa', '2'));
  const kerala = () => WandrixAssociationUtils.getModulePageFromAssociation(new Association('kerala', '2'));
  // Gives the id of the pushed view, or undefined when there is no page or the push is dropped as
  // a repeat.
  const pushed = (page: ReactElement | null) =>
    page === null ? undefined : WandrixNavigationUtils.pushModulePage(page);
  // A zero timer fires after the pending promise callbacks have run, by which time the fake's push
  // has ended.
  const pushesEnd = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['its push ended and nothing since: true', async () => {}, true],
    ['left by the back key: false', () => WandrixNavigationUtils.handleSystemBack(), false],
    ['swiped away (the nav pops by itself): false', () => nav.pop(), false],
    ['another page pushed above it: false', async () => pushed(kerala()), false],
    [
      'another page pushed above it and gone again: false',
      async () => {
        // After the back goa is the top view again, yet the expected answer is still false,
        // because a page has come between. The wait lets kerala's push end before it is popped.
        pushed(kerala());
        await pushesEnd();
        await WandrixNavigationUtils.manageBack();
      },
      false,
    ],
    [
      'the module started again on a new first page: false',
      async () => WandrixNavigationUtils.attachNav(new FakeNav() as unknown as HTMLIonNavElement),
      false,
    ],
  ])('%s', async (_name, meanwhile, onTop) => {
    const viewId = pushed(goa());
    // Pushed views get ids above the root's, so an id tells a pushed page from the first one.
    expect(viewId).toBeGreaterThan(ROOT_VIEW_ID);
    await pushesEnd();
    await meanwhile();
    // Gives what `meanwhile` started time to finish: some cases push without waiting for the push
    // to end.
    await pushesEnd();
    await expect(WandrixNavigationUtils.isPageOnTop(viewId ?? -1)).resolves.toBe(onTop);
  });

  it('is false while the page leaves: the nav answers with it until its pop has ended', async () => {
    const viewId = pushed(goa());
    await pushesEnd();
    let endPop = () => {};
    const pop = nav.pop.bind(nav);
    // The wait comes before the view is taken out. The stack still has two entries and `getActive`
    // still gives the leaving page, so the helper has to know by itself that a pop is under way.
    nav.pop = async () => {
      await new Promise<void>((resolve) => {
        endPop = resolve;
      });
      return pop();
    };
    const leaving = WandrixNavigationUtils.manageBack();
    await pushesEnd();
    try {
      expect(nav.stack).toHaveLength(2);
      await expect(WandrixNavigationUtils.isPageOnTop(viewId ?? -1)).resolves.toBe(false);
    } finally {
      // A pop left running would hold up the pops of later tests.
      endPop();
      await leaving;
    }
  });

  it('a page asked for again while its push runs pushes nothing and answers no view', async () => {
    let endPush = () => {};
    const push = nav.push.bind(nav);
    // The view is in the stack before the wait, so the page can be on top although its push has
    // not ended.
    nav.push = async (component, params) => {
      await push(component, params);
      await new Promise<void>((resolve) => {
        endPush = resolve;
      });
      return true;
    };
    const first = pushed(goa());
    // The first push still runs, so this one is dropped, and undefined tells the caller that no
    // new view was made.
    expect(pushed(goa())).toBeUndefined();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    await expect(WandrixNavigationUtils.isPageOnTop(first ?? -1)).resolves.toBe(true);
    endPush();
  });

  it("in the document: no page shown is on top while a pushed page's code loads; that page is once drawn", async () => {
    let codeLoaded = () => {};
    const push = nav.push.bind(nav);
    // Here the wait comes before the view joins the stack, which is how a page looks to the nav
    // while its code is still loading.
    nav.push = async (component, params) => {
      await new Promise<void>((resolve) => {
        codeLoaded = resolve;
      });
      return push(component, params);
    };
    const shown = render(<p>shown</p>).getByText('shown');
    expect(isDrawnPageOnTop(shown)).toBe(true);
    const viewId = pushed(goa());
    await pushesEnd();
    try {
      // The nav's stack has not changed yet; the ask for a push alone is enough to take the shown
      // page off the top.
      expect(isDrawnPageOnTop(shown)).toBe(false);
      // Drawn while its entrance still runs (the push has not ended): it answers for itself.
      const drawn = render(
        <NavView viewId={viewId ?? -1}>
          <p>goa</p>
        </NavView>,
      );
      expect(isDrawnPageOnTop(drawn.getByText('goa'))).toBe(true);
    } finally {
      // Released in `finally`, so that a failed expectation does not leave the push running into
      // later tests.
      codeLoaded();
      await pushesEnd();
    }
  });
});

describe('back', () => {
  it('pops above the root, closes the module at the root or when forced', async () => {
    // The two pages make a length of 3. The forced back closes and pops nothing (3, 1), the plain
    // ones then pop "s1" (2, 1) and "goa" (1, 1), and the last, at the root, closes (1, 2).
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('goa', '2'));
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('s1', '90'));
    await WandrixNavigationUtils.manageBack({ shouldForceKill: true });
    expect([nav.stack.length, closed]).toEqual([3, 1]);
    await WandrixNavigationUtils.manageBack();
    expect([nav.stack.length, closed]).toEqual([2, 1]);
    await WandrixNavigationUtils.manageBack();
    await WandrixNavigationUtils.manageBack();
    expect([nav.stack.length, closed]).toEqual([1, 2]);
  });

  it('on the first page, quick back keys ask the host to close once; a new first page may again', async () => {
    // Two keys, one request, as the first page has already asked. The direct calls further down
    // are not held back by that and bring the count to 3; a newly attached nav lets the key ask
    // again, making 4.
    await WandrixNavigationUtils.handleSystemBack();
    await WandrixNavigationUtils.handleSystemBack();
    expect(closed).toBe(1);
    // A page's own leave (a voucher sent) and a forced one (a sign-out) still close.
    await WandrixNavigationUtils.manageBack();
    await WandrixNavigationUtils.manageBack({ shouldForceKill: true });
    expect(closed).toBe(3);
    WandrixNavigationUtils.attachNav(new FakeNav() as unknown as HTMLIonNavElement);
    await WandrixNavigationUtils.handleSystemBack();
    expect(closed).toBe(4);
  });

  it('back keys pressed while one still runs are dropped: one page goes, the module stays', async () => {
    for (const id of ['a', 'b']) {
      await WandrixNavigationUtils.openModulePageFromAssociation(new Association(id, '2'));
    }
    // All three keys start in the same turn, before the first can finish. Only that one counts:
    // "b" goes, "a" stays and the host hears nothing.
    await Promise.all([1, 2, 3].map(() => WandrixNavigationUtils.handleSystemBack()));
    expect([nav.stack.length, closed]).toEqual([2, 0]);
  });

  it('a page opened after the first page asked to close (a link to a kept module) lets it ask again', async () => {
    await WandrixNavigationUtils.handleSystemBack();
    // Opening a page makes the first page's earlier request count no more. The next key pops goa
    // with `closed` still at 1, and the one after asks the host again.
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('goa', '2'));
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    await WandrixNavigationUtils.handleSystemBack();
    expect([nav.stack.length, closed]).toEqual([1, 1]);
    await WandrixNavigationUtils.handleSystemBack();
    expect(closed).toBe(2);
  });

  it('a page whose back key closes the module by force (home) asks the host once', async () => {
    const view = render(
      <NavView viewId={ROOT_VIEW_ID}>
        <PageWithOwnBack onBack={() => WandrixNavigationUtils.manageBack({ shouldForceKill: true })} />
      </NavView>,
    );
    await WandrixNavigationUtils.handleSystemBack();
    await WandrixNavigationUtils.handleSystemBack();
    expect(closed).toBe(1);
    view.unmount();
  });

  it('a module hidden after its first page asked to close asks no more; shown again, it may', async () => {
    const undo = WandrixNavigationUtils.installBackKeyHandler();
    const becomes = (state: DocumentVisibilityState) => {
      // An own property hides the getter of the document's prototype. Deleting it in `finally`
      // brings the real value back.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      // The first key asks the host (1), and the key pressed while hidden adds nothing. Becoming
      // visible again clears the request, so the next key may ask once more (2).
      await WandrixNavigationUtils.handleSystemBack();
      becomes('hidden');
      await WandrixNavigationUtils.handleSystemBack();
      expect(closed).toBe(1);
      becomes('visible');
      await WandrixNavigationUtils.handleSystemBack();
      expect(closed).toBe(2);
    } finally {
      // The handler listens on the document, which outlives the test, so it has to be taken off
      // even when an expectation fails.
      undo();
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it('manageSystemBack runs the callback and stops the default pop', async () => {
    const callback = vi.fn();
    await expect(WandrixNavigationUtils.manageSystemBack(callback)()).resolves.toBe(false);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('the back key leaves an open overlay to itself, then asks the page, then pops, then closes', async () => {
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('goa', '2'));
    const ownBack = vi.fn();
    const view = render(
      <NavView viewId={nav.stack[1].params.wandrixViewId}>
        <PageWithOwnBack onBack={ownBack} />
      </NavView>,
    );
    // An element with an overlay's tag name in the body is enough to count as open, and the class
    // "overlay-hidden" set further down marks it as closed.
    const overlay = document.createElement('ion-loading');
    document.body.append(overlay);
    // The overlay keeps this key from both the page and the nav (0, 2). With the overlay hidden,
    // the page's handler takes the next one, and the nav still pops nothing (1, 2).
    await WandrixNavigationUtils.handleSystemBack();
    expect([ownBack.mock.calls.length, nav.stack.length]).toEqual([0, 2]);

    overlay.classList.add('overlay-hidden');
    await WandrixNavigationUtils.handleSystemBack();
    expect([ownBack.mock.calls.length, nav.stack.length]).toEqual([1, 2]);

    // Takes away the page's handler while its view stays in the fake stack, so the next key falls
    // through to the default pop.
    view.unmount();
    await WandrixNavigationUtils.handleSystemBack();
    expect(nav.stack).toHaveLength(1);
    await WandrixNavigationUtils.handleSystemBack();
    expect(closed).toBe(1);
  });

  it('keeps a page that fails to draw on its own error view, whose Retry draws it again', async () => {
    // React reports the draw error to the console even though the error view catches it; the mock
    // keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('goa', '2'));
    fragileIsBroken = true;
    const view = render(
      <NavView viewId={nav.stack[1].params.wandrixViewId}>
        <Fragile />
      </NavView>,
    );
    // The view says why once the connection is checked (online here).
    await vi.waitFor(() => expect(view.getByRole('alert').textContent).toContain('Unknown error'));
    // Back works from the error view and takes the page off the stack. The drawing belongs to the
    // test and not to the fake nav, so the view stays in the document and Retry can still be
    // pressed.
    view.getByLabelText('Back').click();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    fragileIsBroken = false;
    view.getByText('Retry').click();
    await vi.waitFor(() => expect(view.getByText('drawn')).toBeTruthy());
  });

  it('closePopup dismisses the top overlay before it pops a page', async () => {
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('goa', '2'));
    // The mocked `dismiss` answers true but leaves the element in place, so the test removes it by
    // hand before the second call, which then finds no overlay and pops the page.
    const overlay = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    document.body.append(overlay);
    await WandrixNavigationUtils.closePopup();
    expect(overlay.dismiss).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(2);
    overlay.remove();
    await WandrixNavigationUtils.closePopup();
    expect(nav.stack).toHaveLength(1);
  });

  // The lists run from the bottom up: `[true, false]` is a sheet with a loading dialog above it.
  // Closing starts at the top and stops at the first overlay that a tap beside it would not close,
  // so that case closes nothing, while `[false, true]` closes the sheet only.
  it.each([
    ['a sheet over a sheet: both close', [true, true], [true, true]],
    ['a loading dialog on top: nothing closes', [true, false], [false, false]],
    ['a sheet over a loading dialog: only the sheet closes', [false, true], [false, true]],
  ])('closeDismissableOverlays, %s', async (_name, tapBesideCloses, closed) => {
    // Bottom first; each one leaves the shown overlays once dismissed, as Ionic's do.
    const overlays = tapBesideCloses.map((backdropDismiss) => {
      const overlay = Object.assign(document.createElement('ion-modal'), { backdropDismiss });
      return Object.assign(overlay, {
        dismiss: vi.fn(async () => {
          overlay.classList.add('overlay-hidden');
          return true;
        }),
      });
    });
    document.body.append(...overlays);
    // Ionic hides a modal that was never presented once it has loaded: these stand for shown ones.
    await vi.waitFor(() =>
      expect(overlays.every((overlay) => overlay.classList.contains('hydrated'))).toBe(true),
    );
    for (const overlay of overlays) overlay.classList.remove('overlay-hidden');
    await WandrixNavigationUtils.closeDismissableOverlays();
    // An overlay counts as closed when its `dismiss` was called; the one that stops the run must
    // not be asked at all.
    expect(overlays.map((overlay) => overlay.dismiss.mock.calls.length > 0)).toEqual(closed);
    for (const overlay of overlays) overlay.remove();
  });

  it('closeDismissableOverlays stops at an overlay that answers closed but stays shown', async () => {
    const overlay = Object.assign(document.createElement('ion-modal'), { backdropDismiss: true });
    const dismiss = vi.fn(async () => {
      // Gone only after a few asks, so that asking again and again ends too.
      if (dismiss.mock.calls.length > 3) overlay.classList.add('overlay-hidden');
      return true;
    });
    document.body.append(Object.assign(overlay, { dismiss }));
    await vi.waitFor(() => expect(overlay.classList.contains('hydrated')).toBe(true));
    overlay.classList.remove('overlay-hidden');
    await WandrixNavigationUtils.closeDismissableOverlays();
    // One ask, although `dismiss` answered true: the overlay is still shown, and a loop that
    // trusts the answer would keep meeting the same one on top.
    expect(dismiss).toHaveBeenCalledOnce();
    overlay.remove();
  });

  it('quick back keys act on the stack as it is: never the root, and an app link pushed after them is kept', async () => {
    // Like Ionic's nav: a pop runs after a transition and the root can never be popped.
    const slowPop = nav.pop.bind(nav);
    const errors: unknown[] = [];
    nav.pop = async () => {
      // The length is checked after the wait, when earlier pops may already have shortened the
      // stack. A pop decided on an old length would so run into the error below.
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (nav.stack.length < 2) {
        errors.push('navigation stack needs at least one root page');
        throw new Error('navigation stack needs at least one root page');
      }
      return slowPop();
    };
    for (const id of ['a', 'b', 'c', 'd']) {
      await WandrixNavigationUtils.openModulePageFromAssociation(new Association(id, '2'));
    }
    // Pages answer the key with their own back action, which does not wait for the pop.
    const ownBack = () => void WandrixNavigationUtils.manageBack();
    const views = nav.stack.slice(1).map((view) => (
      <NavView key={view.params.wandrixViewId} viewId={view.params.wandrixViewId}>
        <PageWithOwnBack onBack={ownBack} />
      </NavView>
    ));
    const drawn = render(<div>{views}</div>);
    const keys: Promise<void>[] = [];
    // None of the thirty keys is awaited: the first starts the leave of "d", and the rest arrive
    // while it runs and are dropped. The linked page is pushed before that leave has ended.
    for (let press = 0; press < 30; press += 1) keys.push(WandrixNavigationUtils.handleSystemBack());
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('linked', '2'));
    // `allSettled` lets the test go on to compare the stack and `errors` even if a key is
    // rejected.
    await Promise.allSettled(keys);
    // Longer than the 5 ms of a pop, since the pages' own back does not wait for theirs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    drawn.unmount();
    expect(errors).toEqual([]);
    // The first key took "d" from beneath the linked page; the others were pressed while it ran.
    const pages = () => nav.stack.map((view) => (view.component === 'root' ? 'root' : nav.pageIdOf(view)));
    expect(pages()).toEqual(['root', 'a', 'b', 'c', 'linked']);
    expect(closed).toBe(0);
    // Keys pressed one after the other each take one page, down to the root, then close the module.
    for (let press = 0; press < 5; press += 1) await WandrixNavigationUtils.handleSystemBack();
    // Five views are left and the pages' handlers are unmounted. Four keys pop "linked", "c", "b"
    // and "a", and the fifth closes the module from the root, with no pop of the root tried.
    expect([nav.stack.length, closed, errors.length]).toEqual([1, 1, 0]);
  });

  it("a page's own back leaves it once; the page beneath still goes back, and the root closes once", async () => {
    for (const id of ['a', 'b']) {
      await WandrixNavigationUtils.openModulePageFromAssociation(new Association(id, '2'));
    }
    const backs = new Map<string, PageBack>();
    const drawn = drawPagesWithBack(backs);
    const pages = () => nav.stack.map((view) => (view.component === 'root' ? 'root' : nav.pageIdOf(view)));
    const back = (name: string, options?: { shouldForceKill?: boolean }) => backs.get(name)?.(options);

    // The answer tells whether this ask was taken up. A page that is already leaving refuses
    // further ones, the forced one included, so a double tap cannot take the page beneath as well.
    expect([back('b'), back('b'), back('b', { shouldForceKill: true })]).toEqual([true, false, false]);
    await vi.waitFor(() => expect(pages()).toEqual(['root', 'a']));
    // The function outlives its page and still answers false once the page is gone. "a" has its
    // own state, so its back works right after.
    expect(back('b')).toBe(false);
    expect(back('a')).toBe(true);
    await vi.waitFor(() => expect(pages()).toEqual(['root']));
    expect(closed).toBe(0);

    // The root has nothing beneath it, so its back asks the host to close; the repeat is refused
    // and the count stops at 1.
    expect([back('root'), back('root')]).toEqual([true, false]);
    await vi.waitFor(() => expect(closed).toBe(1));
    drawn.unmount();
    // A new root page (a restart) goes back again.
    drawPagesWithBack(backs);
    expect(back('root')).toBe(true);
    await vi.waitFor(() => expect(closed).toBe(2));
  });

  it("a page's forced leave closes the module, the page staying; the first page's closes it under a page above", async () => {
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('a', '2'));
    const backs = new Map<string, PageBack>();
    drawPagesWithBack(backs);
    const viewA = nav.stack[1].params.wandrixViewId;
    // A forced leave pops nothing: the host is asked to close and "a" stays in the stack, hence
    // the length of 2 below.
    expect(backs.get('a')?.({ shouldForceKill: true })).toBe(true);
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(nav.stack).toHaveLength(2);
    // Leaving with the module, it is no page on top any more.
    expect(await WandrixNavigationUtils.isPageOnTop(viewA)).toBe(false);
    // The first page lies beneath "a" here and still closes the module by force. Its plain back
    // does nothing in that position, as a later test shows.
    expect(backs.get('root')?.({ shouldForceKill: true })).toBe(true);
    await vi.waitFor(() => expect(closed).toBe(2));
  });

  it("a page's own back whose pop fails leaves the page there, and its back works again", async () => {
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('a', '2'));
    const viewA = nav.stack[1].params.wandrixViewId;
    // Kept so that it can be put back on the same nav, where `this` is again the nav when it is
    // called.
    const removeIndex = nav.removeIndex;
    nav.removeIndex = async () => {
      throw new Error('transition failed');
    };
    // The failed removal neither throws to the caller nor marks the page as gone. Otherwise the
    // second `leaveFrom` with the same id would be refused and the user could not leave the page.
    await WandrixNavigationUtils.leaveFrom(viewA);
    expect(nav.stack).toHaveLength(2);
    nav.removeIndex = removeIndex;
    await WandrixNavigationUtils.leaveFrom(viewA);
    expect([nav.stack.length, closed]).toEqual([1, 0]);
  });

  it("a page's own back takes the page from beneath one pushed since; once it is gone, asking does nothing", async () => {
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('a', '2'));
    const backs = new Map<string, PageBack>();
    const drawn = drawPagesWithBack(backs);
    const leaveA = backs.get('a');
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('linked', '2'));
    // The function belongs to its own view and not to whatever is on top: "a" goes from index 1
    // and "linked" moves down into its place.
    expect(leaveA?.()).toBe(true);
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.pageIdOf(nav.stack[1])).toBe('linked');
    // The page's delayed leave after it has gone (its view unmounted) closes nothing.
    drawn.unmount();
    leaveA?.({ shouldForceKill: true });
    leaveA?.();
    // The first page beneath a page pushed since it asked (the back key as a link comes) stays too.
    expect(backs.get('root')?.()).toBe(true);
    // Queued behind those asks: the linked page is still there for it to pop.
    await WandrixNavigationUtils.closePopup();
    // `closePopup` popped the linked page, which leaves the root. The zero shows that the two late
    // asks of "a" and the covered ask of the root closed nothing.
    expect([nav.stack.length, closed]).toEqual([1, 0]);
    // The root's earlier ask came to nothing, so it does not count as having left and may ask
    // again now that it is on top.
    expect(backs.get('root')?.()).toBe(true);
    await vi.waitFor(() => expect(closed).toBe(1));
  });

  it("a page's own back, asked while a page pushed since waits for its code, takes out that page", async () => {
    // As Ionic's nav: the linked page is not in the stack yet, and what is asked after it waits for it.
    const queued = new QueuedNav([{ component: 'a', params: { wandrixViewId: 900 } }]);
    // Takes the place of the `FakeNav` from `beforeEach`, while `closed` still counts through the
    // bridge set there. The id 900 ties the page drawn below to its entry in this stack.
    WandrixNavigationUtils.attachNav(queued as unknown as HTMLIonNavElement);
    const backs = new Map<string, PageBack>();
    render(
      <NavView viewId={900}>
        <PageWithBack backs={backs} name="a" />
      </NavView>,
    );
    // Holds the linked page back until `arrive` is called, so the ask to leave "a" is made while
    // the nav does not list that page yet.
    const arrive = queued.holdNextPush();
    await WandrixNavigationUtils.openModulePageFromAssociation(new Association('linked', '2'));
    expect(backs.get('a')?.()).toBe(true);
    // Gives the leave time to get in line behind the held push before that push is let go.
    await new Promise((resolve) => setTimeout(resolve, 0));
    arrive();
    await vi.waitFor(() => expect(queued.stack).toHaveLength(2));
    await queued.settled();
    // Views without a pushed page fall back to their component, here the plain text "root". What
    // matters is that "a" went and the page that arrived later stayed.
    expect(queued.stack.map((view) => pushedPageOf(view.component)?.key ?? view.component)).toEqual([
      'root',
      'linked',
    ]);
    expect(closed).toBe(0);
  });

  it("the back key event reaches the handler through Ionic's registration", async () => {
    const undo = WandrixNavigationUtils.installBackKeyHandler();
    // Takes the place of Ionic's own collection of handlers, which gathers a priority and a
    // function from each listener and runs the one with the highest priority.
    const registered: Array<[number, () => void]> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => registered.push([priority, handler]) },
      }),
    );
    undo();
    expect(registered).toHaveLength(1);
    // Ionic's menu registers at 99 and its overlays at 100, so a lower number lets those take the
    // key first.
    expect(registered[0][0]).toBeLessThan(99);
    // Called after `undo()`, which takes the listener off the document but does not disable a
    // handler already handed over.
    registered[0][1]();
    await vi.waitFor(() => expect(closed).toBe(1));
  });
});

describe('an overlay asked for while its code loads', () => {
  /** Asks for an overlay whose code arrives when `arrive` is called; resolves with whether it opens. */
  function askForOverlay() {
    // A promise runs its function at once, so `arrive` is the real resolver by the time it is
    // returned below and not this empty start value.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // The ask counts from this call, while the code comes only with `arrive`. A result that holds
    // an `element` means the overlay may open; any other means it was given up.
    const opens = prepareOverlay({ closesOnBack: true }, async () => {
      await arrived;
      return document.createElement('ion-action-sheet');
    }).then((result) => 'element' in result);
    return { arrive, opens };
  }

  // Resolves without waiting for the push to end; a test that needs the page settled on top lets a
  // timer pass first.
  const openPage = (id: string) =>
    WandrixNavigationUtils.openModulePageFromAssociation(new Association(id, '2'));

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['nothing changed meanwhile: it opens', async () => {}, true],
    ['its page left by its own back: it does not', async () => WandrixNavigationUtils.manageBack(), false],
    ['a page pushed above (an app link): it does not', () => openPage('linked'), false],
    ['its page swiped away (the nav pops by itself): it does not', () => nav.pop(), false],
    [
      'the nav cannot tell its top page any more (it moved nothing known): it opens',
      async () => {
        // A nav that cannot answer is no proof that the page has moved. The overlay is given up
        // only for a change that is known, so here it opens.
        nav.getActive = () => Promise.reject(new Error('nav gone'));
      },
      true,
    ],
    [
      'the module started again on a new first page: it does not',
      async () => WandrixNavigationUtils.attachNav(new FakeNav() as unknown as HTMLIonNavElement),
      false,
    ],
  ])('%s', async (_name, meanwhile, opens) => {
    await openPage('question');
    // The push has ended: the page is on top.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Asked before `meanwhile` and supplied after it, so the decision has to compare the place of
    // the ask with the state at arrival.
    const overlay = askForOverlay();
    await meanwhile();
    overlay.arrive();
    await expect(overlay.opens).resolves.toBe(opens);
  });

  it('asked while its page is still on its way in, that page then left by its own back: it does not', async () => {
    const queued = new QueuedNav();
    WandrixNavigationUtils.attachNav(queued as unknown as HTMLIonNavElement);
    // With the push held, the leave asked for further down must wait for the page and then take it
    // out. The overlay was asked for in between and belongs to a page that is gone when its code
    // comes.
    const pushed = queued.holdNextPush();
    await openPage('question');
    const overlay = askForOverlay();
    const leaving = WandrixNavigationUtils.manageBack();
    pushed();
    await leaving;
    overlay.arrive();
    await expect(overlay.opens).resolves.toBe(false);
    expect(queued.stack).toHaveLength(1);
  });

  it('asked by the page beneath one that is leaving, it opens once that page is gone', async () => {
    await openPage('a');
    let endPop = () => {};
    const pop = nav.pop.bind(nav);
    // The leaving page stays in the stack until `endPop` is called, so the overlay is asked for in
    // the middle of the pop and belongs to the page beneath.
    nav.pop = async () => {
      await new Promise<void>((resolve) => {
        endPop = resolve;
      });
      return pop();
    };
    const leaving = WandrixNavigationUtils.manageBack();
    const overlay = askForOverlay();
    overlay.arrive();
    let settled = false;
    void overlay.opens.then(() => {
      settled = true;
    });
    // The overlay's code has arrived, yet a full turn of the event loop leaves the ask undecided:
    // whether the page beneath is on top can be told only once the pop has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    endPop();
    await leaving;
    await expect(overlay.opens).resolves.toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  it('the back key meanwhile leaves the page where it is', async () => {
    await openPage('question');
    const overlay = askForOverlay();
    // Nothing is in the document yet, but the overlay on its way takes this key and the page stays
    // (length 2). Once the ask is settled, the next key pops as usual (length 1).
    await WandrixNavigationUtils.handleSystemBack();
    overlay.arrive();
    await overlay.opens;
    expect(nav.stack).toHaveLength(2);
    await WandrixNavigationUtils.handleSystemBack();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the status bar of a page back on top', () => {
  type Icons = 'light' | 'dark' | undefined;
  let posted: StatusBarStyle[];

  /** Draws the fake stack as the page stack does: each view in its own nav view. */
  function drawStack(root: StyleName | (() => ReactElement)) {
    // `root` may be a function, so a test can change what the first page draws between two draws,
    // as the one with the tab does.
    const rootPage = () => (typeof root === 'function' ? root() : <StyledPage style={root} />);
    const views = () => (
      <div>
        {nav.stack.map((view) => (
          <NavView key={view.params.wandrixViewId} viewId={view.params.wandrixViewId}>
            {view.component === 'root' ? rootPage() : pushedPageOf(view.component)}
          </NavView>
        ))}
      </div>
    );
    const drawn = render(views());
    // `act` lets React finish the render and its effects before the nav tells of the change, so a
    // new page has set its style by the time the event is handled.
    nav.drawn = () => act(() => drawn.rerender(views()));
    return drawn;
  }

  async function open(style: StyleName, key: string) {
    // Taken before the push, so the wait below is for this page and not for one opened earlier.
    const length = nav.stack.length;
    WandrixNavigationUtils.pushModulePage(<StyledPage key={key} style={style} />);
    await vi.waitFor(() => expect(nav.stack).toHaveLength(length + 1));
  }

  /** Resolves once the nav's change has been read (its active view is asked for first). */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  const shown = (): StatusBarStyle | undefined => posted.at(-1);
  // A style that follows the theme has the same value in both brightness fields. The light icons
  // style differs: the tests expect "dark" with icons "light".
  const themed = (icons: Icons): StatusBarStyle => ({
    color: 'transparent',
    brightness: icons,
    iconBrightness: icons,
  });

  beforeEach(() => {
    posted = [];
    // Each style told to the host is added to `posted`, so the last entry is the bar on screen and
    // the length shows whether anything was told at all.
    setStatusBar(new WebStatusBar((_, style) => posted.push(style as StatusBarStyle)));
    // Light theme: icons that follow it are dark.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
  });
  // Stubbed globals are not undone by `vi.restoreAllMocks()` in the outer hook, so they need a
  // call of their own.
  afterEach(() => vi.unstubAllGlobals());

  // The columns are the name, the style of the page beneath, the style of the page above, and the
  // bar expected once the page above has closed.
  it.each<[string, StyleName, StyleName, StatusBarStyle]>([
    ['light icons above', 'theme', 'lightIcons', themed('dark')],
    ['a light bar above (icons left as they were)', 'theme', 'lightBar', themed('dark')],
    [
      'a page of its own light icons, under a page that follows the theme',
      'lightIcons',
      'theme',
      { color: 'transparent', brightness: 'dark', iconBrightness: 'light' },
    ],
  ])('gets its own style again after %s closes', async (_, beneath, above, expected) => {
    const drawn = drawStack(beneath);
    await open(above, 'above');
    // Makes sure that the page above really took over the bar: light icons, dark ones from the
    // theme, or none set by the light bar. Without that, a bar that never changed could pass the
    // check at the end.
    expect(shown()?.iconBrightness).toBe(
      above === 'lightIcons' ? 'light' : above === 'theme' ? 'dark' : undefined,
    );
    await WandrixNavigationUtils.handleSystemBack();
    await settled();
    expect(nav.stack).toHaveLength(1);
    expect(shown()).toEqual(expected);
    drawn.unmount();
  });

  it("a tab shown later in a page (home's) sets its style, which the page gets back as the page above closes", async () => {
    // Read at each draw of the root. Its `NavView` has the id -1, which no entry of the nav's
    // stack has, so the tab is a view within the root page and not a page of its own.
    let tab: StyleName | undefined;
    const drawn = drawStack(() => (
      <>
        <StyledPage style="theme" />
        {tab !== undefined && (
          <NavView viewId={-1}>
            <StyledPage style={tab} />
          </NavView>
        )}
      </>
    ));
    tab = 'lightIcons';
    // Draws again without touching the stack, so the tab opens and sets its style while no nav
    // event is sent.
    nav.drawn();
    await open('theme', 'above');
    await WandrixNavigationUtils.handleSystemBack();
    await settled();
    // The tab's light icons and not the theme style the root opened with: the last style set
    // within a page is the one it gets back.
    expect(shown()).toEqual({ color: 'transparent', brightness: 'dark', iconBrightness: 'light' });
    drawn.unmount();
  });

  it('a page that set no icons gets back those it opened under, through each page popped', async () => {
    const drawn = drawStack('theme');
    // The root has dark icons, "middle" sets none and so keeps them, "top" sets light ones and
    // "cover" sets none. Popping "cover" has to bring back light icons, and popping "top" the dark
    // ones that "middle" opened under.
    await open('plain', 'middle');
    await open('lightIcons', 'top');
    await open('lightBar', 'cover');
    // The nav's own pop (a swipe back) as well as the back key.
    await nav.pop();
    await settled();
    expect(shown()).toEqual({ color: 'transparent', brightness: 'dark', iconBrightness: 'light' });
    await WandrixNavigationUtils.manageBack();
    await settled();
    expect(shown()).toEqual(themed('dark'));
    const count = posted.length;
    await WandrixNavigationUtils.manageBack();
    await settled();
    // The root's bar is the one on screen already: the host is not told again.
    expect([nav.stack.length, posted.length]).toEqual([1, count]);
    drawn.unmount();
  });

  it('is not set again when a page opens, nor when a page beneath the top one is taken out', async () => {
    const drawn = drawStack('theme');
    await open('plain', 'middle');
    await open('lightIcons', 'top');
    const count = posted.length;
    // Takes "middle" out from beneath "top". The fake sends the same change event as for a pop, so
    // the event alone must not lead to a restore: the page on top is still the same one, and
    // nothing may be posted.
    await nav.removeIndex(1, 1);
    await settled();
    expect(posted).toHaveLength(count);
    expect(shown()?.iconBrightness).toBe('light');
    drawn.unmount();
  });
});
