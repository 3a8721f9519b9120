// The rich-text editor, opened in its bottom sheet by the demo build's caller page the way the CRM
// voucher page opens it: given HTML, the tool bar and its lighting, the link creator, Done and Back,
// and messages forged by another frame.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useE2eFixture } from './fixture';
import { holdRequests } from './harness';

const fx = useE2eFixture();

const editorFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Create voucher"]');

interface CallerWindow {
  richtextCaller: { returned: string[]; closed: number };
}

async function openEditor(
  page: Page,
  options: { html?: string; fullToolBar?: boolean } = {},
): Promise<FrameLocator> {
  await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
  if (options.html !== undefined) await page.locator('#initial-html').fill(options.html);
  if (options.fullToolBar === true) await page.getByLabel('Every tool-bar entry').check();
  const html = await page.locator('#initial-html').inputValue();
  await page.getByRole('button', { name: 'Create voucher' }).click();
  const frame = editorFrame(page);
  await frame.locator('.ql-editor').waitFor({ timeout: 15_000 });
  // Once ready the page pastes the HTML, which puts the caret at the start, and moves the caret to
  // the end 600 ms later: wait for the text and the caret at its end.
  await expect
    .poll(() =>
      frame.locator('.ql-editor').evaluate((root, given) => {
        const text = new DOMParser().parseFromString(given, 'text/html').body.textContent ?? '';
        const selection = root.ownerDocument.getSelection();
        const caret = selection?.rangeCount === 1 ? selection.getRangeAt(0) : undefined;
        if (root.textContent !== text || caret === undefined || !caret.collapsed) return false;
        if (!root.contains(caret.startContainer)) return false;
        const rest = root.ownerDocument.createRange();
        rest.selectNodeContents(root);
        rest.setStart(caret.startContainer, caret.startOffset);
        return rest.toString() === '';
      }, html),
    )
    .toBe(true);
  return frame;
}

const editorHtml = (frame: FrameLocator) => frame.locator('.ql-editor').innerHTML();
const returned = (page: Page) =>
  page.evaluate(() => (window as unknown as CallerWindow).richtextCaller.returned);
const closedCount = (page: Page) =>
  page.evaluate(() => (window as unknown as CallerWindow).richtextCaller.closed);
const pressed = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

interface HeldStartWindow {
  greet: () => number;
  runHeldTimers: () => number;
  heldTimers: () => number;
}

/**
 * Holds parts of a slow phone's editor start-up in the pages opened after it, for the test to let
 * go: the editor page's greeting to its caller (held until `greet`, or lost), and the editor page's
 * timers of one delay (run only by `runHeldTimers`).
 */
async function holdEditorStart(
  page: Page,
  hold: { greeting?: 'held' | 'lost'; timerDelay?: number },
): Promise<void> {
  await page.addInitScript((held) => {
    // The editor's own page needs nothing from here: its timers are held by the script written
    // into it below.
    if (location.href === 'about:srcdoc') return;
    const target = window as unknown as HeldStartWindow;
    if (held.timerDelay !== undefined) {
      const holdTimers = (timerDelay: number) => {
        const page = window as unknown as HeldStartWindow;
        const timers: Array<() => void> = [];
        const setTimer = window.setTimeout;
        window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]): number => {
          if (delay !== timerDelay || typeof handler !== 'function') return setTimer(handler, delay, ...args);
          timers.push(() => handler(...args));
          return 0;
        }) as typeof window.setTimeout;
        page.runHeldTimers = () => {
          for (const run of timers) run();
          return timers.splice(0).length;
        };
        page.heldTimers = () => timers.length;
      };
      // Written into the editor's page ahead of its scripts, not left to an init script there: in a
      // sandboxed frame (a process of its own) that can run after the page's scripts have started
      // their timers, none of them then held.
      const prelude = `<script>(${holdTimers.toString()})(${JSON.stringify(held.timerDelay)})</script>`;
      const withPrelude = (html: string) =>
        html.includes('<script>') ? html.replace('<script>', () => `${prelude}<script>`) : prelude + html;
      const setAttribute = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
        const written =
          this instanceof HTMLIFrameElement && name.toLowerCase() === 'srcdoc'
            ? withPrelude(String(value))
            : value;
        setAttribute.call(this, name, written);
      };
      const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
      Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
        ...srcdoc,
        set(this: HTMLIFrameElement, value: string) {
          srcdoc?.set?.call(this, withPrelude(String(value)));
        },
      });
    }
    if (held.greeting === undefined) return;
    const greetings: MessageEvent[] = [];
    const holding = (event: MessageEvent) => {
      const data = event.data as { wandrixQuill?: unknown } | null;
      if (typeof data !== 'object' || data === null || data.wandrixQuill !== 'hello') return;
      event.stopImmediatePropagation();
      if (held.greeting === 'held') greetings.push(event);
    };
    window.addEventListener('message', holding, true);
    target.greet = () => {
      window.removeEventListener('message', holding, true);
      for (const { data, origin, source, ports } of greetings)
        window.dispatchEvent(new MessageEvent('message', { data, origin, source, ports: [...ports] }));
      return greetings.splice(0).length;
    };
  }, hold);
}

/**
 * Types the rest of the link page's "example.com/goa" (its field holding the focus, "example.com"
 * typed), names it, adds it, and waits for the link in the editor.
 */
async function finishGoaLink(page: Page, frame: FrameLocator, link: Locator): Promise<void> {
  await page.keyboard.type('/goa');
  expect(await link.inputValue()).toBe('example.com/goa');
  await page.getByLabel('Display Text').fill('Goa deals');
  await page.getByRole('button', { name: 'Done', exact: true }).last().click();
  await expect.poll(() => frame.locator('.ql-editor a').getAttribute('href')).toBe('https://example.com/goa');
}

