/*
 * Checks how associations are read from JSON and how the table of link types is laid out. The
 * first group feeds literal objects to `Association.fromJson` and looks at the kept fields, the
 * defaults and the inputs that must throw. The second group pins the table itself, so adding,
 * removing or moving a link type needs a matching change here.
 */
import { describe, expect, it } from 'vitest';
import { Association, EnumModuleWandrixAssociation } from './association';
import { JsonParseError } from './json_reader';

describe('Association.fromJson', () => {
  it('keeps the id as it is and reads the type as text', () => {
    const association = Association.fromJson({ id: 123, type: 10, params: '{}', link: 'https://x.test' });
    expect(association.id).toBe(123);
    expect(association.idText).toBe('123');
    expect(association.type).toBe('10');
    expect(association.params).toBe('{}');
    expect(association.link).toBe('https://x.test');
    expect(association.isFromApplink).toBe(false);
  });

  it('gives "" for a missing or null type and no id text for a missing id', () => {
    expect(Association.fromJson({}).type).toBe('');
    expect(Association.fromJson({ type: null }).type).toBe('');
    expect(Association.fromJson({ id: null }).idText).toBe('');
  });

  // `event` and `extra_param1` are not kept on the result, yet a wrong type in either still fails
  // the whole association.
  it.each([[{ params: 3 }], [{ link: true }], [{ event: 1 }], [{ extra_param1: {} }], ['not an object']])(
    'fails the parse for %j',
    (json) => {
      expect(() => Association.fromJson(json)).toThrow(JsonParseError);
    },
  );
});

describe('EnumModuleWandrixAssociation', () => {
  it('holds the 29 link types in their order', () => {
    const values = EnumModuleWandrixAssociation.values;
    expect(values).toHaveLength(29);
    expect(values[0]).toBe(EnumModuleWandrixAssociation.linkTypeSuggestions);
    expect(values[28].value).toBe('90');
    // Each index is the table's length just before the member is added, so the indexes run 0 to
    // 28.
    expect(values.map((member) => member.index)).toEqual([...values.keys()]);
    expect(EnumModuleWandrixAssociation.isSupportedCode('3')).toBe(true);
    expect(EnumModuleWandrixAssociation.isSupportedCode('14')).toBe(false);
    expect(EnumModuleWandrixAssociation.isSupportedCode('0')).toBe(false);
  });
});
