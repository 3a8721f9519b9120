/*
 * Draws the page stack, lets its nav load, and checks which views stand in it and where the focus
 * goes. The first group calls the nav's delegate by hand; the later ones push pages through
 * `WandrixNavigationUtils`, which must be given the nav with `attachNav` first and is detached
 * from it at the end of the test. React updates run inside `act`, while results that take the nav
 * several tasks are polled with `waitFor`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef, useEffect, useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from '@/wandrixbase/association/lazy_page';
import { ROOT_VIEW_PARAMS, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { isNavLoaded, loadNav, PageStack, type ViewDelegate } from './page_stack';

function renderStack() {
  const view = render(<PageStack root={<p>first page</p>} rootParams={{ wandrixViewId: 0 }} />);
  return { ...view, nav: view.container.querySelector('ion-nav') as HTMLIonNavElement };
}

/** Loads the nav's web component; resolves to the delegate it was given. */
async function loaded(nav: HTMLIonNavElement): Promise<ViewDelegate> {
  // Resolves only after the nav has asked the delegate for its root, so by the next line the
  // delegate is set and the first view taken over.
  await act(() => loadNav(nav));
  return nav.delegate as unknown as ViewDelegate;
}

describe('PageStack', () => {
  it("draws the first view as the nav's first child in the first commit, before the nav loads", async () => {
    const { nav } = renderStack();
    // Kept to compare by identity after the load: a root drawn anew would look the same but be
    // another element.
    const first = nav.firstElementChild;
    expect(first?.className).toBe('ion-page');
    expect(first?.textContent).toBe('first page');
    expect(isNavLoaded(nav)).toBe(false);
    await loaded(nav);
    expect(isNavLoaded(nav)).toBe(true);
    expect(nav.rootParams).toEqual({ wandrixViewId: 0 });
    expect(nav.firstElementChild).toBe(first);
  });

  it("answers the nav's root with the drawn first view, not made invisible, and never removes it", async () => {
    const { nav } = renderStack();
    const delegate = await loaded(nav);
    const first = nav.firstElementChild as HTMLElement;
    // Asks as the nav does. `nav.root` is the marker by which the delegate knows its first view;
    // another component would be drawn as a pushed page.
    const answered = await delegate.attachViewToDom(nav, nav.root, nav.rootParams, [
      'ion-page',
      'ion-page-invisible',
    ]);
    expect(answered).toBe(first);
    expect(first.classList.contains('ion-page-invisible')).toBe(false);
    // The delegate returns early for this element: React owns it, and it goes only when the stack
    // itself is unmounted.
    await act(() => delegate.removeViewFromDom(nav, first));
    expect(nav.firstElementChild).toBe(first);
    expect(first.textContent).toBe('first page');
  });

  it('draws a pushed view into an element of its own after the first, with its params, and removes both', async () => {
    const { nav } = renderStack();
    const delegate = await loaded(nav);
    let element: HTMLElement | undefined;
    // The delegate resolves with the element as soon as it is in the nav, but the portal's content
    // needs a React commit, which the async `act` waits for.
    await act(async () => {
      element = await delegate.attachViewToDom(
        nav,
        (params: { name: string }) => <p>pushed {params.name}</p>,
        { name: 'page' },
        ['ion-page', 'ion-page-invisible'],
      );
    });
    expect(nav.children).toHaveLength(2);
    expect(nav.lastElementChild).toBe(element);
    // The invisible class is filtered out for the first view only; a pushed one gets the classes
    // as given.
    expect(element?.className).toBe('ion-page ion-page-invisible');
    expect(element?.textContent).toBe('pushed page');
    await act(() => delegate.removeViewFromDom(nav, element as HTMLElement));
    expect(nav.children).toHaveLength(1);
    expect(nav.textContent).toBe('first page');
  });
});

