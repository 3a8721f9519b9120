// A reader's own text spacing (a reading aid's style sheet that widens line, paragraph, letter and
// word spacing on every element) and the narrowest phones, 320 px wide at the default text size and
// at 150 %: the texts a reader needs on each page stay whole, none cut off by its box.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import {
  type DemoAssociation,
  type HostOptions,
  openInHost,
  signInAsAsha,
  waitForIonicPage,
} from './harness';

const fx = useE2eFixture();

/** What reading aids set, with !important, on every element. */
const readerSpacing =
  '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }' +
  ' p { margin-bottom: 2em !important; }';

type Screen = 'reader spacing' | '320 px' | '320 px at 150 % text';

interface Row {
  view: string;
  screen: Screen;
  association: DemoAssociation;
  options?: HostOptions;
  /** Shown once the page has drawn. */
  ready: string;
  /** Brings up the view from the page, if it is not the page itself. */
  open?: (frame: Frame) => Promise<void>;
  /** The texts that must be shown whole. */
  texts: string;
}

const rows: Row[] = [
  {
    // The base amount of a sent quote's price lost its last digits.
    view: "copy to voucher: a quote's price",
    screen: '320 px at 150 % text',
    association: { type: '2004', id: '88120' },
    options: { crmAccountId: '4401' },
    ready: '[data-testid="crm-voucher-page"] input',
    open: async (frame) => {
      await frame.getByRole('button', { name: 'Copy From Quote' }).click();
      await frame.locator('[data-testid="crm-quote-to-voucher"] .crm-q2v-card').first().waitFor();
      await waitForIonicPage(frame);
    },
    texts: '[data-testid="crm-quote-to-voucher"] .crm-q2v-card span:text("Base Amount")',
  },
  {
    // The box kept its set height, its last row ("Rate Now") hidden under a scroll inside it.
    view: "the app settings popup's rows",
    screen: 'reader spacing',
    association: { type: '79' },
    ready: 'button[aria-label="App settings"]',
    open: async (frame) => {
      await frame.click('button[aria-label="App settings"]');
      await frame.getByRole('button', { name: /Rate Now/ }).waitFor();
    },
    texts: '[data-testid="home-app-config"]',
  },
];

/** The system's text size of `screen` for every page the context opens (150 %, else the default). */
async function setTextSize(page: Page, screen: Screen): Promise<void> {
  if (screen !== '320 px at 150 % text') return;
  await page.context().addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 150% !important; }';
      document.head.append(style);
    });
  });
}

describe('texts whole with the reader spacing and on narrow phones', () => {
  it.each(rows)('$view at $screen', async ({ screen, association, options, ready, open, texts }) => {
    const page = fx.page;
    await setTextSize(page, screen);
    await signInAsAsha(page, fx.demo);
    const frame = await openInHost(page, fx.demo, association, options);
    // The host page's phone frame takes the narrow screen's size.
    if (screen !== 'reader spacing')
      await page.evaluate(() => {
        const element = document.querySelector<HTMLIFrameElement>('iframe#module-frame');
        element?.setAttribute('width', '320');
        element?.setAttribute('height', '640');
      });
    await frame.locator(ready).first().waitFor({ timeout: 15_000 });
    await waitForIonicPage(frame);
    // As a reading aid does it: once the page has loaded.
    if (screen === 'reader spacing') await frame.addStyleTag({ content: readerSpacing });
    await open?.(frame);
    const shown = frame.locator(texts);
    await shown.first().waitFor();
    expect(await frame.evaluate(() => innerWidth)).toBe(screen === 'reader spacing' ? 360 : 320);
    const cut = await shown.evaluateAll((elements) =>
      elements
        .filter(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
        )
        .map((element) => element.textContent),
    );
    expect(cut).toEqual([]);
  });
});
