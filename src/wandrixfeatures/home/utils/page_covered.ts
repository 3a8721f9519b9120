/**
 * True while a page lies above the page that holds `element` in the page stack (one pushed by an app
 * link, say): what that page would open or show now would cover the wrong page.
 */
export function isPageCovered(element: Element | null): boolean {
  let next = element?.closest('ion-nav > .ion-page')?.nextElementSibling ?? null;
  for (; next !== null; next = next.nextElementSibling) if (next.classList.contains('ion-page')) return true;
  return false;
}
