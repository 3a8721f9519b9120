import { describe, expect, it } from 'vitest';
import { appendUnheld, removeWhere } from './remove_where';

describe('held list helpers', () => {
  it('removeWhere takes the matching items out in place and returns them in order', () => {
    const list = [1, 2, 3, 4];
    const same = list;
    expect(removeWhere(list, (n) => n % 2 === 0)).toEqual([2, 4]);
    expect(same).toEqual([1, 3]);
  });

  it('appendUnheld skips items already held by key, and always appends items without a key', () => {
    const list = [{ key: 'a' }, { key: '' }];
    appendUnheld(list, [{ key: 'a' }, { key: 'b' }, { key: '' }], (item) => item.key);
    expect(list.map((item) => item.key)).toEqual(['a', '', 'b', '']);
  });
});
