// Demo service replies changed on their way to one test's page only, so other tests keep their data.
import type { Page } from 'playwright-core';

/** Every text held under one of `keys`, anywhere in the JSON value, becomes `change(text)`. */
function changeTexts(
  value: unknown,
  keys: readonly string[],
  change: (text: string) => string,
  key = '',
): unknown {
  if (typeof value === 'string') return keys.includes(key) ? change(value) : value;
  if (Array.isArray(value)) return value.map((item) => changeTexts(item, keys, change, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, item]) => [k, changeTexts(item, keys, change, k)]),
    );
  }
  return value;
}

/** Replies whose address path ends with `pathEnd` reach the page with their texts in `keys` changed. */
export async function changeReplyTexts(
  page: Page,
  pathEnd: string,
  keys: readonly string[],
  change: (text: string) => string,
): Promise<void> {
  await page.context().route(
    (url) => url.pathname.startsWith('/demo/') && url.pathname.endsWith(pathEnd),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: changeTexts(await response.json(), keys, change) });
    },
  );
}
