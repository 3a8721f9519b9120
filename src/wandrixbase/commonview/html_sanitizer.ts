import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// The one gate between markup from the service or from users and the DOM. Only text formatting,
// lists, headings, links and http(s) images pass; everything else is dropped or unwrapped.

const allowedTags = [
  // text formatting
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'bdi',
  'blockquote',
  'pre',
  'code',
  'hr',
  // lists
  'ul',
  'ol',
  'li',
  // headings
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  // links and images
  'a',
  'img',
];

const allowedAttributes = ['href', 'src', 'alt', 'title', 'width', 'height'];

// Links may point at the web, mail or phone; DOMPurify removes an href that does not match.
const allowedLink = /^(?:https?:|mailto:|tel:)/i;
const allowedImage = /^https?:\/\//i;

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: allowedLink,
  // DOMPurify tests every attribute that is not marked URI-safe against the link pattern, which
  // would drop an image's plain width and height.
  ADD_URI_SAFE_ATTR: ['width', 'height'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
};

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier !== null) return purifier;
  // A private instance, so that its hooks never affect any other user of DOMPurify.
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!allowedImage.test(src.trim())) {
        node.remove();
        return;
      }
      // A long text (a trip, a guide, a folded description) can hold many pictures: each is fetched
      // as it comes near the screen, not all of them as the text is drawn.
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
  });
  purifier = instance;
  return instance;
}

/** Markup reduced to the allow-list above; safe to hand to the one HTML view. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return getPurifier().sanitize(html, config) as string;
}

/** Plain text made safe to wrap in tags before the result goes through `sanitizeHtml`. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The plain text of a piece of markup, read without running or loading anything in it. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (html === null || html === undefined || html.trim() === '') return '';
  // DOMParser documents are inert: no scripts run and no images load.
  const doc = new DOMParser().parseFromString(html.trim(), 'text/html');
  // What the HTML view would never show is not text either.
  for (const element of doc.querySelectorAll('script, style, template, noscript')) element.remove();
  return doc.body?.textContent ?? '';
}
