/*
 * Drives the back-key module with plain DOM events in place of a running Ionic: `ionBackButton`
 * for the registered handlers, a keydown for Escape, and `backbutton` for keys that come before
 * Ionic listens. Overlays are bare elements that count as shown unless they carry the class
 * `overlay-hidden`. The module keeps its list of openings, its plain alerts and its page watch
 * between tests, so each test has to end what it opened and undo the handlers it added. Time-bound
 * cases run on fake timers.
 */
import { render } from '@testing-library/react';
import { type ReactElement, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeLimitMs } from '@/platform/code_limit';
import {
  addBackKeyHandler,
  BackKeyPriority,
  closePlainAlerts,
  isOverlayOpening,
  keepBackKeyUntilIonicHears,
  markOverlayOpening,
  notePlainAlertShown,
  prepareOverlay,
  setPageOnTopWatch,
  topOverlay,
  useOverlayBackKey,
} from './common_back_key';

/** Sends the back key as Ionic does and runs the handler of the highest priority registered. */
function pressBack(): number | undefined {
  // Listeners run during `dispatchEvent` itself, so this list is complete as soon as the call
  // returns.
  const registered: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) },
    }),
  );
  // Ionic's own overlay handler (100, there once an Ionic overlay element was made) acts only on an
  // overlay it presented, and none is presented here.
  const top = registered.filter((entry) => entry.priority !== 100).sort((a, b) => b.priority - a.priority)[0];
  top?.handler();
  // The priority tells a test who answered; undefined means that no handler was active.
  return top?.priority;
}

function Sheet(props: { onBack: () => void }): ReactElement {
  const anchor = useRef<HTMLSpanElement>(null);
  useOverlayBackKey(anchor, BackKeyPriority.sheet, props.onBack);
  return <span ref={anchor} />;
}

afterEach(() => {
  // An overlay left behind would count as the top one in the next test.
  document.body.innerHTML = '';
  // Puts back the module's own default, under which the asking page is still on top.
  setPageOnTopWatch(() => async () => true);
});

/** An overlay's code that arrives when the test says so; the element it makes is in the page. */
function heldBackOverlay() {
  // The promise runs its function at once, so `arrive` is already the real resolver when this
  // helper returns it.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const element = document.createElement('ion-action-sheet');
  element.classList.add('overlay-hidden');
  const prepare = async () => {
    await arrived;
    // The element joins the page even if nobody waits for it any more, so the late case can check
    // that the module takes it out again.
    document.body.append(element);
    return element;
  };
  return { element, prepare, arrive };
}

