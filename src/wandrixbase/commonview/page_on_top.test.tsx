/*
 * Builds page stacks as plain markup and checks the answer for an element inside them. No web
 * component is needed, as `isPageOnTop` reads only the order and classes of the nav's children.
 */
import { describe, expect, it } from 'vitest';
import { isPageOnTop } from './page_on_top';

/** A nav holding the given children (".ion-page" for a page); answers for the element inside the first. */
function firstPageOf(children: string[]): Element {
  document.body.innerHTML = `<ion-nav>${children
    .map((kind) => (kind === 'page' ? '<div class="ion-page"><p></p></div>' : `<${kind}></${kind}>`))
    .join('')}</ion-nav>`;
  return document.querySelector('ion-nav > .ion-page p') as Element;
}

describe('isPageOnTop', () => {
  // In the last row the last `.ion-page` is the third child, which does not hold the first page's
  // paragraph: false. A trailing `span` is filtered out first.
  it.each([
    ['alone in the stack', ['page'], true],
    ['with a page above it', ['page', 'page'], false],
    ['with only something else after it', ['page', 'span'], true],
    ['with a page after something else', ['page', 'span', 'page'], false],
  ])('a page %s', (_name, children, onTop) => {
    expect(isPageOnTop(firstPageOf(children))).toBe(onTop);
  });

  it('is true outside any page stack, false for no element or one taken out of the document', () => {
    document.body.innerHTML = '<div class="ion-page"></div><div class="ion-page"></div>';
    expect(isPageOnTop(document.querySelector('.ion-page'))).toBe(true);
    expect(isPageOnTop(null)).toBe(false);
    // Without the `isConnected` check, having no nav around it would make this element count as on
    // top.
    expect(isPageOnTop(document.createElement('p'))).toBe(false);
  });
});
