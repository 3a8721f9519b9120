// Values typed by users or taken from replies (text, ids, handles, slugs, links) are encoded where they
// are put into an address, so they can never change the address's meaning (an "&" or "/" in a search
// text stays part of the text).

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A text that encodeURIComponent accepts: a lone surrogate (broken input) becomes U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}

/** Encodes one path segment or query value (encodeURIComponent semantics). */
export function encodeValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

const dotSegment = /^(?:\.|%2e){1,2}$/i;

/**
 * Whether a relative request path holds a "." or ".." segment. Encoding cannot keep such a segment
 * (an id of "..") from moving the request to another endpoint: addresses resolve "%2e%2e" as "..".
 */
export function hasDotSegment(path: string): boolean {
  const end = path.search(/[?#]/);
  return (end < 0 ? path : path.slice(0, end)).split('/').some((segment) => dotSegment.test(segment));
}

// Characters that the whole-address step leaves as they are (besides letters and digits).
const keptInAddress = new Set("!#$&'()*+,-./:;=?_~@");
const percentEscape = /^%[0-9A-Fa-f]{2}/;

/**
 * Percent-encodes a whole address (UTF-8) so that paths may be written unencoded. A "%" that already
 * starts an escape is kept, so a value encoded with encodeValue is never encoded twice.
 */
export function encodeFullAddress(address: string): string {
  const text = wellFormed(address);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (/[A-Za-z0-9]/.test(char) || keptInAddress.has(char)) {
      out += char;
    } else if (char === '%') {
      out += percentEscape.test(text.slice(i, i + 3)) ? '%' : '%25';
    } else {
      const code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
        out += encodeURIComponent(text.slice(i, i + 2));
        i++;
      } else {
        out += encodeURIComponent(char);
      }
    }
  }
  return out;
}
