// Texts that users write, as others read them: names and titles set in a sentence, kept apart from
// the sentence's own order whatever their script or direction marks; captions, titles, answers,
// bios and notes drawn with the line breaks they were written with; a comment at its length limit.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2eFixture } from './fixture';
import { moduleUrl, newPhonePage, openInHost, signInAsAsha, waitForIonicPage } from './harness';

const fx = useE2eFixture();

/** Where the words, in the order they are given, are drawn inside `element` (NaN when absent). */
function wordBoxes(element: Locator, words: string[]): Promise<{ left: number; top: number }[]> {
  // The callback runs in the browser, where nothing of this file is in scope, so the words go in
  // as its argument. Each word is sought in one text node at a time: a word split over two nodes
  // counts as absent and keeps its NaN box.
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const boxes: { left: number; top: number }[] = [];
    for (const word of wanted) {
      // Every word is sought from the root again, so the words may be given in another order than
      // the document's. Without this, a word standing before the last one found would be missed.
      walker.currentNode = root;
      let box = { left: Number.NaN, top: Number.NaN };
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(word) ?? -1;
        if (at < 0) continue;
        // A range round the word's own characters measures where they are drawn, after the browser
        // has ordered the scripts and broken the lines; the element's box would tell neither.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        const rect = range.getBoundingClientRect();
        box = { left: rect.left, top: rect.top };
        break;
      }
      boxes.push(box);
    }
    return boxes;
  }, words);
}

/**
 * An absent word stays in the list as NaN, which no comparison accepts, so `ascending` fails on a
 * list of several words rather than passing over the gap.
 */
const wordLefts = async (element: Locator, words: string[]) =>
  (await wordBoxes(element, words)).map((box) => box.left);

/** How many lines apart the words "first" and "second" are drawn, by the element's line height. */
async function linesBetween(element: Locator): Promise<number> {
  // The first occurrence of each word is the one measured, so a text checked here needs its
  // "first" and "second" to stand on the lines being compared.
  const [first, second] = await wordBoxes(element, ['first', 'second']);
  // A "normal" line height is the face's own: one line box, as the browser drew it.
  const lineHeight = await element.evaluate((node) => {
    const style = getComputedStyle(node);
    // Otherwise the computed value is a pixel length such as "24px", and `parseFloat` drops the
    // unit.
    if (style.lineHeight !== 'normal') return Number.parseFloat(style.lineHeight);
    // Put inside the element, the probe takes on its font. As an inline-block its height is that
    // of a whole line box, where a plain inline span would give only the height of its glyph area.
    // The words were measured before it went in, so it cannot shift them.
    const probe = document.createElement('span');
    probe.textContent = 'x';
    probe.style.display = 'inline-block';
    node.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  });
  // Rounding takes up fractions of a pixel: tops 48.2 px apart at a line height of 24 give 2, a
  // break and a blank line. Breaks collapsed into blanks would give 0 where the text fits on one
  // line. An absent word gives NaN, which equals no expected count.
  return Math.round((second.top - first.top) / lineHeight);
}

// A line, a blank line and another line, with a run of blanks: as the author wrote it.
const twoParagraphs = 'the first  line\n\nthe second line';

/**
 * Strictly rising: two equal values fail, as does a NaN beside another value.
 */
const ascending = (values: number[]) => values.every((value, i) => i === 0 || value > values[i - 1]);

