import { describe, expect, it } from 'vitest';
import { withoutWhiteBackground } from './lib_rich_text_editor_page';

describe('the text-change clean-up', () => {
  it.each([
    [
      '<p><span style="background-color: rgb(255, 255, 255);">a</span></p>',
      '<p><span style="background-color:;">a</span></p>',
    ],
    ['<p><span style="background-color: rgb(255, 235, 59);">a</span></p>', null],
    ['<p>a</p>', null],
  ])('the clean-up of %j gives %j', (html, cleaned) => {
    expect(withoutWhiteBackground(html)).toBe(cleaned);
  });
});
