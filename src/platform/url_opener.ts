// Opens an address outside the module: web pages in a new browsing context (the host's WebView hands
// it to the browser), mailto/tel/geo through the window's location, which the system hands to the
// app that handles the scheme. Callers decide which schemes are allowed; this only launches.

export interface UrlOpener {
  open(url: URL): void;
}

export class WebUrlOpener implements UrlOpener {
  constructor(
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  open(url: URL): void {
    const win = this.win;
    if (win === undefined) return;
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      win.open(url.href, '_blank', 'noopener,noreferrer');
    } else {
      win.location.assign(url.href);
    }
  }
}

let opener: UrlOpener | undefined;

export function getUrlOpener(): UrlOpener {
  opener ??= new WebUrlOpener();
  return opener;
}

/** Tests put a recording opener here. */
export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}