describe('names and titles in a notification sentence', () => {
  it('leave the sentence in its order: right-to-left names, direction marks and overrides', async () => {
    await signInAsAsha(fx.page, fx.demo);
    // A right-to-left mark before an Arabic name, an override left open, a Hebrew name, and an
    // embedding left open. An open override or embedding lasts to the end of its paragraph unless
    // the name is isolated, so it would reorder the words after it.
    const senders = ['\u200Fمحمد', 'Ali \u202Eevil', 'עברית', 'Ravi \u202B'];
    // With status 200 this puts the test's own list in place of the service's. The third row has
    // both a Hebrew name and a title with an open override.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'notifications',
      status: 200,
      body: {
        data: {
          notifications: senders.map((name, i) => ({
            id: `n-${i}`,
            time: '1h ago',
            event: 'trip',
            type: 'like',
            initiator: { id: `sender_${i}`, full_name: name },
            result: { id: `trip-${i}`, title: i === 2 ? 'שאלה \u202Eabc' : 'Goa trip' },
          })),
        },
      },
    });
    // Further requests for the list get an empty one, so the count of rows stays at the number of
    // senders.
    fx.demo.service.failNext({
      method: 'GET',
      path: 'notifications',
      status: 200,
      body: { data: { notifications: [] } },
      times: 100,
    });
    const frame: Frame = await openInHost(fx.page, fx.demo, { type: '52', id: '' });
    const rows = frame.locator(
      '[data-wandrix-page="ProfileNotificationPage"] [data-testid="notification-row"]',
    );
    await expect.poll(() => rows.count()).toBe(senders.length);
    for (let i = 0; i < senders.length; i++) {
      const text = rows.nth(i).getByTestId('notification-open');
      // "trip." is sought with its full stop: the title "Goa trip" has none, so the match is the
      // sentence's own word.
      const lefts = await wordLefts(text, ['has', 'liked', 'trip.']);
      // The sender goes into both objects so that a failure names the row it came from.
      expect({ sender: senders[i], inOrder: ascending(lefts) }).toEqual({
        sender: senders[i],
        inOrder: true,
      });
      // The sentence starts after the name and the title follows it.
      const [name, title] = await text
        .locator('b')
        .evaluateAll((bold) => bold.map((b) => b.getBoundingClientRect().left));
      expect(name).toBeLessThan(lefts[0]);
      expect(title).toBeGreaterThan(lefts[2]);
    }
  });
});

describe('line breaks that users write', () => {
  it("stand in the feed card's title and caption", async () => {
    const page = await newPhonePage(fx.browser);
    // Only the first reply is altered. The flag is read and set with no await between, so two
    // replies under way together cannot both be changed.
    let changed = false;
    await page.route(/\/trips\?/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      if (!changed) {
        changed = true;
        const trip = json.data.items[0].trip_card;
        trip.title = 'Goa, first\nsecond week';
        trip.documents[0].caption = twoParagraphs;
      }
      await route.fulfill({ response, json });
    });
    await page.goto(moduleUrl(fx.demo, { type: '53' }));
    await waitForIonicPage(page);
    const card = page.locator('[data-testid="feed-card-post"]').first();
    await card.waitFor();
    expect(await linesBetween(card.locator('.feed-title'))).toBe(1);
    expect(await linesBetween(card.locator('.feed-caption'))).toBe(2);
    await page.close();
  });

  it("stand in a forum question's title and in the answer over its comments", async () => {
    await signInAsAsha(fx.page, fx.demo);
    // The end of the pattern keeps the question's answers out; they have a route of their own
    // below. Both are set before the page opens, so its first requests already meet them.
    await fx.page.context().route(/\/questions\/q-1(\?|$)/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.data.title = 'When is the first\nsecond monsoon?';
      await route.fulfill({ response, json });
    });
    await fx.page.context().route(/\/questions\/q-1\/answers/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // The first answer is the one altered, and the comments opened below are those of the first
      // answer drawn.
      json.data[0].answer = twoParagraphs;
      await route.fulfill({ response, json });
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '58', id: 'q-1' });
    const question = frame.locator('[data-testid="forum-question-page"]');
    await question.locator('[data-testid="forum-question-card"]').waitFor();
    expect(await linesBetween(question.locator('.forum-question-title'))).toBe(1);
    await question
      .locator('[data-testid="forum-answer"]')
      .first()
      .getByRole('button', { name: /Comment/ })
      .click();
    const answer = frame.locator('ion-modal [data-testid="forum-comment-page"] .forum-comment-answer');
    await answer.waitFor();
    expect(await linesBetween(answer)).toBe(2);
  });

  it("stand in the bio on another user's profile", async () => {
    await fx.page.context().route(/\/Users\/sam_on_foot(\?|$)/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // The spread keeps the other details of the profile; only the bio is replaced.
      json.data.details = { ...json.data.details, about_me: 'Walks first\nsecond by train' };
      await route.fulfill({ response, json });
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '10', id: 'sam_on_foot' });
    const bio = frame.locator('[data-testid="profile-other-banner"] .profile-bio');
    await bio.waitFor();
    expect(await linesBetween(bio)).toBe(1);
  });

  it("stand in a note of a lead's history", async () => {
    await fx.page.context().route(/\/purchased-leads\/88120\/history/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.data.history[0].description = twoParagraphs;
      await route.fulfill({ response, json });
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '2002', id: '88120' });
    const note = frame.locator('[data-testid="crm-history-entry"] .crm-history-description').first();
    await note.waitFor({ timeout: 15_000 });
    expect(await linesBetween(note)).toBe(2);
  });

  it("stand in a gallery item's caption, full screen", async () => {
    await fx.page.context().route(/\/places-page\/baga-beach/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // Index 3 is the fourth item, the one opened below as "Show photo 4 of 4".
      json.data.gallery[3].data.mobile_image.caption = 'Night market, first\nsecond Saturday';
      await route.fulfill({ response, json });
    });
    const frame = await openInHost(fx.page, fx.demo, { type: '90', id: 'baga-beach' });
    await frame.locator('[data-testid="spot-footer"]').getByRole('button', { name: 'Gallery' }).click();
    const grid = frame.locator('[data-testid="gallery-grid-page"]');
    await grid.getByRole('button', { name: 'Show photo 4 of 4' }).click();
    const caption = frame.locator('ion-modal.show-modal [data-testid="gallery-caption"]');
    await caption.waitFor();
    expect(await linesBetween(caption)).toBe(1);
  });
});

