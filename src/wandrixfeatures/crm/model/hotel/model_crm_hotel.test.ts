/*
 * Pins the text form of a hotel id: 301 becomes "301", "h-7" stays, and a missing, null or inexact
 * id becomes "".
 */
import { describe, expect, it } from 'vitest';
import { ModelCrmHotel } from './model_crm_hotel';

describe('ModelCrmHotel', () => {
  it.each([
    ['a number', 301, '301'],
    ['a text', 'h-7', 'h-7'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number beyond the safe integer range', 2 ** 64, ''],
  ])('reads an id given as %s in its text form', (_case, id, text) => {
    expect(ModelCrmHotel.fromJson({ id, name: 'Sea Breeze' }).id).toBe(text);
  });
});
