/*
 * Checks the page script's helper functions directly, outside the frame and without Quill. They
 * cover the call text coming in, the addresses links may keep and the format report going out. The
 * module's own writer is used too, so both ends of the call format are held together.
 */
import { describe, expect, it } from 'vitest';
import {
  parseCallText,
  pickReportedFormats,
  reportedFormats,
  safeLinkAddress,
} from './quill_editor_page_script';
import { writeCallText } from './quill_page_connection';

describe('parseCallText', () => {
  it.each([
    ['getHtmlText()', { name: 'getHtmlText', args: [] }],
    ['setFormat("bold",true)', { name: 'setFormat', args: ['bold', true] }],
    ['insertHtmlText("<p>a, b)</p>",null)', { name: 'insertHtmlText', args: ['<p>a, b)</p>', null] }],
    ['replaceSelectionForApp(10,3,"")', { name: 'replaceSelectionForApp', args: [10, 3, ''] }],
  ])('reads %s', (text, call) => {
    expect(parseCallText(text)).toEqual(call);
  });

  // "x();y()" does match the name and outer brackets, but what lies between them, ");y(", is not
  // JSON.
  it.each([
    ['alert(document.cookie)'],
    ['getHtmlText'],
    ['x();y()'],
    ['setHtmlText("a"'],
    ['1bad()'],
    ['setFormat(bold)'],
  ])('refuses %s: arguments are JSON data, never code', (text) => {
    expect(parseCallText(text)).toBeNull();
  });

  it('reads back every text the module writes', () => {
    const html = '<p class="x">"quoted" \\ back\u2028slash</script></p>';
    expect(parseCallText(writeCallText('setHtmlText', [html]))).toEqual({
      name: 'setHtmlText',
      args: [html],
    });
    expect(parseCallText(42)).toBeNull();
  });
});

// The scheme is tested on a copy without blanks and control characters, in lower case; an accepted
// address is returned as typed.
describe('safeLinkAddress', () => {
  it.each([
    ['https://wandrix.example/trip', 'https://wandrix.example/trip'],
    ['www.wandrix.example', 'www.wandrix.example'],
    ['mailto:desk@wandrix.example', 'mailto:desk@wandrix.example'],
    ['javascript:alert(1)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['java\tscript:alert(1)', 'about:blank'],
    ['vbscript:msgbox', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    [undefined, ''],
  ])('%j becomes %j', (address, safe) => {
    expect(safeLinkAddress(address)).toBe(safe);
  });
});

// `table` is dropped for not being listed, `font` for having no value.
it('reports only the listed formats the editor gives', () => {
  expect(
    pickReportedFormats(
      { bold: true, table: 'row-1', color: ['#000000', '#FFFFFF'], font: undefined },
      reportedFormats,
    ),
  ).toEqual({ bold: true, color: ['#000000', '#FFFFFF'] });
});
