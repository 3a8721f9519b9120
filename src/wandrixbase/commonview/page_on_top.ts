/**
 * The views pushed whose page is not in the nav yet (the nav holds a push while the page's code
 * loads): each will lie above every page shown now, though the document cannot tell yet.
 */
const viewsOnTheirWay = new Set<number>();

/** The page of view `viewId` is pushed and on its way (`isPageOnTop` answers false meanwhile). */
export function notePageOnItsWay(viewId: number): void {
  viewsOnTheirWay.add(viewId);
}

/** The page of view `viewId` is in the nav (the document tells from now on), or its push has ended. */
export function notePageArrived(viewId: number): void {
  viewsOnTheirWay.delete(viewId);
}

/**
 * True while the page holding `element` is the top page of its nav: a toast for a reply that came
 * late belongs to the page that asked, not to a page opened above it meanwhile. A page outside any
 * nav is on top; an element no longer in the document is not, nor any while a pushed page is on its
 * way. The nav adds a pushed page after the pages it covers, so the top page is its last page.
 */
export function isPageOnTop(element: Element | null | undefined): boolean {
  if (element === null || element === undefined || !element.isConnected) return false;
  if (viewsOnTheirWay.size > 0) return false;
  const nav = element.closest('ion-nav');
  if (nav === null) return true;
  const pages = [...nav.children].filter((child) => child.classList.contains('ion-page'));
  const top = pages.at(-1);
  return top === undefined || top.contains(element);
}
