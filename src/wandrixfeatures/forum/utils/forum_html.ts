import { escapeHtml } from '@/wandrixbase/commonview/html_sanitizer';

// Stops at white space and at the start of a tag or attribute quote, so an address at the end of
// a paragraph does not swallow its closing tag.
const webAddress = /https?:\/\/[^\s<>"']+/g;

/**
 * An answer's HTML made ready to show: secure web addresses in a text that holds "https" become
 * links to themselves (escaped, so an address cannot add markup), and line breaks become "</br>".
 * The result still goes through the one HTML sanitiser when it is drawn.
 */
export function processForumHtml(text: string | undefined): string {
  let html = text ?? '';
  if (html !== '' && html.includes('https')) {
    html = html.replace(webAddress, (address) => {
      const safe = escapeHtml(address);
      return `<a href="${safe}">${safe}</a>`;
    });
  }
  return html.replaceAll('\n', '</br>');
}