describe('overlay back key', () => {
  it('answers while its overlay is on top, and lets a shown overlay above it go first', () => {
    const modal = document.createElement('ion-modal');
    document.body.append(modal);
    const onBack = vi.fn();
    // The sheet is rendered inside the modal because the hook looks for the nearest ion-modal
    // around its anchor.
    render(<Sheet onBack={onBack} />, { container: modal });
    expect(topOverlay()).toBe(modal);
    expect(pressBack()).toBe(BackKeyPriority.sheet);
    expect(onBack).toHaveBeenCalledOnce();

    // The alert comes later in the document than the modal, yet its class keeps it from being the
    // top overlay, so the sheet still answers.
    const hidden = document.createElement('ion-alert');
    hidden.classList.add('overlay-hidden');
    document.body.append(hidden);
    expect(pressBack()).toBe(BackKeyPriority.sheet);

    document.body.append(document.createElement('ion-action-sheet'));
    // The action sheet is now on top, so the sheet's handler does not even register. The count
    // stays at 2, from the two presses before.
    expect(pressBack()).toBeUndefined();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it("names the priorities around Ionic's own (menus 99, overlays 100)", () => {
    expect(BackKeyPriority.page).toBeLessThan(99);
    expect(BackKeyPriority.sheet).toBeLessThan(99);
    expect(BackKeyPriority.popup).toBeGreaterThan(100);
    expect(BackKeyPriority.opening).toBeGreaterThan(BackKeyPriority.popup);
    // Each answers before the one it is drawn over: a card before its page or overlay, the plain
    // alert before every card, an overlay on its way before all that is shown.
    const { page, card, sheet, popup, cardInOverlay, plainAlert, opening } = BackKeyPriority;
    const lowestFirst = [page, card, sheet, 99, 100, popup, cardInOverlay, plainAlert, opening];
    expect([...lowestFirst].sort((a, b) => a - b)).toEqual(lowestFirst);
    // Sorting alone would let two equal neighbours pass, so the set rules out ties.
    // `underSnackBar` is not in the list because it shares 100 with Ionic's overlays on purpose.
    expect(new Set(lowestFirst).size).toBe(lowestFirst.length);
  });

  it('closes every plain alert still shown, none that has closed already', () => {
    const shown = vi.fn();
    const closed = vi.fn();
    const undoShown = notePlainAlertShown(shown);
    // The undo runs at once, so this alert has left the list before the closing starts.
    notePlainAlertShown(closed)();
    closePlainAlerts();
    expect([shown.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
    // Closing calls each alert's function but does not take it off the list; only the undo does,
    // and without it the entry would stay for later tests.
    undoShown();
  });
});

describe('an overlay on its way', () => {
  // The event starts at the body and bubbles, so it would reach the document listener below if the
  // module's capturing listener on the window did not stop it first.
  const pressEscape = () =>
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

  it.each([
    { key: 'the back key', press: pressBack, closesOnBack: true, opens: false },
    { key: 'the back key', press: pressBack, closesOnBack: false, opens: true },
    { key: 'Escape', press: pressEscape, closesOnBack: true, opens: false },
    { key: 'Escape', press: pressEscape, closesOnBack: false, opens: true },
  ])(
    'takes $key from the page and the overlay beneath (closes on back: $closesOnBack)',
    async ({ press, closesOnBack, opens }) => {
      const page = vi.fn();
      const undoPage = addBackKeyHandler(BackKeyPriority.page, page);
      const beneath = vi.fn();
      document.addEventListener('keydown', beneath);
      const overlay = heldBackOverlay();
      // Not awaited: the opening is listed before the first wait inside, so the very next line
      // already sees it.
      const prepared = prepareOverlay({ closesOnBack }, overlay.prepare);
      expect(isOverlayOpening()).toBe(true);
      press();
      overlay.arrive();
      const result = await prepared;
      undoPage();
      document.removeEventListener('keydown', beneath);
      expect([page.mock.calls.length, beneath.mock.calls.length]).toEqual([0, 0]);
      expect(result).toEqual(opens ? { element: overlay.element } : { notOpened: 'back' });
      // `prepare` had put the element in the page, so a refused overlay shows that it was removed
      // again.
      expect(overlay.element.isConnected).toBe(opens);
      // Once it is ready, the keys are the page's and the shown overlays' again.
      expect(isOverlayOpening()).toBe(false);
      // The page's handler is already undone, so any answer here would come from an opening that
      // was never taken off the list.
      expect(pressBack()).toBeUndefined();
    },
  );

  // A sheet made but not presented yet: its end tells whether a key closed it meanwhile.
  it.each([
    { closesOnBack: true, backKey: true, closedByKey: true },
    { closesOnBack: true, backKey: false, closedByKey: false },
    { closesOnBack: false, backKey: true, closedByKey: false },
  ])(
    'marked on its way (closes on back: $closesOnBack, back key: $backKey), ends closed by the key: $closedByKey',
    ({ closesOnBack, backKey, closedByKey }) => {
      const page = vi.fn();
      const undoPage = addBackKeyHandler(BackKeyPriority.page, page);
      const end = markOverlayOpening({ closesOnBack });
      if (backKey) pressBack();
      // A key that closes the opening takes it off the list at once, and the end still reports it,
      // because the answer is kept on the opening itself.
      expect(end()).toBe(closedByKey);
      // Ended, it gives the keys back to the page.
      expect(isOverlayOpening()).toBe(false);
      pressBack();
      undoPage();
      // The one call is from the last press; an earlier key went to the opening, even where it
      // closed nothing.
      expect(page).toHaveBeenCalledOnce();
    },
  );

  it('closes the one that comes last: a spinner on its way above a sheet takes the key and stays', async () => {
    const sheet = heldBackOverlay();
    const spinner = heldBackOverlay();
    // The order of these two calls decides who gets the key, not the order in which the code
    // arrives.
    const sheetPrepared = prepareOverlay({ closesOnBack: true }, sheet.prepare);
    const spinnerPrepared = prepareOverlay({ closesOnBack: false }, spinner.prepare);
    // The spinner is last in the list and ignores the key, which is not passed on to the sheet, so
    // both still open.
    pressBack();
    spinner.arrive();
    sheet.arrive();
    expect(await spinnerPrepared).toEqual({ element: spinner.element });
    expect(await sheetPrepared).toEqual({ element: sheet.element });
  });

  it('does not open when its page is no longer on top once it is ready, asked then', async () => {
    const asked: string[] = [];
    let onTop = true;
    // The watch has two steps: the outer function notes the page when the overlay is asked for,
    // and the inner one answers once the overlay is ready.
    setPageOnTopWatch(() => {
      asked.push('taken');
      return async () => {
        asked.push('asked');
        return onTop;
      };
    });
    const overlay = heldBackOverlay();
    const prepared = prepareOverlay({ closesOnBack: true }, overlay.prepare);
    expect(asked).toEqual(['taken']);
    // The page goes after it was noted but before the code arrives, so a check made only at the
    // start would have let the overlay open.
    onTop = false;
    overlay.arrive();
    expect(await prepared).toEqual({ notOpened: 'page' });
    expect(asked).toEqual(['taken', 'asked']);
    expect(overlay.element.isConnected).toBe(false);
  });

  it('whose code cannot be fetched (no network) opens nothing, throws nothing, and leaves the keys to the page', async () => {
    await expect(
      prepareOverlay({ closesOnBack: true }, () => Promise.reject(new TypeError('Failed to fetch'))),
    ).resolves.toEqual({ notOpened: 'unavailable' });
    expect(isOverlayOpening()).toBe(false);
  });

  // The reasons have an order: a key that closed the opening comes first, then a page that left,
  // and only then the failed fetch.
  it.each([
    { meanwhile: 'the back key', backKey: true, onTop: true, notOpened: 'back' },
    { meanwhile: 'its page left', backKey: false, onTop: false, notOpened: 'page' },
    { meanwhile: 'nothing', backKey: false, onTop: true, notOpened: 'unavailable' },
  ])('whose code fails late, after $meanwhile, answers $notOpened', async ({ backKey, onTop, notOpened }) => {
    setPageOnTopWatch(() => async () => onTop);
    let fail = () => {};
    const failed = new Promise<never>((_, reject) => {
      fail = () => reject(new TypeError('Failed to fetch'));
    });
    const prepared = prepareOverlay({ closesOnBack: true }, () => failed);
    if (backKey) pressBack();
    fail();
    expect(await prepared).toEqual({ notOpened });
  });

  // A line that is up but never answers: the code neither comes nor fails.
  it.each([
    {
      meanwhile: 'nothing',
      closesOnBack: true,
      backKey: false,
      keysBack: 'at the end',
      notOpened: 'unavailable',
    },
    { meanwhile: 'the back key', closesOnBack: true, backKey: true, keysBack: 'at once', notOpened: 'back' },
    {
      meanwhile: 'the back key, which it keeps',
      closesOnBack: false,
      backKey: true,
      keysBack: 'at the end',
      notOpened: 'unavailable',
    },
  ])(
    'whose code never comes, after $meanwhile, answers $notOpened at the end of its wait, gives the keys back $keysBack, and never opens when it comes late',
    async ({ closesOnBack, backKey, keysBack, notOpened }) => {
      // The fake clock has to be in place before the overlay is asked for, since the limit starts
      // counting then.
      vi.useFakeTimers();
      const page = vi.fn();
      const undoPage = addBackKeyHandler(BackKeyPriority.page, page);
      try {
        const overlay = heldBackOverlay();
        let result: unknown;
        // Awaiting here would hang, as the answer comes only when the test moves the clock; the
        // result is stored for the checks instead.
        void prepareOverlay({ closesOnBack }, overlay.prepare).then((answer) => {
          result = answer;
        });
        if (backKey) pressBack();
        await vi.advanceTimersByTimeAsync(codeLimitMs - 1);
        expect(result).toBeUndefined();
        // A key that closes the opening frees the keys right away, although the answer itself
        // still waits for the limit.
        expect(isOverlayOpening()).toBe(keysBack === 'at the end');
        await vi.advanceTimersByTimeAsync(1);
        expect(result).toEqual({ notOpened });
        expect(isOverlayOpening()).toBe(false);
        pressBack();
        // A single call proves that the earlier key, if there was one, never reached the page.
        expect(page).toHaveBeenCalledOnce();
        overlay.arrive();
        // Moving the clock by 0 ms lets the pending promises run: the late element is added to the
        // page and then removed.
        await vi.advanceTimersByTimeAsync(0);
        expect(overlay.element.isConnected).toBe(false);
      } finally {
        undoPage();
        vi.useRealTimers();
      }
    },
  );
});

describe('the host back key before Ionic hears it', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Counts the host's keys as Ionic's listener answers them once it is there (`state.started`). */
  function ionicListener() {
    const state = { started: false, answered: 0 };
    const listener = () => {
      if (!state.started) return;
      state.answered += 1;
      // This event is what tells the module that Ionic hears the key, so it stops keeping and
      // resending.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => {} } }));
    };
    // Has to be added after `keepBackKeyUntilIonicHears`, so that the module's listener sees each
    // key first, as it would in the app.
    document.addEventListener('backbutton', listener);
    return { state, stop: () => document.removeEventListener('backbutton', listener) };
  }

  it('is kept and answered once when Ionic starts; once Ionic answers, no key is ever sent twice', () => {
    vi.useFakeTimers();
    const undo = keepBackKeyUntilIonicHears();
    const ionic = ionicListener();
    // Two keys before Ionic: one is kept (keys pressed while one runs are dropped).
    document.dispatchEvent(new Event('backbutton'));
    // The second key extends the time but starts no second timer, so there is one resend every 100
    // ms and later a single answer.
    document.dispatchEvent(new Event('backbutton'));
    vi.advanceTimersByTime(1_000);
    expect(ionic.state.answered).toBe(0);
    ionic.state.started = true;
    vi.advanceTimersByTime(1_000);
    // The resend at 1,100 ms is the first one answered. That answer also clears the next timer, or
    // the count would go on rising.
    expect(ionic.state.answered).toBe(1);

    // The module no longer listens, so this key reaches Ionic once and brings the count to 2.
    document.dispatchEvent(new Event('backbutton'));
    vi.advanceTimersByTime(1_000);
    expect(ionic.state.answered).toBe(2);
    ionic.stop();
    undo();
  });

  it('keeps a key pressed after an earlier one was let go, for its own time', () => {
    vi.useFakeTimers();
    const undo = keepBackKeyUntilIonicHears(2_000);
    const ionic = ionicListener();
    document.dispatchEvent(new Event('backbutton'));
    // The first key lasts until 2,000 ms. The timer at 2,100 ms finds it expired, sends nothing
    // and leaves no timer running, so the next key can start its own.
    vi.advanceTimersByTime(3_000);
    document.dispatchEvent(new Event('backbutton'));
    vi.advanceTimersByTime(500);
    ionic.state.started = true;
    vi.advanceTimersByTime(1_000);
    // The second key, pressed at 3,000 ms, is kept until 5,000 ms. Ionic starts at 3,500 ms and
    // answers the resend at 3,600 ms.
    expect(ionic.state.answered).toBe(1);
    ionic.stop();
    undo();
  });

  it('is let go after the time it is kept for', () => {
    vi.useFakeTimers();
    const undo = keepBackKeyUntilIonicHears(2_000);
    const ionic = ionicListener();
    document.dispatchEvent(new Event('backbutton'));
    vi.advanceTimersByTime(3_000);
    ionic.state.started = true;
    vi.advanceTimersByTime(1_000);
    // The key was dropped after 2,000 ms and Ionic started at 3,000 ms, so nothing was left to
    // send.
    expect(ionic.state.answered).toBe(0);
    ionic.stop();
    // Ionic never answered here, so the module did not stop by itself and this undo is what
    // removes its listeners.
    undo();
  });
});
