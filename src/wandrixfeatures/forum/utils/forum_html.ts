// Stops at white space and at the start of a tag or attribute quote, so an address at the end of
// a paragraph does not swallow its closing tag.
const webAddress = /https?:\/\/[^\s<>"']+/g;

// The markup of an answer: tags (with their attributes) and the text between them.
const tag = /<[^>]*>/g;
const anchorOpen = /^<a[\s>]/i;
const anchorClose = /^<\/a\s*>/i;

// An "&" that starts no character reference ("&b=2"); "&amp;" and "&#38;" are markup already.
const bareAmpersand = /&(?!(?:[a-z][a-z\d]*|#\d+|#x[\da-f]+);)/gi;

// The character reference an address may end in ("&amp;"): its ";" is part of the address.
const endingReference = /&(?:[a-z][a-z\d]*|#\d+|#x[\da-f]+);$/i;

// A sentence's end and pause marks, also of Hindi ("।", "॥") and Urdu ("۔", "،", "؛", "؟").
const sentenceMarks = '.,:!?\u0964\u0965\u06D4\u060C\u061B\u061F';

/**
 * How much of a matched address is the address: the sentence's punctuation after it ("see
 * https://x.com/a, then", "देखें https://x.com/a।") and a ")" that closes the sentence's own bracket
 * stay text, while a bracket the address opened itself ("…/Goa_(state)") stays in it.
 */
function addressLength(address: string): number {
  let end = address.length;
  const opened = address.split('(').length - 1;
  let closed = address.split(')').length - 1;
  while (end > 0) {
    const last = address[end - 1];
    if (sentenceMarks.includes(last)) end -= 1;
    // The longest reference name is 31 letters: a short tail is enough, and keeps a long run
    // of ";" from being searched again and again.
    else if (last === ';' && !endingReference.test(address.slice(Math.max(0, end - 40), end))) end -= 1;
    else if (last === ')' && closed > opened) {
      end -= 1;
      closed -= 1;
    } else break;
  }
  return end;
}

/**
 * Links the addresses of a text; an address can add no markup of its own (it holds no "<", ">" or
 * quote). The text is markup, so an address written "?a=1&amp;b=2" keeps its "&amp;" (escaped again
 * it would lead to "&amp;b=2"), and only a bare "&" is escaped.
 */
function linkAddresses(text: string): string {
  return text.replace(webAddress, (match) => {
    const length = addressLength(match);
    const safe = match.slice(0, length).replace(bareAmpersand, '&amp;');
    return `<a href="${safe}">${safe}</a>${match.slice(length)}`;
  });
}

/**
 * An answer's HTML made ready to show: secure web addresses in a text that holds "https" become
 * links to themselves (escaped, so an address cannot add markup), and line breaks become "</br>".
 * Only the text between tags is linked: an address inside a tag (an href, an image's src) or the
 * text of a link the answer already has stays as it is, or the link would be broken into markup.
 * The result still goes through the one HTML sanitiser when it is drawn.
 */
export function processForumHtml(text: string | undefined): string {
  let html = text ?? '';
  if (html !== '' && html.includes('https')) {
    let linked = '';
    let at = 0;
    let inAnchor = 0;
    // Every tag ends at or before the last ">": searched for in the whole text, each "<" after it
    // would be tried up to the end, and a long answer of "<" took time growing with its square.
    const tagged = html.slice(0, html.lastIndexOf('>') + 1);
    for (const match of tagged.matchAll(tag)) {
      const between = html.slice(at, match.index);
      linked += inAnchor > 0 ? between : linkAddresses(between);
      linked += match[0];
      if (anchorOpen.test(match[0])) inAnchor += 1;
      else if (anchorClose.test(match[0]) && inAnchor > 0) inAnchor -= 1;
      at = match.index + match[0].length;
    }
    const rest = html.slice(at);
    html = linked + (inAnchor > 0 ? rest : linkAddresses(rest));
  }
  return html.replaceAll('\n', '</br>');
}
