/*
 * Pins down that markup with nothing visible in it counts as empty text, while real text passes
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { normaliseEditorText } from './quill_editor_wrapper_custom';

describe('the editor text', () => {
  it.each([
    ['<p><br></p>', ''],
    ['<p>&nbsp;</p>', ''],
    ['<p> </p><p><br></p>', ''],
    ['<p>Hi</p>', '<p>Hi</p>'],
  ])('%j is reported as %j', (html, text) => {
    expect(normaliseEditorText(html)).toBe(text);
  });
});
