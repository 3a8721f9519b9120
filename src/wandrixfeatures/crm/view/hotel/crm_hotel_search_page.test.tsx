import { describe, expect, it } from 'vitest';
import { hotelGridColumns } from './crm_hotel_search_page';

describe('hotelGridColumns', () => {
  it.each([
    [320, 2],
    [330, 2],
    [480, 3],
    [449, 2],
    [149, 1],
    [0, 1],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(hotelGridColumns(width)).toBe(columns);
  });
});
