// The accessibility check itself: it passes a clean page in both themes (inside the host page's
// frame), fails a page with a nameless button, and lets through only the listed contrast findings.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { newPhonePage, openInHost } from './harness';

const fx = useE2eFixture();

describe('accessibility check', () => {
  it('passes the login page in light and dark', async () => {
    const page = await newPhonePage(fx.browser);
    const frame = await openInHost(page, fx.demo, { type: '59', params: '{"should_hide_back": "true"}' });
    await frame.waitForSelector('[data-testid="login-main-page"]', { state: 'visible' });
    await expectAccessible(frame, { name: 'login' });

    await page.context().close();
  });

  it.each([
    ['a nameless button', '<button style="width: 40px; height: 40px"></button>', /button-name \(critical\)/],
    [
      'grey text on white',
      '<p style="color: #bbbbbb; background: #ffffff">Probe</p>',
      /color-contrast \(serious\)[\s\S]*#bbbbbb on #ffffff/,
    ],
  ])('fails a page with %s', async (_, body, message) => {
    const page = await newPhonePage(fx.browser);
    await page.setContent(`<!doctype html><html lang="en"><title>Probe</title><main>${body}</main></html>`);
    await expect(expectAccessible(page, { name: 'probe', schemes: ['light'] })).rejects.toThrow(message);
    await page.context().close();
  });

  it('lets through a listed contrast finding of the theme table', async () => {
    const page = await newPhonePage(fx.browser);
    await page.setContent(
      '<!doctype html><html lang="en"><title>Probe</title><main style="background: #eceff1">' +
        '<p style="color: #2f9bdb">Selected tab</p></main></html>',
    );
    await expectAccessible(page, { name: 'probe' });
    await page.context().close();
  });
});
