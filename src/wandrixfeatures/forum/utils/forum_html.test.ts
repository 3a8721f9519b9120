/*
 * Pins the exact markup `processForumHtml` returns for forum text, which may be plain or already
 * HTML. Bare https addresses are expected to become links and newlines to become `</br>`, while
 * existing tags and links come through unaltered. Further cases fix where an address ends, how its
 * "&" is written, and that very long input finishes quickly.
 */
import { describe, expect, it } from 'vitest';
import { processForumHtml } from './forum_html';

describe('processForumHtml', () => {
  it.each([
    ['see https://x.com/a\nthanks', 'see <a href="https://x.com/a">https://x.com/a</a></br>thanks'],
    ['<p>at https://x.com</p>', '<p>at <a href="https://x.com">https://x.com</a></p>'],
    // Without "https" anywhere, plain addresses stay text; only the line breaks change.
    ['old http://x.com\nlink', 'old http://x.com</br>link'],
    ['', ''],
  ])('prepares %j', (input, output) => {
    // An address ends at the newline in the first row and at the `<` of `</p>` in the second, so
    // neither is drawn into the link.
    expect(processForumHtml(input)).toBe(output);
  });

  it.each([
    // A link the answer already has: its href and its text stay one link.
    ['<a href="https://x.com/a">https://x.com/a</a> ok', '<a href="https://x.com/a">https://x.com/a</a> ok'],
    [
      '<p><a href="https://x.com">site</a> and https://y.com</p>',
      '<p><a href="https://x.com">site</a> and <a href="https://y.com">https://y.com</a></p>',
    ],
    [
      '<img src="https://x.com/p.jpg">\nhttps://y.com',
      '<img src="https://x.com/p.jpg"></br><a href="https://y.com">https://y.com</a>',
    ],
    ['<A HREF="https://x.com"><b>https://x.com</b></A>', '<A HREF="https://x.com"><b>https://x.com</b></A>'],
  ])('leaves the markup of %j whole', (input, output) => {
    // An address inside a tag, such as the `src`, is not linked, yet the newline and the address
    // after that tag are still handled. The last row needs tag names matched in any letter case,
    // and text nested in `<b>` still counted as inside the link; otherwise one link would be put
    // within another.
    expect(processForumHtml(input)).toBe(output);
  });

  it.each([
    [
      'a lone "<" after the last tag',
      '<b>https://x.com</b> a < b',
      '<b><a href="https://x.com">https://x.com</a></b> a < b',
    ],
    ['no tag at all', '1 < 2 https://x.com', '1 < 2 <a href="https://x.com">https://x.com</a>'],
  ])('links the text after %s', (_case, input, output) => {
    // A "<" that opens no tag is ordinary text: it stays as written and does not stop a later
    // address from being linked.
    expect(processForumHtml(input)).toBe(output);
  });

  // An answer is another user's text.
  it.each([
    ['"<" without a ">"', `https://x.com ${'<'.repeat(100_000)}`],
    ['"<" before a last ">"', `https://x.com ${'<'.repeat(100_000)}>`],
    ['";" after an address', `https://x.com${';'.repeat(100_000)}`],
  ])('prepares a long answer of %s in linear time', (_case, input) => {
    const started = performance.now();
    expect(processForumHtml(input)).toContain('<a href="https://x.com">');
    // The limit is in milliseconds. A scan that starts over at each of the 100,000 characters
    // would take about five billion steps and overrun it, while a single pass stays far below.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // The sentence around an address keeps its punctuation; the address keeps what is its own.
  it.each([
    ['see https://x.com/a, then', 'see <a href="https://x.com/a">https://x.com/a</a>, then'],
    ['at https://x.com/a.', 'at <a href="https://x.com/a">https://x.com/a</a>.'],
    ['(https://x.com/a)!?', '(<a href="https://x.com/a">https://x.com/a</a>)!?'],
    ['https://x.com/a;\nok', '<a href="https://x.com/a">https://x.com/a</a>;</br>ok'],
    ['<p>https://x.com/a:</p>', '<p><a href="https://x.com/a">https://x.com/a</a>:</p>'],
    ['https://w.org/Goa_(state).', '<a href="https://w.org/Goa_(state)">https://w.org/Goa_(state)</a>.'],
    ['https://x.com/?q=a.b&amp;', '<a href="https://x.com/?q=a.b&amp;">https://x.com/?q=a.b&amp;</a>'],
    ['देखें https://x.com/a।', 'देखें <a href="https://x.com/a">https://x.com/a</a>।'],
    ['https://x.com/a॥', '<a href="https://x.com/a">https://x.com/a</a>॥'],
    ['دیکھیں https://x.com/a۔', 'دیکھیں <a href="https://x.com/a">https://x.com/a</a>۔'],
    [
      'https://x.com/a، پھر https://x.com/b؟',
      '<a href="https://x.com/a">https://x.com/a</a>، پھر <a href="https://x.com/b">https://x.com/b</a>؟',
    ],
    ['https://x.com/a؛', '<a href="https://x.com/a">https://x.com/a</a>؛'],
  ])('links %j without the punctuation after it', (input, output) => {
    expect(processForumHtml(input)).toBe(output);
  });

  // The answer is markup: an address's "&" is either written as a reference already or bare.
  it.each([
    ['https://x.com/?a=1&b=2', 'https://x.com/?a=1&amp;b=2'],
    ['https://x.com/?a=1&amp;b=2', 'https://x.com/?a=1&amp;b=2'],
    ['https://x.com/?a=1&#38;b=2', 'https://x.com/?a=1&#38;b=2'],
    ['https://x.com/?a=1&copy=2', 'https://x.com/?a=1&amp;copy=2'],
  ])('links %s to the address it reads as', (input, linked) => {
    expect(processForumHtml(input)).toBe(`<a href="${linked}">${linked}</a>`);
  });
});