describe('a comment at its limit of 255', () => {
  it('takes only whole characters of a paste, refuses blanks, and goes as typed', async () => {
    await signInAsAsha(fx.page, fx.demo);
    const frame = await openInHost(fx.page, fx.demo, { type: '58', id: 'q-3' });
    await frame
      .locator('[data-testid="forum-question-page"] [data-testid="forum-answer"]')
      .first()
      .getByRole('button', { name: 'Comment', exact: true })
      .click();
    const sheet = frame.locator('ion-modal [data-testid="forum-comment-page"]');
    const box = sheet.getByRole('textbox', { name: 'Write comment' });
    await box.click();
    const posted: string[] = [];
    // Listening starts before the first tap on Post, so a blank comment that did go out would be
    // caught by the empty-list check.
    fx.page.context().on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/answers/301/comments'))
        posted.push((request.postDataJSON() as { comment: string }).comment);
    });

    await fx.page.keyboard.insertText(' \n\n  ');
    await sheet.getByRole('button', { name: 'Post' }).click();
    const alert = sheet.getByRole('alertdialog', { name: 'Please Write Comment' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    expect(posted).toEqual([]);

    // Two units left: neither half of the thumb with its skin tone, nor half of the flag.
    const start = ` ${'a'.repeat(251)}`;
    // `fill` replaces the blanks typed before: one blank and 251 letters make 252 units, three
    // short of 255.
    await box.fill(start);
    // The "b" brings the text to 253. The thumb and its skin tone take two units each, so a cut at
    // 255 would leave a valid but different emoji, the thumb without its tone.
    await fx.page.keyboard.insertText('b👍🏽');
    // As none of the thumb went in, two units are still free: exactly one of the flag's two
    // letters, which alone is no flag.
    await fx.page.keyboard.insertText('🇮🇳');
    expect(await box.inputValue()).toBe(`${start}b`);
    await sheet.getByRole('button', { name: 'Post' }).click();
    // As typed: the blank before it goes too.
    await expect.poll(() => posted).toEqual([`${start}b`]);
  });
});
