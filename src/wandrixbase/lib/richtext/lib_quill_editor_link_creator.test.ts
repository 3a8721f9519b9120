/*
 * Calls the link page's pure functions directly, without rendering the page. Two of them read the
 * starting address and text out of the selection's HTML, and the third turns what was typed into
 * an anchor. Each table row is compared with an exact string.
 */
import { describe, expect, it } from 'vitest';
import { buildLinkAnchor, selectedLinkDisplayText, selectedLinkHref } from './lib_quill_editor_link_creator';

describe('link creator start values', () => {
  // An empty paragraph yields no text because the pattern needs at least one character between ">"
  // and the next "<".
  it.each([
    [
      '<p><a href="https://wandrix.example/goa" rel="noopener">Goa</a></p>',
      'https://wandrix.example/goa',
      'Goa',
    ],
    ['<p>Beach day</p>', '', 'Beach day'],
    ['<p><br></p>', '', ''],
    ['', '', ''],
  ])('%j starts with the link %j and the text %j', (selected, href, text) => {
    expect(selectedLinkHref(selected)).toBe(href);
    expect(selectedLinkDisplayText(selected)).toBe(text);
  });
});

describe('buildLinkAnchor', () => {
  it.each([
    ['Goa', 'wandrix.example/goa', '<a href="https://wandrix.example/goa">Goa</a>'],
    ['', 'https://wandrix.example', '<a href="https://wandrix.example">https://wandrix.example</a>'],
    [
      '"Tom" & <Jerry>',
      'x.example/?a=1&b="2"',
      '<a href="https://x.example/?a=1&amp;b=&quot;2&quot;">&quot;Tom&quot; &amp; &lt;Jerry&gt;</a>',
    ],
    ['Run', 'javascript:alert(1)', '<a href="https://javascript:alert(1)">Run</a>'],
    ['Run', 'x" onmouseover="alert(1)', '<a href="https://x&quot; onmouseover=&quot;alert(1)">Run</a>'],
    ['Goa', '  https://wandrix.example/goa ', '<a href="https://wandrix.example/goa">Goa</a>'],
    ['Goa', ' wandrix.example/goa\n', '<a href="https://wandrix.example/goa">Goa</a>'],
    ['Write to us', 'mailto:desk@wandrix.example', '<a href="mailto:desk@wandrix.example">Write to us</a>'],
    ['', 'TEL:+911234567890', '<a href="TEL:+911234567890">TEL:+911234567890</a>'],
    ['Web', 'http://wandrix.example', '<a href="http://wandrix.example">Web</a>'],
    ['Run', ' javascript:alert(1)', '<a href="https://javascript:alert(1)">Run</a>'],
    ['  \n ', 'wandrix.example', '<a href="https://wandrix.example">https://wandrix.example</a>'],
    [
      'مرحبا 🌴',
      'wandrix.example/?q=a+b&c=%20#top',
      '<a href="https://wandrix.example/?q=a+b&amp;c=%20#top">مرحبا 🌴</a>',
    ],
  ])('%j and %j make %s', (text, link, html) => {
    // Exact equality also shows that "%20" and "a+b" pass through without being encoded again.
    expect(buildLinkAnchor(text, link)).toBe(html);
  });
});