/**
 * Opens the voucher editor of the demo page with the editor's own code held back (a slow line), and
 * taps into its empty area, where keys typed now are kept for it. Returns the code's release.
 */
async function openVoucherWithCodeHeld(page: Page): Promise<() => void> {
  const release = await holdRequests(page, /\/assets\/quill_editor_assets-[^/]*\.js$/);
  await page.getByRole('button', { name: 'Create voucher' }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
  await page.mouse.click(180, 450);
  return release;
}

const greet = (page: Page) => page.evaluate(() => (window as unknown as HeldStartWindow).greet());
const runHeldTimers = (frame: FrameLocator) =>
  frame.locator('.ql-editor').evaluate(() => (window as unknown as HeldStartWindow).runHeldTimers());

/** Selects the last `count` characters before the caret. */
async function selectBack(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await page.keyboard.press('Shift+ArrowLeft');
}

/** Lets an opening pop-up finish its animation, so the check sees its final colours. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

async function clickDone(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Done', exact: true }).first().click();
}

describe('rich-text editor', () => {
  it('loads the given HTML, formats from the tool bar, lights up from the reports and returns the HTML', async () => {
    const page = fx.page;
    const frame = await openEditor(page);
    const given = '<p>Dear guest, your stay at <strong>Hotel Lake View</strong> is confirmed.</p>';
    await expect.poll(() => editorHtml(frame)).toBe(given);
    await expectAccessible(page, { name: 'rich-text editor', include: 'ion-modal' });
    // Undo has nothing to take back yet: the given HTML stays.
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await page.waitForTimeout(300);
    expect(await editorHtml(frame)).toBe(given);
    await frame.locator('.ql-editor').press('Control+End');

    // The caret sits at the end: type a word, select it and make it bold.
    await page.keyboard.type(' Enjoy');
    await selectBack(page, 5);
    expect(await pressed(page, 'Bold')).toBe('false');
    await page.getByRole('button', { name: 'Bold', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toContain('<strong>Enjoy</strong>');
    await expect.poll(() => pressed(page, 'Bold')).toBe('true');

    // A bulleted list, lit from the next report.
    await page.getByRole('button', { name: 'Bullet points', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toContain('<li data-list="bullet">');
    await expect.poll(() => pressed(page, 'Bullet points')).toBe('true');

    // Moving the caret into the bold title lights Bold; into plain text unlights it.
    await frame.locator('strong', { hasText: 'Hotel Lake View' }).click();
    await expect.poll(() => pressed(page, 'Bold')).toBe('true');
    await frame.locator('li').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => pressed(page, 'Bold')).toBe('false');

    await clickDone(page);
    await expect.poll(() => closedCount(page)).toBe(1);
    const [html] = await returned(page);
    expect(html).toContain('<strong>Hotel Lake View</strong>');
    expect(html).toContain('<strong>Enjoy</strong>');
    expect(html).toMatch(/^<ol><li data-list="bullet">/);
    await expect.poll(() => page.getByTestId('returned-html').textContent()).toBe(html);
  });

  it('keeps the typing in the editor through tool-bar taps, also ones that change nothing', async () => {
    const page = fx.page;
    const frame = await openEditor(page, { html: '<p>Hello</p>' });
    const frameHasFocus = () =>
      page.evaluate(() => document.activeElement?.getAttribute('title') === 'Create voucher');
    // Nothing to redo and nothing to undo yet: the caret stays where it was, and so does the keyboard.
    for (const name of ['Redo', 'Undo']) {
      await page.getByRole('button', { name, exact: true }).tap();
      expect(await frameHasFocus()).toBe(true);
    }
    await page.keyboard.type(' there');
    await expect.poll(() => editorHtml(frame)).toBe('<p>Hello there</p>');
    // A format switched on at the caret applies to what is typed next.
    await page.getByRole('button', { name: 'Italic', exact: true }).tap();
    expect(await frameHasFocus()).toBe(true);
    await page.keyboard.type(' now');
    await expect.poll(() => editorHtml(frame)).toBe('<p>Hello there<em> now</em></p>');
  });

  it('gives the typing back to the editor however a tool-bar pop-up closed', async () => {
    const page = fx.page;
    const frame = await openEditor(page, { html: '<p>Go</p>', fullToolBar: true });
    // This caller page has no demo host: its back key is the platform's event.
    const pressBackKey = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const overlays = page.locator('ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)');
    const cases: Array<{ open: string; shown: () => Promise<unknown>; close: () => Promise<unknown> }> = [
      {
        open: 'Font color',
        shown: () => page.getByRole('button', { name: 'Font color #F44336' }).waitFor(),
        close: pressBackKey,
      },
      {
        open: 'Font color',
        shown: () => page.getByRole('button', { name: 'Font color #F44336' }).waitFor(),
        // A tap beside the bubble.
        close: () => page.mouse.click(5, (page.viewportSize()?.height ?? 600) - 5),
      },
      {
        open: 'Add a table',
        shown: () => page.getByRole('heading', { name: 'Select Rows x Columns' }).waitFor(),
        close: pressBackKey,
      },
      {
        open: 'Edit table',
        shown: () => page.getByRole('heading', { name: 'Edit Table' }).waitFor(),
        close: () => page.getByRole('button', { name: 'Close', exact: true }).click(),
      },
      {
        open: 'Add Link',
        shown: () => page.getByRole('heading', { name: 'Add Link' }).waitFor(),
        close: pressBackKey,
      },
    ];
    let typed = 'Go';
    for (const [i, step] of cases.entries()) {
      await page.getByRole('button', { name: step.open, exact: true }).click();
      await step.shown();
      await settle(page);
      await step.close();
      // Only the editor's own sheet is left.
      await expect.poll(() => overlays.count()).toBe(1);
      await page.keyboard.type(`${i}`);
      typed += `${i}`;
      await expect.poll(() => frame.locator('.ql-editor').textContent(), { timeout: 3000 }).toBe(typed);
    }
  });

  it('sets headings, colours and a table with the full tool bar', async () => {
    const page = fx.page;
    const frame = await openEditor(page, { html: '<p>Itinerary</p>', fullToolBar: true });
    await selectBack(page, 9);
    // Every key press must have reached the editor before a format goes on the selection: on a
    // busy machine the colour once took only the last seven letters.
    await expect
      .poll(() =>
        frame.locator('.ql-editor').evaluate((root) => root.ownerDocument.getSelection()?.toString()),
      )
      .toBe('Itinerary');

    await page.getByRole('button', { name: 'Header H1', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toBe('<h1>Itinerary</h1>');
    await expect.poll(() => pressed(page, 'Header H1')).toBe('true');
    // Switching it off again leaves a plain paragraph.
    await page.getByRole('button', { name: 'Header H1', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toBe('<p>Itinerary</p>');
    await page.getByRole('button', { name: 'Header H2', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toBe('<h2>Itinerary</h2>');

    await page.getByRole('button', { name: 'Font color', exact: true }).click();
    await settle(page);
    await expectAccessible(page, { name: 'colour palette', include: 'ion-popover' });
    await page.getByRole('button', { name: 'Font color #F44336' }).click();
    await expect.poll(() => editorHtml(frame)).toContain('color: rgb(244, 67, 54)');

    // Font size and alignment from their drop-downs; "Normal" and "left" remove the format.
    await page.getByRole('button', { name: 'Font Size: Normal' }).click();
    await settle(page);
    await expectAccessible(page, { name: 'font size drop-down', include: 'ion-popover' });
    await page.getByRole('button', { name: 'Large', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toContain('class="ql-size-large"');
    await expect.poll(() => page.getByRole('button', { name: 'Font Size: Large' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Font Size: Large' }).click();
    await page.getByRole('button', { name: 'Normal', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).not.toContain('ql-size-large');
    await page.getByRole('button', { name: 'Alignment: left' }).click();
    await page.getByRole('button', { name: 'Align center' }).click();
    await expect.poll(() => editorHtml(frame)).toContain('<h2 class="ql-align-center">');
    await page.getByRole('button', { name: 'Alignment: center' }).click();
    await page.getByRole('button', { name: 'Align left' }).click();
    await expect.poll(() => editorHtml(frame)).not.toContain('ql-align-center');

    // A table of 3 rows and 2 columns from the size grid (a dialog on a narrow screen).
    await frame.locator('.ql-editor').press('End');
    await frame.locator('.ql-editor').press('Enter');
    await page.getByRole('button', { name: 'Add a table', exact: true }).click();
    await page.getByRole('heading', { name: 'Select Rows x Columns' }).waitFor();
    await settle(page);
    await expectAccessible(page, { name: 'table size dialog', include: 'ion-modal.wx-popup-dialog' });
    // Dragged from the top-left cell to the third row's second cell.
    const cellCentre = async (name: string) => {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      if (box === null) throw new Error(`no cell ${name}`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const from = await cellCentre('1 x 1');
    const to = await cellCentre('3 x 2');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => frame.locator('table tr').count()).toBe(3);
    expect(await frame.locator('table tr').first().locator('td').count()).toBe(2);

    // "Edit table" with the caret in the table: a row more.
    await frame.locator('table td').first().click();
    await page.getByRole('button', { name: 'Edit table', exact: true }).click();
    await page.getByRole('heading', { name: 'Edit Table' }).waitFor();
    await settle(page);
    await expectAccessible(page, { name: 'edit table dialog', include: 'ion-modal.wx-popup-dialog' });
    await page.getByRole('button', { name: 'Insert Row Below' }).click();
    await expect.poll(() => frame.locator('table tr').count()).toBe(4);

    await clickDone(page);
    await expect.poll(() => closedCount(page)).toBe(1);
    const [html] = await returned(page);
    expect(html).toContain('<h2><span style="color: rgb(244, 67, 54);">Itinerary</span></h2>');
    expect(html).toContain('<table>');
  });

  it('picks the table size and the table operations from bubbles on a wide screen', async () => {
    const page = fx.page;
    await page.setViewportSize({ width: 800, height: 740 });
    const frame = await openEditor(page, { html: '<p>Rooms</p>', fullToolBar: true });
    await frame.locator('.ql-editor').press('End');
    await frame.locator('.ql-editor').press('Enter');

    // A 6 x 6 grid in a bubble (no dialog); a tap on a cell is the size.
    await page.getByRole('button', { name: 'Add a table', exact: true }).click();
    const sizeBubble = page.getByRole('dialog', { name: 'Add a table' });
    await sizeBubble.getByRole('button', { name: '6 x 6', exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: 'Select Rows x Columns' }).count()).toBe(0);
    expect(await sizeBubble.getByRole('button', { name: '7 x 7', exact: true }).count()).toBe(0);
    await sizeBubble.getByRole('button', { name: '2 x 3', exact: true }).click();
    await expect.poll(() => frame.locator('table tr').count()).toBe(2);
    expect(await frame.locator('table tr').first().locator('td').count()).toBe(3);
    await expect.poll(() => sizeBubble.count()).toBe(0);

    // The operations in a bubble, bottom-up: a row fewer.
    await frame.locator('table td').first().click();
    await page.getByRole('button', { name: 'Edit table', exact: true }).click();
    const operationBubble = page.getByRole('dialog', { name: 'Edit table' });
    const operations = operationBubble.getByRole('button');
    await operations.first().waitFor();
    expect((await operations.allTextContents()).map((text) => text.trim())).toEqual([
      'Delete Table',
      'Delete Column',
      'Delete Row',
      'Insert Column Right',
      'Insert Column Left',
      'Insert Row Below',
      'Insert Row Above',
    ]);
    await page.getByRole('button', { name: 'Delete Row', exact: true }).click();
    await expect.poll(() => frame.locator('table tr').count()).toBe(1);
    await expect.poll(() => operationBubble.count()).toBe(0);
  });

  it('adds a link through the link creator, at the caret and over a selected word', async () => {
    const page = fx.page;
    const frame = await openEditor(page, { html: '<p>Book now</p>' });

    // Without a selection: Done without an address asks for one, then the anchor goes in at the caret.
    await page.getByRole('button', { name: 'Add Link', exact: true }).click();
    await page.getByRole('heading', { name: 'Add Link' }).waitFor();
    await settle(page);
    // The address field takes the focus once the page is in place.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
      .toBe('Enter Link');
    await expectAccessible(page, { name: 'link creator', include: 'ion-modal.wx-sheet:last-of-type' });
    // The editor's sheet beneath is out of a reader's and the keyboard's way meanwhile.
    const editorTitle = page.getByRole('heading', { name: 'Create voucher' });
    expect(await editorTitle.count()).toBe(0);
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    await page.getByText('Please Enter Link').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The next ask must not find this sheet while it animates out.
    await expect.poll(() => page.getByText('Please Enter Link').count()).toBe(0);
    // Blanks alone are no address either.
    await page.getByLabel('Link', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    await page.getByText('Please Enter Link').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The next ask must not find this sheet while it animates out.
    await expect.poll(() => page.getByText('Please Enter Link').count()).toBe(0);
    await page.getByLabel('Display Text').fill('our desk');
    // The blank a keyboard leaves before a pasted address stays out of it.
    await page.getByLabel('Link', { exact: true }).fill(' wandrix.example/desk ');
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    await expect
      .poll(() => editorHtml(frame))
      .toMatch(/^<p>Book now<a href="https:\/\/wandrix\.example\/desk"[^>]*>our desk<\/a><\/p>$/);
    await expect.poll(() => editorTitle.count()).toBe(1);

    // A selected word: the link creator starts with it and the anchor takes its place.
    await frame.locator('.ql-editor').click();
    await page.keyboard.press('Control+Home');
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Shift+ArrowRight');
    await page.getByRole('button', { name: 'Add Link', exact: true }).click();
    await expect.poll(() => page.getByLabel('Display Text').inputValue()).toBe('now');
    expect(await page.getByLabel('Link', { exact: true }).inputValue()).toBe('');
    await page.getByLabel('Link', { exact: true }).fill('https://wandrix.example/book');
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    await expect
      .poll(() => editorHtml(frame))
      .toMatch(/^<p>Book <a href="https:\/\/wandrix\.example\/book"[^>]*>now<\/a>/);

    // Left by its back arrow: nothing goes in.
    const before = await editorHtml(frame);
    await page.getByRole('button', { name: 'Add Link', exact: true }).click();
    await page.getByRole('heading', { name: 'Add Link' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.waitForTimeout(400);
    expect(await editorHtml(frame)).toBe(before);

    await clickDone(page);
    await expect.poll(() => closedCount(page)).toBe(1);
    expect((await returned(page))[0]).toContain('>our desk</a>');
  });

  it('follows height reports again however the link page closed, also by the back key', async () => {
    const page = fx.page;
    const frame = await openEditor(page, { html: '<p>Day one</p>' });
    const height = () =>
      page.locator('iframe[title="Create voucher"]').evaluate((e) => e.getBoundingClientRect().height);
    expect(await height()).toBe(500);
    await page.getByRole('button', { name: 'Add Link', exact: true }).click();
    await page.getByRole('heading', { name: 'Add Link' }).waitFor();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => page.getByRole('heading', { name: 'Add Link' }).count()).toBe(0);
    await frame.locator('.ql-editor').click();
    await page.keyboard.press('Control+End');
    for (let i = 0; i < 30; i += 1) await page.keyboard.press('Enter');
    await expect.poll(height).toBeGreaterThan(600);
  });

  it('brings the caret at the end of a paragraph taller than the screen back into view as the frame grows', async () => {
    const page = fx.page;
    const html = `<p>${Array(60).fill('The stay includes breakfast and the airport transfer.').join(' ')}</p>`;
    const frame = await openEditor(page, { html });
    const editorElement = page.locator('iframe[title="Create voucher"]');
    // Scrolled back to the top, the caret at the text's end lies far below the screen.
    await editorElement.evaluate(async (element) => {
      const scroller = await element.closest('ion-content')?.getScrollElement();
      if (scroller !== undefined) scroller.scrollTop = 0;
    });
    const caretOnScreen = async () => {
      const top = (await editorElement.boundingBox())?.y ?? Number.NaN;
      const bottom = await frame.locator('.ql-editor').evaluate((root) => {
        const caret = root.ownerDocument.getSelection()?.getRangeAt(0).cloneRange();
        caret?.collapse(false);
        return caret?.getBoundingClientRect().bottom ?? Number.NaN;
      });
      return top + bottom;
    };
    expect(await caretOnScreen()).toBeGreaterThan(740);
    // The frame grows (as it does for a new line), which is when the page brings the caret in.
    await editorElement.evaluate((element) => {
      element.style.height = `${element.getBoundingClientRect().height + 20}px`;
    });
    await expect.poll(caretOnScreen).toBeLessThanOrEqual(741);
    expect(await caretOnScreen()).toBeGreaterThan(0);
  });

  it.each([
    {
      text: 'new lines after a long text',
      html: Array.from({ length: 40 }, (_, i) => `<p>Line ${i + 1} of the voucher</p>`).join(''),
      type: async (page: Page) => {
        for (let i = 0; i < 6; i += 1) await page.keyboard.press('Enter');
        await page.keyboard.type('Signed');
      },
    },
    {
      text: 'one paragraph taller than the screen, typed on',
      html: `<p>${Array(60).fill('The stay includes breakfast and the airport transfer.').join(' ')}</p>`,
      type: (page: Page) => page.keyboard.type(' Signed with thanks from the team.'.repeat(12)),
    },
  ])('keeps the caret in sight while $text grows past the screen', async ({ html, type }) => {
    const page = fx.page;
    const frame = await openEditor(page, { html });
    const caretBottom = () =>
      frame.locator('.ql-editor').evaluate((root) => {
        const selection = root.ownerDocument.getSelection();
        if (selection === null || selection.rangeCount === 0) return Number.NaN;
        const caret = selection.getRangeAt(0).cloneRange();
        caret.collapse(false);
        const box = caret.getBoundingClientRect();
        if (box.height > 0) return box.bottom;
        const node = caret.startContainer;
        const element = node instanceof Element ? node : node.parentElement;
        return element?.getBoundingClientRect().bottom ?? Number.NaN;
      });
    const frameTop = async () =>
      (await page.locator('iframe[title="Create voucher"]').boundingBox())?.y ?? Number.NaN;
    await type(page);
    await expect.poll(() => frame.locator('.ql-editor').textContent()).toMatch(/(Signed|team\.)$/);
    // The caret's line on the screen (the frame's top plus its place in it) within the 740 px
    // (give or take the half pixels of the sheet's place).
    await expect.poll(async () => (await frameTop()) + (await caretBottom())).toBeLessThanOrEqual(741);
  });

  // The keyboard leaves a phone about 330 px: the frame, still at its least height, reaches below
  // the screen and does not grow for a few new lines, so only the page can bring the caret in.
  it('keeps the new lines in sight on a short screen while the frame stays at its least height', async () => {
    const page = fx.page;
    const frame = await openEditor(page, { html: '<p>Day one</p>' });
    await page.setViewportSize({ width: 360, height: 330 });
    await frame.locator('.ql-editor').click();
    await page.keyboard.press('Control+End');
    const caretLine = async () => {
      const top = (await page.locator('iframe[title="Create voucher"]').boundingBox())?.y ?? Number.NaN;
      const line = await frame.locator('.ql-editor').evaluate((root) => {
        const node = root.ownerDocument.getSelection()?.getRangeAt(0).startContainer;
        const element = node instanceof Element ? node : node?.parentElement;
        const box = element?.getBoundingClientRect();
        return { top: box?.top ?? Number.NaN, bottom: box?.bottom ?? Number.NaN };
      });
      return { top: top + line.top, bottom: top + line.bottom };
    };
    for (let i = 0; i < 12; i += 1) await page.keyboard.press('Enter');
    expect(await page.locator('iframe[title="Create voucher"]').evaluate((e) => e.clientHeight)).toBe(500);
    await expect.poll(async () => (await caretLine()).bottom).toBeLessThanOrEqual(331);
    expect((await caretLine()).top).toBeGreaterThan(0);
  });

  // A selection drawn upwards is looked at from its start: making it bold by its key moves no line,
  // and the start stays where it was instead of the end being brought in.
  it('leaves the view where it is when a selection made upwards on a short screen is made bold', async () => {
    const page = fx.page;
    const lines = Array.from({ length: 30 }, (_, index) => `<p>Line ${index + 1}</p>`).join('');
    const frame = await openEditor(page, { html: lines });
    await page.setViewportSize({ width: 360, height: 330 });
    await frame.locator('.ql-editor p').last().click();
    await page.keyboard.press('Control+End');
    for (let i = 0; i < 14; i += 1) await page.keyboard.press('Shift+ArrowUp');
    const lineTop = async (line: number) => {
      const top = (await page.locator('iframe[title="Create voucher"]').boundingBox())?.y ?? Number.NaN;
      const inFrame = await frame
        .locator('.ql-editor p')
        .nth(line - 1)
        .evaluate((paragraph) => paragraph.getBoundingClientRect().top);
      return top + inFrame;
    };
    const before = await lineTop(16);
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(330);
    await page.keyboard.press('Control+b');
    await expect.poll(() => frame.locator('.ql-editor strong').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expect(Math.abs((await lineTop(16)) - before)).toBeLessThanOrEqual(1);
  });

  it('drops a white background, keeps the caret while typing in other highlights, and no script links', async () => {
    const page = fx.page;
    const frame = await openEditor(page, {
      html:
        '<p><span style="background-color: rgb(255, 255, 255);">White</span> and ' +
        '<span style="background-color: rgb(255, 235, 59);">sun</span> <a href="javascript:alert(1)">run</a></p>',
    });
    await expect.poll(() => editorHtml(frame)).not.toContain('255, 255, 255');
    expect(await editorHtml(frame)).toContain('background-color: rgb(255, 235, 59)');
    expect(await frame.locator('.ql-editor a').getAttribute('href')).toBe('about:blank');
    await frame.locator('.ql-editor').click();
    await page.keyboard.press('Control+Home');
    await page.keyboard.type('Hi there ', { delay: 120 });
    await page.waitForTimeout(700);
    await expect.poll(() => frame.locator('.ql-editor').textContent()).toMatch(/^Hi there White and sun/);
  });

  // The editor's page is written once, with the theme's colours: a switch of the phone's theme while
  // it is open must turn it with the sheet around it, not leave a white block in a dark sheet.
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('turns from %s to %s with the phone theme, as the sheet around it does', async (from, to) => {
    const page = fx.page;
    const colours = {
      light: ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
      dark: ['rgb(48, 48, 48)', 'rgb(255, 255, 255)'],
    };
    await page.emulateMedia({ colorScheme: from });
    const frame = await openEditor(page);
    const looks = async () => ({
      editor: await frame.locator('.ql-container').evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.color];
      }),
      sheet: await page
        .locator('[data-testid="rich-text-editor-page"]')
        .evaluate((element) => getComputedStyle(element).backgroundColor),
    });
    await expect.poll(looks).toEqual({ editor: colours[from], sheet: colours[from][0] });
    await page.emulateMedia({ colorScheme: to });
    await expect.poll(looks).toEqual({ editor: colours[to], sheet: colours[to][0] });
  });

  // A first open on a slow line: the sheet shows the editor's bars and its empty area while the
  // editor's own parts are still on their way. What is typed meanwhile is kept for the editor.
  it('writes what was typed before the editor was ready at the end of the given text, as an edit of its own', async () => {
    const page = fx.page;
    await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
    const release = await openVoucherWithCodeHeld(page);
    await page.keyboard.type('Se ');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('en');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Asha');
    expect(await page.locator('iframe[title="Create voucher"]').count()).toBe(0);
    release();
    const frame = editorFrame(page);
    const given = '<p>Dear guest, your stay at <strong>Hotel Lake View</strong> is confirmed.</p>';
    await expect
      .poll(() => editorHtml(frame), { timeout: 15_000 })
      .toBe(given.replace('</p>', 'Seen</p><p>Asha</p>'));
    // The caret is after it: the typing goes on there.
    await page.keyboard.type('!');
    await expect.poll(() => editorHtml(frame)).toContain('<p>Asha!</p>');
    // Undo takes the typing back, never the given text.
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect.poll(() => editorHtml(frame)).toBe(given);
  });

  // A fast user on a slow phone types before the start-up's focus requests have moved the caret to
  // the end (600 ms after each): the move, counted on the text as it was, selected part of the
  // typing, and the next key replaced it. The page's 600 ms timers are held here to type inside them.
  it('keeps the typing done before the start-up has moved the caret to the end', async () => {
    const page = fx.page;
    await holdEditorStart(page, { timerDelay: 600 });
    await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
    await page.locator('#initial-html').fill('<p>Hello</p>');
    await page.getByRole('button', { name: 'Create voucher' }).click();
    const frame = editorFrame(page);
    const root = frame.locator('.ql-editor');
    await expect.poll(() => editorHtml(frame), { timeout: 15_000 }).toBe('<p>Hello</p>');
    await root.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' there, and welcome');
    await expect.poll(() => editorHtml(frame)).toBe('<p>Hello there, and welcome</p>');
    // The start-up's two focus requests, now due.
    expect(await runHeldTimers(frame)).toBe(2);
    await page.keyboard.type('!');
    await expect.poll(() => editorHtml(frame)).toBe('<p>Hello there, and welcome!</p>');
  });

  // Keys typed before the editor was ready wait in its page until the start-up's focus requests have
  // moved the caret; a user who then taps into the editor and types on must not see those keys
  // come out after the new ones.
  it('writes what was typed before the editor was ready ahead of what is typed into it next', async () => {
    const page = fx.page;
    await holdEditorStart(page, { timerDelay: 600 });
    await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
    await page.locator('#initial-html').fill('');
    const release = await openVoucherWithCodeHeld(page);
    await page.keyboard.type('Early');
    release();
    const frame = editorFrame(page);
    const root = frame.locator('.ql-editor');
    // The start-up's focus request is in (and held), and the early keys were sent after it.
    await expect
      .poll(() => root.evaluate(() => (window as unknown as HeldStartWindow).heldTimers()), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await root.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await root.click();
    await page.keyboard.type(' words');
    await runHeldTimers(frame);
    await expect.poll(() => editorHtml(frame)).toBe('<p>Early words</p>');
  });

  // On a slow phone the editor's page can greet its caller after the caller has drawn it ready: the
  // calls of the start-up wait for the greeting, and a quick user types into the editor meanwhile.
  // The greeting is held here to type before it. An editor given a text takes no input before the
  // text is in: the keys are kept and written after it.
  it.each([
    ['an empty editor', '', '<p>Early</p>', '<p>Early</p>', '<p>Early words</p>', '<p><br></p>'],
    [
      'an editor given a text',
      '<p>Hello</p>',
      '<p><br></p>',
      '<p>HelloEarly</p>',
      '<p>HelloEarly words</p>',
      '<p>Hello</p>',
    ],
  ])(
    'keeps what was typed into %s before its start-up calls reached it',
    async (_name, given, before, after, more, undone) => {
      const page = fx.page;
      await holdEditorStart(page, { greeting: 'held' });
      await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
      await page.locator('#initial-html').fill(given);
      await page.getByRole('button', { name: 'Create voucher' }).click();
      const frame = editorFrame(page);
      const root = frame.locator('.ql-editor');
      await root.waitFor({ timeout: 15_000 });
      await drawnReady(page);
      await root.click();
      await page.keyboard.type('Early');
      await expect.poll(() => editorHtml(frame)).toBe(before);
      expect(await greet(page)).toBeGreaterThan(0);
      await expect.poll(() => editorHtml(frame)).toBe(after);
      await page.keyboard.type(' words');
      await expect.poll(() => editorHtml(frame)).toBe(more);
      // Undo takes the typing back, never the given text.
      for (let i = 0; i < 2; i += 1) await page.getByRole('button', { name: 'Undo', exact: true }).click();
      await expect.poll(() => editorHtml(frame)).toBe(undone);
    },
  );

  // On a slow phone the start-up's focus request can come due after a quick user has opened the link
  // page over the editor: the editor took the focus, and the rest of the address went into the text.
  it("a focus the start-up asked for before the link page opened leaves the keys in the link's field", async () => {
    const page = fx.page;
    await holdEditorStart(page, { greeting: 'held', timerDelay: 600 });
    await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
    await page.getByRole('button', { name: 'Create voucher' }).click();
    const frame = editorFrame(page);
    await frame.locator('.ql-editor').waitFor({ timeout: 15_000 });
    await drawnReady(page);
    await page.getByRole('button', { name: 'Add Link', exact: true }).click();
    expect(await greet(page)).toBeGreaterThan(0);
    await page.getByRole('heading', { name: 'Add Link' }).waitFor();
    const link = page.getByLabel('Link', { exact: true });
    await expect.poll(() => link.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type('example.com');
    // The start-up's focus request comes due now.
    expect(await runHeldTimers(frame)).toBeGreaterThan(0);
    await finishGoaLink(page, frame, link);
  });

  // The link page opened while the editor's parts were still on their way: no page was there to be
  // told to hold the focus, and the editor's start (its first format report, then the writing of the
  // keys typed before) took it from the link's field. Those keys are written once the link page closes.
  it("an editor that comes while the link page is open leaves the link's field its keys", async () => {
    const page = fx.page;
    await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
    const release = await openVoucherWithCodeHeld(page);
    await page.keyboard.type('Early');
    await page.getByRole('button', { name: 'Add Link', exact: true }).click();
    await page.getByRole('heading', { name: 'Add Link' }).waitFor();
    const link = page.getByLabel('Link', { exact: true });
    await link.click();
    await page.keyboard.type('example.com');
    release();
    const frame = editorFrame(page);
    const root = frame.locator('.ql-editor');
    // The start-up's paste is in and the editor takes input.
    await expect.poll(() => root.getAttribute('contenteditable'), { timeout: 15_000 }).toBe('true');
    await root.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await finishGoaLink(page, frame, link);
    expect(await root.textContent()).toContain('confirmed.EarlyGoa deals');
  });

  /** The voucher editor given "<p>Hello</p>", its start-up calls held as `greeting` says, its wait's timer held. */
  async function openVoucherWithStartHeld(page: Page, greeting: 'lost' | 'held') {
    await holdEditorStart(page, { greeting, timerDelay: 30_000 });
    await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
    await page.locator('#initial-html').fill('<p>Hello</p>');
    await page.getByRole('button', { name: 'Create voucher' }).click();
    const frame = editorFrame(page);
    const root = frame.locator('.ql-editor');
    await root.waitFor({ timeout: 15_000 });
    await drawnReady(page);
    return { frame, root };
  }

  /**
   * The view has taken its loading cover off its page. The page's editor can be there before, and a
   * tap then meets the cover: its keys are kept to be written after the start-up, another case.
   */
  async function drawnReady(page: Page) {
    await page.getByTestId('quill-html-editor').locator(':scope > div').waitFor({ state: 'detached' });
  }

  // The start-up's calls never reach the page (its greeting is lost here): once the wait for them
  // has run out (held here, then run), the editor takes input, with the given text and the keys
  // typed before, and Undo still keeps the text.
  it('opens an editor given a text whose start-up calls never came, with the text in it', async () => {
    const page = fx.page;
    const { frame, root } = await openVoucherWithStartHeld(page, 'lost');
    await root.click();
    await page.keyboard.type('Early');
    expect(await root.getAttribute('contenteditable')).toBe('false');
    expect(await runHeldTimers(frame)).toBe(1);
    await expect.poll(() => editorHtml(frame)).toBe('<p>HelloEarly</p>');
    await page.keyboard.type(' words');
    await expect.poll(() => editorHtml(frame)).toBe('<p>HelloEarly words</p>');
    for (let i = 0; i < 2; i += 1) await page.keyboard.press('Control+z');
    await expect.poll(() => editorHtml(frame)).toBe('<p>Hello</p>');
  });

  // The link page was open as the page came, so the page started holding the focus back; the word
  // that the link page closed never reached it with the rest of the start-up. Keys typed into the
  // editor tell it the focus is there: they are written, and so is all typed after.
  it('writes the keys typed into an editor that came under the link page when its start-up calls never came', async () => {
    const page = fx.page;
    await holdEditorStart(page, { greeting: 'lost', timerDelay: 30_000 });
    await page.goto(`${fx.demo.url}/dev/richtext/index.html`);
    await page.locator('#initial-html').fill('<p>Hello</p>');
    const release = await openVoucherWithCodeHeld(page);
    await page.getByRole('button', { name: 'Add Link', exact: true }).click();
    await page.getByRole('heading', { name: 'Add Link' }).waitFor();
    release();
    const frame = editorFrame(page);
    const root = frame.locator('.ql-editor');
    await root.waitFor({ timeout: 15_000 });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => page.getByRole('heading', { name: 'Add Link' }).count()).toBe(0);
    await drawnReady(page);
    await root.click();
    await page.keyboard.type('Early');
    expect(await runHeldTimers(frame)).toBe(1);
    await expect.poll(() => editorHtml(frame)).toBe('<p>HelloEarly</p>');
    await page.keyboard.type(' words');
    await expect.poll(() => editorHtml(frame)).toBe('<p>HelloEarly words</p>');
  });

  // The start-up's calls come after the wait ran out (the greeting held past it): the keys typed
  // once the page put the text in go after it, and the late pastes of that text leave them.
  it('keeps what was typed after the wait ran out when the start-up calls come late', async () => {
    const page = fx.page;
    const { frame } = await openVoucherWithStartHeld(page, 'held');
    expect(await runHeldTimers(frame)).toBe(1);
    await expect.poll(() => editorHtml(frame)).toBe('<p>Hello</p>');
    await page.keyboard.type(' there');
    await expect.poll(() => editorHtml(frame)).toBe('<p>Hello there</p>');
    expect(await greet(page)).toBe(1);
    // Done's call goes after the start-up's on the same channel: its answer is the text they left.
    await clickDone(page);
    await expect.poll(() => returned(page)).toEqual(['<p>Hello there</p>']);
  });

  it('returns nothing on Back or on an empty editor, and closes either way', async () => {
    const page = fx.page;
    await openEditor(page);
    await page.keyboard.type(' more');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => closedCount(page)).toBe(1);

    // The system back key leaves the same way, although the sheet cannot be dragged or tapped away.
    await openEditor(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => closedCount(page)).toBe(1);

    const frame = await openEditor(page, { html: '' });
    expect(await editorHtml(frame)).toBe('<p><br></p>');
    await clickDone(page);
    await expect.poll(() => closedCount(page)).toBe(1);
    expect(await returned(page)).toEqual([]);
  });

  // Nothing to see is nothing to hand back: a blank voucher document would go to the customer.
  it.each([
    ['blank lines', (page: Page) => page.keyboard.press('Enter').then(() => page.keyboard.press('Enter'))],
    ['a list switched on', (page: Page) => page.getByRole('button', { name: 'Bullet points' }).click()],
    ['bold switched on', (page: Page) => page.getByRole('button', { name: 'Bold', exact: true }).click()],
  ] as const)('returns nothing on Done after only %s, and closes', async (_what, act) => {
    const page = fx.page;
    const frame = await openEditor(page, { html: '' });
    await act(page);
    await expect.poll(() => editorHtml(frame)).not.toBe('<p><br></p>');
    await clickDone(page);
    await expect.poll(() => closedCount(page)).toBe(1);
    expect(await returned(page)).toEqual([]);
  });

  it('ignores messages forged by another frame, in both directions', async () => {
    const page = fx.page;
    const frame = await openEditor(page);
    const before = await editorHtml(frame);
    await page.evaluate(() => {
      const forger = document.createElement('iframe');
      forger.srcdoc = `<script>
        const forged = [
          { wandrixQuill: 'channel', channel: 'UpdateFormat', payload: '{"italic":true,"underline":true}' },
          { wandrixQuill: 'channel', channel: 'EditorResizeCallback', payload: '3000' },
          { wandrixQuill: 'reply', id: 1, result: '"<p>forged</p>"' },
        ];
        for (const message of forged) parent.postMessage(message, '*');
        for (let i = 0; i < parent.frames.length; i += 1) {
          parent.frames[i].postMessage({ wandrixQuill: 'call', id: 99, call: 'setHtmlText("<p>forged</p>")' }, '*');
        }
        parent.forgerRan = true;
      </script>`;
      document.body.append(forger);
    });
    await page.waitForFunction(() => (window as unknown as { forgerRan?: boolean }).forgerRan === true);
    await page.waitForTimeout(500);
    expect(await pressed(page, 'Italic')).toBe('false');
    expect(await pressed(page, 'Underline')).toBe('false');
    expect(
      await page.locator('iframe[title="Create voucher"]').evaluate((e) => e.getBoundingClientRect().height),
    ).toBe(500);
    expect(await editorHtml(frame)).toBe(before);
    await clickDone(page);
    await expect.poll(() => returned(page)).toEqual([before]);
  });

  it('sends nothing to a page the editor frame is navigated to and takes none of its answers', async () => {
    const page = fx.page;
    await openEditor(page);
    // A page that a site framing the module could load into the editor's frame: it keeps what reaches
    // it, answers every call as the editor would, offers its own port and claims to be loaded.
    const foreign = `<!DOCTYPE html><title>foreign</title><script>
      window.loadedAt = performance.now();
      window.received = [];
      const reply = (data) => ({ wandrixQuill: 'reply', id: data.id, result: '"<p>forged</p>"' });
      addEventListener('message', (event) => {
        received.push(event.data);
        if (event.data && event.data.wandrixQuill === 'call') parent.postMessage(reply(event.data), '*');
      });
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => {
        received.push(event.data);
        if (event.data && event.data.wandrixQuill === 'call') channel.port1.postMessage(reply(event.data));
      };
      parent.postMessage({ wandrixQuill: 'hello', nonce: '' }, '*', [channel.port2]);
      parent.postMessage({ wandrixQuill: 'channel', channel: 'EditorLoaded', payload: true }, '*');
    </script>`;
    const editor = page.locator('iframe[title="Create voucher"]');
    await editor.evaluate(
      (element, url) => {
        (element as HTMLIFrameElement).contentWindow?.location.replace(url);
      },
      `data:text/html,${encodeURIComponent(foreign)}`,
    );
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('data:'))).toBe(true);
    const frame = page.frames().find((f) => f.url().startsWith('data:'));
    if (frame === undefined) throw new Error('the navigated frame is gone');
    // The frame is hidden from now on, so its animation frames stop: poll by time instead.
    const polling = { polling: 50 };
    await frame.waitForFunction(() => 'received' in window, undefined, polling);

    // The editor shows as not ready again, whatever the page claims, and hides the page.
    await page.getByTestId('quill-html-editor').locator(':scope > div').waitFor();
    expect(await editor.evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    await page.getByRole('button', { name: 'Bold', exact: true }).click();
    // A mark posted after the click, once the module's start-up delay after a load is long past:
    // whatever the module sent the frame before it has arrived by the time the mark has.
    await frame.waitForFunction(
      () => performance.now() - (window as unknown as { loadedAt: number }).loadedAt > 500,
      undefined,
      polling,
    );
    await editor.evaluate((element) =>
      (element as HTMLIFrameElement).contentWindow?.postMessage('mark', '*'),
    );
    await frame.waitForFunction(
      () => (window as unknown as { received: unknown[] }).received.includes('mark'),
      undefined,
      polling,
    );
    expect(await frame.evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual([
      'mark',
    ]);

    // Done asks for the text: no answer of that page is taken as the document.
    await clickDone(page);
    await expect.poll(() => closedCount(page)).toBe(1);
    expect(await returned(page)).toEqual([]);
  });
});
