/**
 * Pages pushed whose page is not in the nav yet (the nav holds a push while the page's code loads):
 * each will lie above every page shown now, though the document cannot tell yet.
 */
let pagesOnTheirWay = 0;

/**
 * Counts a page pushed onto the nav as on its way until the returned function is called: once its
 * page is in the nav (the document tells from then on) or its push has ended. Calling it again does
 * nothing.
 */
export function notePageOnItsWay(): () => void {
  pagesOnTheirWay += 1;
  let arrived = false;
  return () => {
    if (arrived) return;
    arrived = true;
    pagesOnTheirWay -= 1;
  };
}

/**
 * True while the page holding `element` is the top page of its nav: a toast for a reply that came
 * late belongs to the page that asked, not to a page opened above it meanwhile. A page outside any
 * nav is on top; an element no longer in the document is not, nor any while a pushed page is on its
 * way. The nav adds a pushed page after the pages it covers, so the top page is its last page.
 */
export function isPageOnTop(element: Element | null | undefined): boolean {
  if (element === null || element === undefined || !element.isConnected) return false;
  if (pagesOnTheirWay > 0) return false;
  const nav = element.closest('ion-nav');
  if (nav === null) return true;
  const pages = [...nav.children].filter((child) => child.classList.contains('ion-page'));
  const top = pages.at(-1);
  return top === undefined || top.contains(element);
}
