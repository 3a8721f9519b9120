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
    expect(processForumHtml(input)).toBe(output);
  });

  it('escapes what it wraps', () => {
    expect(processForumHtml('https://x.com/?a=1&b=2')).toBe(
      '<a href="https://x.com/?a=1&amp;b=2">https://x.com/?a=1&amp;b=2</a>',
    );
  });
});
