/**
 * True while the page holding `element` is the top page of its nav: a toast for a reply that came
 * late belongs to the page that asked, not to a page opened above it meanwhile. A page outside any
 * nav is on top; an element no longer in the document is not. The nav adds a pushed page after the
 * pages it covers, so the top page is its last page.
 */
export function isPageOnTop(element: Element | null | undefined): boolean {
  if (element === null || element === undefined || !element.isConnected) return false;
  const nav = element.closest('ion-nav');
  if (nav === null) return true;
  const pages = [...nav.children].filter((child) => child.classList.contains('ion-page'));
  const top = pages.at(-1);
  return top === undefined || top.contains(element);
}
