// Ways into the partner's CRM pages that many end-to-end tests take: a lead's quotes opened by
// its link in the demo host page, and the quote sender opened from them.
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type Demo, openInHost, waitForIonicPage } from './harness';

/** The demo's lead with quotes, packages and a partner configuration. */
export const demoLeadId = '88120';

/** A field of the quote sender by its view key ("partialAmount", "title", "basePrice" …). */
export function quoteSenderField(frame: Frame, name: string) {
  return frame
    .locator(`[data-wandrix-page="CrmQuoteSender"] [data-view-key="quote_${name}"]`)
    .locator('textarea, input');
}

/**
 * A lead's quotes (link type 2001) for the demo partner account, once its first card shows and the
 * partner's configuration has reached the page: the quote sender takes it from there.
 */
export async function openLeadQuotes(
  page: Page,
  demo: Pick<Demo, 'url'>,
  leadId = demoLeadId,
): Promise<Frame> {
  // The request in the service's log is not yet the reply in the page: wait for the reply itself.
  const configReply = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/b2b/business-user/config'),
  );
  const frame = await openInHost(page, demo, { type: '2001', id: leadId }, { crmAccountId: 'acc-204' });
  await waitForIonicPage(frame);
  await frame.waitForSelector('[data-testid="crm-quote-card"]');
  await (await configReply).finished();
  return frame;
}

/**
 * From a lead's quotes: the quote sender opened by `button` ("New Quote", or a card's
 * "Customise …"), shown and filled from the configuration.
 */
export async function openQuoteSender(frame: Frame, button = 'New Quote'): Promise<void> {
  await frame.click(`role=button[name="${button}"]`);
  await frame.waitForSelector('[data-wandrix-page="CrmQuoteSender"] [data-testid="crm-quote-sender"]');
  await waitForIonicPage(frame);
  await expect.poll(() => quoteSenderField(frame, 'partialAmount').inputValue()).not.toBe('');
}
