/*
 * Checks how a packages reply is read: each form becomes a card item of fixed size, missing keys
 * are tolerated, and one malformed form makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import { ModelPackages, ModelPackagesData } from './model_packages';

describe('ModelPackages', () => {
  it('reads each form as a full-width card of height 160, in order', () => {
    const reply = ModelPackages.fromJson({ data: { forms: [{ title: 'Goa' }, { title: 'Leh' }] } });
    const forms = reply.data?.forms ?? [];
    expect(forms.map((item) => item.data?.title)).toEqual(['Goa', 'Leh']);
    expect(forms.map((item) => [item.cardWidth, item.cardHeight])).toEqual([
      [Number.POSITIVE_INFINITY, 160],
      [Number.POSITIVE_INFINITY, 160],
    ]);
  });

  it('gives no forms without "forms" and no data without "data"', () => {
    expect(ModelPackagesData.fromJson({}).forms).toEqual([]);
    expect(ModelPackages.fromJson({}).data).toBeUndefined();
  });

  it('fails the whole read on a form that is not an object', () => {
    // One bad entry is enough: 'x' is neither skipped nor turned into an empty card, so a caller
    // gets the complete list or an exception.
    expect(() => ModelPackages.fromJson({ data: { forms: [{}, 'x'] } })).toThrow(JsonParseError);
  });
});
