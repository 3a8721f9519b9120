import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack } from './page_stack';

type Delegate = {
  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
};

function renderStack() {
  const view = render(<PageStack root={<p>first page</p>} rootParams={{ wandrixViewId: 0 }} />);
  const nav = view.container.querySelector('ion-nav') as HTMLIonNavElement;
  return { ...view, nav, delegate: nav.delegate as unknown as Delegate };
}

describe('PageStack', () => {
  it("draws the first view as the nav's first child in the first commit, before the nav asks for it", () => {
    const { nav } = renderStack();
    const first = nav.firstElementChild;
    expect(first?.className).toBe('ion-page');
    expect(first?.textContent).toBe('first page');
    expect(nav.rootParams).toEqual({ wandrixViewId: 0 });
  });

  it("answers the nav's root with the drawn first view, not made invisible, and never removes it", async () => {
    const { nav, delegate } = renderStack();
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
    const { nav, delegate } = renderStack();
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
