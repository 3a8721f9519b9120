/*
 * Checks that a highlight line is kept when its label or its text holds more than spaces, and that
 * a missing list gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { ModelHighlights } from './model_highlights';

describe('ModelHighlights', () => {
  it.each([
    [{}, false],
    [{ key: '  ', value: '' }, false],
    [{ key: 'Best time' }, true],
    [{ value: 'October to March' }, true],
    [{ key: 'Best time', value: 'October to March' }, true],
  ])('draws a row for %j: %s', (json, drawn) => {
    const lines = [ModelHighlights.fromJson(json)];
    expect(ModelHighlights.said(lines)).toEqual(drawn ? lines : []);
  });

  it('draws no rows where there are no highlights', () => {
    expect(ModelHighlights.said(undefined)).toEqual([]);
  });
});
