/*
 * Builds small page stacks in the document and checks when a page counts as covered by a later
 * one. The table varies what follows the first page inside one nav; the last test covers input
 * that belongs to no nav.
 */
import { describe, expect, it } from 'vitest';
import { isPageCovered } from './page_covered';

/** A nav holding the given children (".ion-page" for a page); answers for the element inside the first. */
function firstPageOf(children: string[]): Element {
  document.body.innerHTML = `<ion-nav>${children
    .map((kind) => (kind === 'page' ? '<div class="ion-page"><p></p></div>' : `<${kind}></${kind}>`))
    .join('')}</ion-nav>`;
  // The paragraph inside the page is returned, so the check has to climb to its page first.
  return document.querySelector('ion-nav > .ion-page p') as Element;
}

describe('isPageCovered', () => {
  it.each([
    ['alone in the stack', ['page'], false],
    ['with a page above it', ['page', 'page'], true],
    ['with only something else after it', ['page', 'span'], false],
    ['with a page after something else', ['page', 'span', 'page'], true],
  ])('a page %s', (_name, children, covered) => {
    expect(isPageCovered(firstPageOf(children))).toBe(covered);
  });

  it('is false for an element outside any page stack, or none', () => {
    // Two sibling pages without a nav around them: the second does not count as lying above the
    // first.
    document.body.innerHTML = '<div class="ion-page"></div><div class="ion-page"></div>';
    expect(isPageCovered(document.querySelector('.ion-page'))).toBe(false);
    expect(isPageCovered(null)).toBe(false);
  });
});
