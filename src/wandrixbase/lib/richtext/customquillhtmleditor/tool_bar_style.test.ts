/*
 * Checks the tool bar's state rules as plain function calls, with no editor or rendering. A tap
 * takes the entries, the current format map and the tapped index, and yields the formats to send
 * plus the updated entries; a format report then yields the entries' lit state and a new format
 * map. The remaining cases cover the starting entries, the drawn colour and the address made for a
 * picked image.
 */
import { describe, expect, it } from 'vitest';
import {
  allToolBarStyles,
  applyFormatReport,
  imageDataAddress,
  initialToolBarItems,
  shownColor,
  type ToolBarItem,
  type ToolBarStyle,
  tapToolBarButton,
} from './tool_bar_style';

/**
 * Entries keep the order of the pairs, so index 0 in the tap tests is the first pair given.
 */
const items = (...lit: Array<[ToolBarStyle, boolean]>): ToolBarItem[] =>
  lit.map(([style, isActive]) => ({ style, isActive }));

describe('tool bar entries', () => {
  it('an empty configuration gives all 28 entries in order, unlit', () => {
    const all = initialToolBarItems([]);
    expect(all.map((item) => item.style)).toEqual(allToolBarStyles);
    // The list comparison alone would still pass if a style were added to or dropped from
    // allToolBarStyles; the fixed count catches that.
    expect(all).toHaveLength(28);
    expect(all.every((item) => !item.isActive)).toBe(true);
    expect(initialToolBarItems(['undo', 'bold']).map((item) => item.style)).toEqual(['undo', 'bold']);
  });
});

describe('a tap on a button', () => {
  // The value's type matters as well as its content: a list is removed with '' but a heading with
  // false, and the heading level is the number 1 while the indent step is the string '+1'.
  it.each([
    ['bold', false, ['bold', true]],
    ['bold', true, ['bold', false]],
    ['codeBlock', false, ['code-block', true]],
    ['indentAdd', false, ['indent', '+1']],
    ['listBullet', false, ['list', 'bullet']],
    ['listBullet', true, ['list', '']],
    ['listOrdered', false, ['list', 'ordered']],
    ['headerOne', false, ['header', 1]],
    // Switching a lit heading off removes it.
    ['headerOne', true, ['header', false]],
    ['headerTwo', true, ['header', false]],
    ['directionLtr', false, ['direction', '']],
    ['clean', false, ['clean', '']],
  ] as const)('%s (lit: %s) sends %j', (style, lit, pair) => {
    expect(tapToolBarButton(items([style, lit]), {}, 0).formats).toEqual([pair]);
  });

  it('H1 over a lit H2 unlights H2 at once and sends header 1; the tapped entry waits for the report', () => {
    const result = tapToolBarButton(items(['headerOne', false], ['headerTwo', true]), {}, 0);
    // One pair is enough, since a line holds a single header value and 1 replaces 2.
    expect(result.formats).toEqual([['header', 1]]);
    expect(result.items).toEqual(items(['headerOne', false], ['headerTwo', false]));
  });

  it('"Clears all formats" unlights every entry', () => {
    const result = tapToolBarButton(items(['clean', false], ['bold', true], ['italic', true]), {}, 0);
    expect(result.items.every((item) => !item.isActive)).toBe(true);
  });

  it('in right-to-left text also aligns right', () => {
    expect(tapToolBarButton(items(['bold', false]), { direction: 'rtl' }, 0).formats).toEqual([
      ['bold', true],
      ['align', 'right'],
    ]);
  });

  // The right-to-left map shows that the extra align pair is left out here too.
  it.each(['undo', 'redo', 'clearHistory'] as const)('%s sends no format', (style) => {
    expect(tapToolBarButton(items([style, false]), { direction: 'rtl' }, 0).formats).toEqual([]);
  });
});

describe('a format report', () => {
  const all = initialToolBarItems([]);
  // Names come out in entry order, not report order: header 2 with direction 'rtl' gives
  // directionRtl before headerTwo.
  const lit = (report: Record<string, unknown>) =>
    applyFormatReport(all, report)
      .items.filter((item) => item.isActive)
      .map((item) => item.style);

  // Even an empty report lights directionLtr and align, because a missing direction counts as
  // left-to-right and a missing alignment as ''.
  it.each([
    [{}, ['directionLtr', 'align']],
    [{ bold: true, list: 'bullet' }, ['bold', 'directionLtr', 'align', 'listBullet']],
    [{ header: 2, direction: 'rtl' }, ['directionRtl', 'headerTwo', 'align']],
    [{ indent: 1, blockquote: true }, ['blockQuote', 'indentMinus', 'indentAdd', 'directionLtr', 'align']],
    [{ bold: false, size: 'large' }, ['directionLtr', 'align', 'size']],
  ])('%j lights %j', (report, styles) => {
    expect(lit(report)).toEqual(styles);
  });

  // Quill reports a list when the selection mixes several values of one format.
  it('keeps the first of a list of colours, and adds an empty alignment', () => {
    const result = applyFormatReport(all, { color: ['#F44336', '#000000'], background: '#FFEB3B' });
    expect(result.formatMap).toEqual({ color: '#F44336', background: '#FFEB3B', align: '' });
    expect(result.items.find((item) => item.style === 'color')?.isActive).toBe(true);
  });

  it('leaves link and the table controls as they were', () => {
    const before = items(['link', true], ['addTable', false]);
    expect(applyFormatReport(before, {}).items).toEqual(before);
  });
});

// The second value has only five hex digits, and colour names are not accepted either.
it.each([
  ['#F44336', '#F44336'],
  ['#f4433', 'transparent'],
  ['red', 'transparent'],
  [undefined, 'transparent'],
])('the colour %j is drawn as %j', (value, shown) => {
  expect(shownColor(value)).toBe(shown);
});

// Only the part after the last dot counts, so "photo" is ignored; the two bytes encode to three
// characters and one "=" of padding.
it('a picked image becomes a data address named by its extension', () => {
  expect(imageDataAddress('beach.photo.png', new Uint8Array([104, 105]))).toBe('data:image/png;base64,aGk=');
});