describe('the page stack before its nav loaded', () => {
  it('holds a push until the nav has loaded and its root, then shows it above the first view', async () => {
    const navRef = createRef<HTMLIonNavElement>();
    render(<PageStack navRef={navRef} root={<p>first page</p>} rootParams={ROOT_VIEW_PARAMS} />);
    const nav = navRef.current as HTMLIonNavElement;
    WandrixNavigationUtils.attachNav(nav);
    expect(await WandrixNavigationUtils.canGoBack()).toBe(false);
    await act(() => WandrixNavigationUtils.openModulePage(<p>second page</p>));
    // The nav adds the view first and React draws the page into it in a later commit.
    await waitFor(() => {
      expect(nav.children).toHaveLength(2);
      expect(nav.lastElementChild?.textContent).toBe('second page');
    });
    expect(nav.firstElementChild?.textContent).toBe('first page');
    expect(isNavLoaded(nav)).toBe(true);
    await waitFor(async () => expect(await WandrixNavigationUtils.canGoBack()).toBe(true));
    WandrixNavigationUtils.attachNav(null, nav);
  });
});

/**
 * The label is the accessible name, which stays the same when a view draws the button anew.
 */
function Opener(props: { label: string }) {
  return (
    <button type="button" aria-label={props.label}>
      {props.label}
    </button>
  );
}

/** What a test does to the views it drew: redraw the feed's opener, draw the profile's heading. */
const views = { redrawFeed: (_key: string) => {}, showTitle: () => {} };

/**
 * Changing the key from `a` to `b` makes React drop the button and create another with the same
 * label, so a remembered element no longer leads back to it.
 */
function Feed() {
  const [key, setKey] = useState('a');
  views.redrawFeed = setKey;
  return <Opener key={key} label="Open profile of Lars" />;
}

/**
 * Focuses its own field on mount, which gives the stack a focus it has to leave alone.
 */
function Search() {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return <input ref={ref} aria-label="Search" />;
}

/**
 * Starts with no heading at all. The setter is put in `views` while drawing, so call `showTitle`
 * only once the page is on screen.
 */
function Profile() {
  const [title, setTitle] = useState(false);
  views.showTitle = () => setTitle(true);
  return title ? <h1>Lars Dahl</h1> : <p>Loading</p>;
}

describe("the page stack keeps the user's place", () => {
  // Waits for the load before returning: `keepFocusAcrossViews` is called as the load's last step,
  // and a test that moved the focus earlier would do so unobserved.
  async function openStack(root = <Opener label="Open profile of Lars" />) {
    const navRef = createRef<HTMLIonNavElement>();
    render(<PageStack navRef={navRef} root={root} rootParams={ROOT_VIEW_PARAMS} />);
    const nav = navRef.current as HTMLIonNavElement;
    WandrixNavigationUtils.attachNav(nav);
    await act(() => loadNav(nav));
    return nav;
  }

  it('gives the first view no focus at start, a new view its heading, and the opener back after Back', async () => {
    const nav = await openStack();
    expect(document.activeElement).toBe(document.body);
    const opener = screen.getByRole('button', { name: 'Open profile of Lars' });
    opener.focus();
    await act(() => WandrixNavigationUtils.openModulePage(<h1>Lars Dahl</h1>));
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Lars Dahl'));
    // A heading takes no focus by itself; -1 lets script focus it yet keeps it out of the Tab
    // order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    await act(() => nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
    WandrixNavigationUtils.attachNav(null, nav);
  });

  it('finds the opener by its name when the view drew it anew meanwhile', async () => {
    const nav = await openStack(<Feed />);
    screen.getByRole('button', { name: 'Open profile of Lars' }).focus();
    await act(() => WandrixNavigationUtils.openModulePage(<h1>Lars Dahl</h1>));
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Lars Dahl'));
    // Redraws the feed while the profile covers it, so the button that had the focus has left the
    // document before Back.
    act(() => views.redrawFeed('b'));
    await act(() => nav.pop());
    // Looks the button up on each try, since the element focused at the start is no longer the one
    // drawn.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open profile of Lars' })),
    );
    WandrixNavigationUtils.attachNav(null, nav);
  });

  it('leaves the focus in a field the new view focused itself, and waits for a heading drawn later', async () => {
    const nav = await openStack();
    await act(() => WandrixNavigationUtils.openModulePage(<Search />));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search' })));
    await act(() => WandrixNavigationUtils.openModulePage(<Profile />));
    // The view itself holds the focus until its heading is drawn.
    await waitFor(() => expect(document.activeElement).toBe(nav.lastElementChild));
    act(() => views.showTitle());
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Lars Dahl'));
    WandrixNavigationUtils.attachNav(null, nav);
  });
});

