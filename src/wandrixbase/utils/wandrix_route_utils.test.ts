import { describe, expect, it } from 'vitest';
import { Association } from '@/wandrixbase/model/association';
import { WandrixRouteUtils } from './wandrix_route_utils';

describe('WandrixRouteUtils.readRoute', () => {
  it.each([
    ['', undefined, ''],
    ['?unique_key=5', undefined, ''],
    ['?type=', undefined, ''],
    ['?id=123&type=10&unique_key=9', { id: '123', type: '10' }, '123_10'],
    ['?id=42', { id: '42', type: '0' }, '42_0'],
    ['?id=null&type=79&unique_key=77', { id: 'null', type: '79' }, '77'],
    ['?type=79&unique_key=1700000000000', { type: '79' }, '1700000000000'],
    [
      '?type=59&params=%7B%22should_hide_back%22%3A%20%22true%22%7D&unique_key=1',
      { type: '59' },
      '{"should_hide_back": "true"}',
    ],
    ['?link=https%3A%2F%2Fx.test', { type: '0', link: 'https://x.test' }, ''],
    ['?id=&type=&params=a%3Db', { type: '', params: 'a=b' }, 'a=b'],
  ])('%s', (search, expected, rootKey) => {
    const route = WandrixRouteUtils.readRoute(search);
    expect(route.rootKey).toBe(rootKey);
    if (expected === undefined) {
      expect(route.association).toBeUndefined();
    } else {
      expect(route.association).toMatchObject(expected);
      expect(route.association?.isFromApplink).toBe(false);
    }
  });

  it('gives the same key for the same id and type whatever the unique key', () => {
    const first = WandrixRouteUtils.readRoute('?id=7&type=90&unique_key=1');
    const second = WandrixRouteUtils.readRoute('?id=7&type=90&unique_key=2');
    expect(second.rootKey).toBe(first.rootKey);
  });
});

describe('WandrixRouteUtils.getRootPageKey', () => {
  it.each([
    [undefined, 'u', ''],
    [new Association(123, '10'), 'u', '123_10'],
    [new Association('null', '10', 'p=1'), 'u', 'p=1'],
    [new Association('', '1', ''), 'u', 'u'],
    [new Association(undefined, '79'), '', ''],
  ])('%o with %j gives %j', (association, uniqueKey, expected) => {
    expect(WandrixRouteUtils.getRootPageKey(association, uniqueKey)).toBe(expected);
  });

  it('hands extra data back unchanged', () => {
    const extra = { text: '12' };
    expect(WandrixRouteUtils.getExtraDataModel(extra)).toBe(extra);
    expect(WandrixRouteUtils.getExtraDataModel(undefined)).toBeUndefined();
  });
});
