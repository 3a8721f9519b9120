/*
 * Checks the two string functions the editor page applies to its HTML: one on text changes, the
 * other on Done.
 */
import { describe, expect, it } from 'vitest';
import { doneHtml, withoutWhiteBackground } from './lib_rich_text_editor_page';

describe('the text-change clean-up', () => {
  // Null tells the page to leave the editor alone. Cleaned text no longer contains the searched
  // declaration, so a second pass over it gives null.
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

describe('what Done hands back', () => {
  const picture = '<p><img src="https://img.example/goa.jpg"></p>';
  it.each([
    ['<p><br></p><p><br></p>', ''],
    ['<p>   </p>', ''],
    ['<p><strong><span class="ql-cursor">\uFEFF</span></strong></p>', ''],
    ['<ol><li data-list="bullet"><span class="ql-ui" contenteditable="false"></span><br></li></ol>', ''],
    ['<p>&nbsp;</p>', ''],
    ['<p><br></p><p>Goa</p>', '<p><br></p><p>Goa</p>'],
    // Characters the editor writes as entities are text too.
    ['<p>&amp;</p>', '<p>&amp;</p>'],
    ['<p>&lt;&gt;</p>', '<p>&lt;&gt;</p>'],
    [picture, picture],
  ])('%j gives %j', (html, returned) => {
    expect(doneHtml(html)).toBe(returned);
  });
});