function HeldPage() {
  return <h1>Hotel search</h1>;
}

describe('a pushed page whose code is on its way', () => {
  /** A table page whose code comes when `arrive` is called. */
  function heldPage() {
    // The promise runs its executor at once, so `arrive` is already the resolver when it is
    // returned below.
    let arrive = () => {};
    const here = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // The loader answers with an object keyed by the name passed as second argument; the two must
    // match for the page to be found.
    const Page = lazyPage(async () => {
      await here;
      return { HeldPage };
    }, 'HeldPage');
    return { Page, arrive };
  }

  async function openStack() {
    const navRef = createRef<HTMLIonNavElement>();
    render(<PageStack navRef={navRef} root={<p>first page</p>} rootParams={ROOT_VIEW_PARAMS} />);
    const nav = navRef.current as HTMLIonNavElement;
    WandrixNavigationUtils.attachNav(nav);
    await act(() => loadNav(nav));
    return nav;
  }

  /** Every element the document gains, from now on. */
  function recordAdded(): Element[] {
    const added: Element[] = [];
    // Records come in batches after the running script, so the list fills only while the test
    // awaits something. An element stays listed even if it is removed again, which catches a
    // loading box shown for a moment.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof Element) added.push(node);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return added;
  }

  it('comes in drawn once its code is here, never behind its loading box', async () => {
    const nav = await openStack();
    const { Page, arrive } = heldPage();
    const added = recordAdded();
    await act(() => WandrixNavigationUtils.openModulePage(<Page />));
    // Leaves time for a page that would come in too early to do so; its code is still held back,
    // so the nav must go on showing one child.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(nav.children).toHaveLength(1);
    arrive();
    await screen.findByRole('heading', { name: 'Hotel search' });
    // An inserted subtree is recorded by its topmost element only, so the inside of each one is
    // searched as well.
    const boxes = added.filter(
      (element) =>
        element.matches('[data-testid="page-loading"]') ||
        element.querySelector('[data-testid="page-loading"]') !== null,
    );
    expect(boxes).toHaveLength(0);
    WandrixNavigationUtils.attachNav(null, nav);
  });

  it('is taken out by a back key pressed meanwhile, and the module stays open', async () => {
    let closed = 0;
    // Counts module closes instead of performing them: a back key that overlooked the page on its
    // way would find just the first view and close the module.
    WandrixNavigationUtils.useSeams({
      bridge: {
        closeModule: async () => {
          closed += 1;
        },
      },
    });
    const nav = await openStack();
    const { Page, arrive } = heldPage();
    await act(() => WandrixNavigationUtils.openModulePage(<Page />));
    // Not awaited yet: the nav queues this pop behind the push, and the push waits for `arrive`,
    // so awaiting here would never end.
    const back = WandrixNavigationUtils.manageBack();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    arrive();
    await act(() => back);
    // The page does enter the nav once its code is here, and the queued pop then takes it out,
    // leaving the first view alone.
    await waitFor(async () => expect(await nav.getLength()).toBe(1));
    expect(nav.lastElementChild?.textContent).toBe('first page');
    expect(closed).toBe(0);
    WandrixNavigationUtils.attachNav(null, nav);
  });
});
