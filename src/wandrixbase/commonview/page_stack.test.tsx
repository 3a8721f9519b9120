import { act, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ROOT_VIEW_PARAMS, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { isNavLoaded, loadNav, PageStack, type ViewDelegate } from './page_stack';

function renderStack() {
  const view = render(<PageStack root={<p>first page</p>} rootParams={{ wandrixViewId: 0 }} />);
  return { ...view, nav: view.container.querySelector('ion-nav') as HTMLIonNavElement };
}

/** Loads the nav's web component; resolves to the delegate it was given. */
async function loaded(nav: HTMLIonNavElement): Promise<ViewDelegate> {
  await act(() => loadNav(nav));
  return nav.delegate as unknown as ViewDelegate;
}

describe('PageStack', () => {
  it("draws the first view as the nav's first child in the first commit, before the nav loads", async () => {
    const { nav } = renderStack();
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
    const answered = await delegate.attachViewToDom(nav, nav.root, nav.rootParams, [
      'ion-page',
      'ion-page-invisible',
    ]);
    expect(answered).toBe(first);
    expect(first.classList.contains('ion-page-invisible')).toBe(false);
    await act(() => delegate.removeViewFromDom(nav, first));
    expect(nav.firstElementChild).toBe(first);
    expect(first.textContent).toBe('first page');
  });

  it('draws a pushed view into an element of its own after the first, with its params, and removes both', async () => {
    const { nav } = renderStack();
    const delegate = await loaded(nav);
    let element: HTMLElement | undefined;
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
