// Pages opened straight from an association come in drawn: once their code is here they never stand
// behind their loading box while the Ionic parts of their first screen (icons, sheets, a refresher,
// a footer) come. A box there meant a suspended page, which React holds back some 300 ms longer, and
// the page's first request waits for it.
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { type DemoAssociation, type HostOptions, openInHost } from './harness';

const fx = useE2eFixture();

interface OpenCase {
  page: string;
  association: DemoAssociation;
  options?: HostOptions;
  /** Shown once the page has drawn its content. */
  ready: string;
}

const cases: OpenCase[] = [
  {
    page: 'quote search',
    association: { type: '2001', id: '88120' },
    options: { crmAccountId: 'acc-204' },
    ready: '[data-testid="crm-quote-card"]',
  },
  {
    page: 'lead history',
    association: { type: '2002', id: '88120' },
    ready: '[data-testid="crm-history-entry"]',
  },
  {
    page: 'voucher',
    association: { type: '2004', id: '88120' },
    options: { crmAccountId: '4401' },
    ready: '[data-testid="crm-voucher-page"] input',
  },
  { page: 'login', association: { type: '59' }, ready: '[data-testid="login-main-page"] button' },
  { page: 'onboarding', association: { type: '2005' }, ready: '[data-testid="onboarding-page"] button' },
];

describe('pages opened from an association', () => {
  it.each(cases)('$page: never drawn behind its loading box', async ({ association, options, ready }) => {
    // Counts the loading boxes drawn in a page's place (inside its page wrapper).
    await fx.page.context().addInitScript(() => {
      const seen = { boxes: 0 };
      (window as unknown as { pageBoxes: typeof seen }).pageBoxes = seen;
      const inPage = '[data-wandrix-page] > [data-testid="page-loading"]';
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            seen.boxes += (node.matches(inPage) ? 1 : 0) + node.querySelectorAll(inPage).length;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const frame = await openInHost(fx.page, fx.demo, association, options);
    await frame.waitForSelector(ready, { state: 'visible', timeout: 15_000 });
    expect(
      await frame.evaluate(() => (window as unknown as { pageBoxes: { boxes: number } }).pageBoxes),
    ).toEqual({
      boxes: 0,
    });
  });
});
