/*
 * Runs keepFocusAcrossViews against plain DOM elements and checks where document.activeElement
 * ends up. A test focuses something in the lower view, then dispatches ionNavWillChange, alters
 * the nav's children and dispatches ionNavDidChange. The code under test notes the focus at the
 * first event and moves it after the second, so a control must have the focus before the change
 * starts. Replacing a view's innerHTML between push and pop detaches the noted control, which
 * makes the code look for its successor by name and place. The tests share document.body, which is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFocusAcrossViews } from './page_stack_focus';

/** A nav in a box: views are its children, the last one on top; changes send the nav's events. */
function fakeNav(pushed = true) {
  const nav = document.createElement('div') as unknown as HTMLIonNavElement;
  document.body.append(nav);
  // Reads the last child at the time of the call, so the view on top after the change is the one
  // reported. The handler awaits this promise, hence no focus has moved yet when the dispatch of
  // ionNavDidChange returns.
  (nav as unknown as { getActive: () => Promise<{ element: Element | null }> }).getActive = async () => ({
    element: nav.lastElementChild,
  });
  keepFocusAcrossViews(nav, () => pushed);
  // A zero timer fires after the pending promise and MutationObserver callbacks, so the handler's
  // work is done by then. It needs real timers: under fake ones this promise waits until the test
  // advances the clock.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** One change of the stack: `change` adds or removes views between the nav's two events. */
  const change = async (run: () => void) => {
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    run();
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await settle();
  };
  return {
    nav,
    settle,
    change,
    // The first view of a test is appended to the nav directly instead, without events, so it is
    // simply there and no focus is moved for it.
    push: (view: HTMLElement) => change(() => nav.append(view)),
    pop: () => change(() => nav.lastElementChild?.remove()),
  };
}

function view(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = html;
  return element;
}

afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so that a failed expectation
  // there cannot leave later tests waiting on a stopped clock.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A page of `html` pushed by a menu's choice, then the menu closed: closing, the sheet hands the
 * focus back to the button that opened it, now hidden. `focusBeforeClose` is where the focus was
 * once the page was pushed and the menu was still open.
 */
async function openFromMenuThenClose(html: string, focusAtClose?: (profile: HTMLElement) => void) {
  const { nav, push, settle } = fakeNav();
  const feed = view('<button>Share</button>');
  nav.append(feed);
  const sheet = document.createElement('ion-action-sheet');
  sheet.innerHTML = '<button>Open profile</button>';
  document.body.append(sheet);
  // The sheet lies outside the nav, so the change notes it as the overlay holding the focus and
  // remembers no control for the feed.
  sheet.querySelector('button')?.focus();
  const profile = view(html);
  await push(profile);
  const focusBeforeClose = document.activeElement;
  // The feed is now beneath the profile, so a focus on its button counts as lost and may be moved.
  if (focusAtClose === undefined) feed.querySelector('button')?.focus();
  else focusAtClose(profile);
  sheet.dispatchEvent(new CustomEvent('didDismiss'));
  // The didDismiss handler has already requested its own frame during the dispatch. Frame
  // callbacks run in the order requested, so this one resolves after the handler's check.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await settle();
  return { sheet, profile, settle, focusBeforeClose };
}

describe('keepFocusAcrossViews', () => {
  // In each case both controls yield one name, such as "BUTTON Follow" or "A Lars Dahl"; the
  // links' differing href plays no part. Just the noted index, 1 for the second, tells them apart.
  it.each([
    ['buttons', 'button', '<button>Follow</button><button>Follow</button>'],
    ['icon buttons', 'button', '<button aria-label="Follow Lars"><i></i></button>'.repeat(2)],
    ['links', 'a', '<a href="#lars">Lars Dahl</a><a href="#lars-2">Lars Dahl</a>'],
  ])(
    'gives the focus back to the same one of like-named %s after Back, the view drawn anew',
    async (_kind, tag, html) => {
      const { nav, push, pop } = fakeNav();
      const feed = view(html);
      nav.append(feed);
      (feed.querySelectorAll(tag)[1] as HTMLElement).focus();
      await push(view('<h1>Lars Dahl</h1>'));
      feed.innerHTML = html;
      await pop();
      const opener = feed.querySelectorAll(tag)[1];
      expect(document.activeElement).toBe(opener);
      // Still in the order of the Tab key.
      expect(opener.hasAttribute('tabindex')).toBe(false);
    },
  );

  // The box is 40 high, and touching an edge counts as off the screen. A top of -40 gives a bottom
  // of 0, so the heading takes the focus; -20 gives a bottom of 20, so the control does. A top
  // equal to innerHeight is off, 20 less is still partly on.
  it.each([
    ['on the screen, where it was left', 'control', 300],
    ['below the screen (rows above it left meanwhile)', 'heading', 3000],
    ['above the screen', 'heading', -400],
    ['with its bottom on the top edge', 'heading', -40],
    ['with its top on the bottom edge', 'heading', window.innerHeight],
    ['partly above the screen', 'control', -20],
    ['partly below the screen', 'control', window.innerHeight - 20],
  ])(
    'after Back, of a view drawn anew with a like-named control %s, the %s takes the focus',
    async (_where, taker, top) => {
      const { nav, push, pop } = fakeNav();
      const html = '<h1>Forum</h1><button>Open profile of Mei</button><button>Open profile of Mei</button>';
      const forum = view(html);
      nav.append(forum);
      forum.querySelectorAll('button')[1].focus();
      await push(view('<h1>Mei Tan</h1>'));
      forum.innerHTML = html;
      const found = forum.querySelectorAll('button')[1];
      // Set on the redrawn button before the pop, since its box is measured while ionNavDidChange
      // is handled.
      found.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 120, height: 40 });
      await pop();
      expect(document.activeElement).toBe(taker === 'control' ? found : forum.querySelector('h1'));
    },
  );

  it('gives the focus back to the very control when the view only gained others meanwhile', async () => {
    const { nav, push, pop } = fakeNav();
    const feed = view('<button>Follow</button><button>Follow</button>');
    nav.append(feed);
    const opener = feed.querySelectorAll('button')[1];
    opener.focus();
    await push(view('<h1>Lars Dahl</h1>'));
    // The opener moves from place 1 to place 2. Being still connected, it is focused directly; a
    // lookup by the noted index would land on its neighbour.
    feed.insertAdjacentHTML('afterbegin', '<button>Follow</button>');
    await pop();
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back to the very control though rows added above moved it off the screen', async () => {
    const { nav, push, pop } = fakeNav();
    const feed = view('<h1>Feed</h1><button>Follow</button>');
    nav.append(feed);
    const opener = feed.querySelector('button') as HTMLButtonElement;
    opener.focus();
    await push(view('<h1>Lars Dahl</h1>'));
    feed.insertAdjacentHTML('afterbegin', '<button>Follow</button>');
    // The off-screen test applies to redrawn controls alone, so this position does not turn the
    // focus away from the original element.
    opener.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 3000, width: 120, height: 40 });
    await pop();
    expect(document.activeElement).toBe(opener);
  });

  it('finds a redrawn control by its place among like-named ones only, not among all controls', async () => {
    const { nav, push, pop } = fakeNav();
    // The banner's button is gone once the view is drawn anew.
    const feed = view('<button>Close banner</button><button>Follow</button><button>Follow</button>');
    nav.append(feed);
    // Third of all the buttons but second of those named "BUTTON Follow", so the index noted is 1.
    // After the redraw that is the last button, where a count over all buttons would find nothing
    // at 2.
    feed.querySelectorAll('button')[2].focus();
    await push(view('<h1>Lars Dahl</h1>'));
    feed.innerHTML = '<h1>Feed</h1><button>Follow</button><button>Follow</button>';
    await pop();
    expect(document.activeElement).toBe(feed.querySelectorAll('button')[1]);
  });

  // Each of these gets an empty name: an input is neither button nor link, and the text trims to
  // nothing. The index is then -1, no lookup is made, and the detached element cannot take the
  // focus.
  it.each([
    ['a field', '<h1>Feed</h1><input><input>', 'input'],
    [
      'an icon button with only spaces for text',
      '<h1>Feed</h1><button> <i></i> </button><button> <i></i> </button>',
      'button',
    ],
    [
      'an icon button without a name',
      '<h1>Feed</h1><button><i></i></button><button><i></i></button>',
      'button',
    ],
  ])(
    'gives the heading the focus after Back when %s left from was drawn anew: nothing names it',
    async (_kind, html, tag) => {
      const { nav, push, pop } = fakeNav();
      const feed = view(html);
      nav.append(feed);
      (feed.querySelectorAll(tag)[1] as HTMLElement).focus();
      await push(view('<h1>Lars Dahl</h1>'));
      feed.innerHTML = html;
      await pop();
      expect(document.activeElement).toBe(feed.querySelector('h1'));
    },
  );

  it('gives the heading the focus on a later Back left with no control focused, not the earlier control', async () => {
    const { nav, push, pop } = fakeNav();
    const feed = view('<h1>Feed</h1><button>Follow</button>');
    nav.append(feed);
    const opener = feed.querySelector('button') as HTMLButtonElement;
    opener.focus();
    await push(view('<h1>Lars Dahl</h1>'));
    // Giving the focus back also drops the note. With the focus on the body at the next push
    // nothing new is noted, so the later Back finds no control and goes to the heading.
    await pop();
    expect(document.activeElement).toBe(opener);
    opener.blur();
    await push(view('<h1>Settings</h1>'));
    await pop();
    expect(document.activeElement).toBe(feed.querySelector('h1'));
  });

  it('gives the heading the focus when the control left from can no longer take it', async () => {
    const { nav, push, pop } = fakeNav();
    const feed = view('<h1>Feed</h1><button>Follow</button>');
    nav.append(feed);
    const opener = feed.querySelector('button') as HTMLButtonElement;
    opener.focus();
    await push(view('<h1>Lars Dahl</h1>'));
    // A disabled button ignores focus() though it is still connected. The code checks whether the
    // focus really arrived and otherwise goes on to the heading.
    opener.disabled = true;
    await pop();
    expect(document.activeElement).toBe(feed.querySelector('h1'));
  });

  it('moves the focus of a menu whose choice opened the page to its heading once the menu has closed', async () => {
    const { sheet, profile, focusBeforeClose } = await openFromMenuThenClose('<h1>Lars Dahl</h1>');
    expect(focusBeforeClose).toBe(sheet.querySelector('button'));
    expect(document.activeElement).toBe(profile.querySelector('h1'));
  });

  it('leaves the focus in a field of the new page that took it before the menu closed', async () => {
    const { profile } = await openFromMenuThenClose('<h1>Lars Dahl</h1><input aria-label="Note">', (page) =>
      page.querySelector('input')?.focus(),
    );
    expect(document.activeElement).toBe(profile.querySelector('input'));
  });

  it('leaves the focus where the new page put it itself during the change', async () => {
    const { nav, change, settle } = fakeNav();
    nav.append(view('<button>Open</button>'));
    nav.querySelector('button')?.focus();
    const page = view('<input aria-label="Search">');
    // The field takes the focus between the two events, so the handler finds it held inside the
    // top view and returns without watching for a heading. The h1 added below therefore changes
    // nothing.
    await change(() => {
      nav.append(page);
      page.querySelector('input')?.focus();
    });
    page.insertAdjacentHTML('afterbegin', '<h1>Search</h1>');
    await settle();
    expect(document.activeElement).toBe(page.querySelector('input'));
  });

  it('gives the page itself the focus when the menu closes before its heading is drawn', async () => {
    const { profile, settle } = await openFromMenuThenClose('<p>Loading</p>');
    // The page got a tabindex of -1 to be focusable. A focus on the page itself still counts as
    // lost, which lets the heading take over once drawn.
    expect(document.activeElement).toBe(profile);
    profile.insertAdjacentHTML('beforeend', '<h1>Lars Dahl</h1>');
    await settle();
    expect(document.activeElement).toBe(profile.querySelector('h1'));
  });

  it('waits behind a loading veil that took the focus, then gives the heading the focus', async () => {
    const { nav, change, settle } = fakeNav();
    nav.append(view('<button>Open</button>'));
    nav.querySelector('button')?.focus();
    const page = view('<div class="wx-cover" tabindex="-1"></div>');
    await change(() => {
      nav.append(page);
      (page.querySelector('.wx-cover') as HTMLElement).focus();
    });
    expect(document.activeElement).toBe(page.querySelector('.wx-cover'));
    // Removal and insertion reach the observer in one later callback, by which time the veil no
    // longer holds the focus and the heading exists.
    page.querySelector('.wx-cover')?.remove();
    page.insertAdjacentHTML('beforeend', '<h1>Hotel search</h1>');
    await settle();
    expect(document.activeElement).toBe(page.querySelector('h1'));
  });

  it('gives the new page its heading when the veil of the page beneath held the focus', async () => {
    const { nav, push } = fakeNav();
    // A veil holds the focus back just for the view it lies in. This one is outside the new top
    // view, so the heading is focused at once.
    const below = view('<div class="wx-cover" tabindex="-1"></div>');
    nav.append(below);
    (below.querySelector('.wx-cover') as HTMLElement).focus();
    const page = view('<h1>Lars Dahl</h1>');
    await push(page);
    expect(document.activeElement).toBe(page.querySelector('h1'));
  });

  it('leaves the focus in a field the user chose while the heading was on its way', async () => {
    const { nav, push, settle } = fakeNav();
    nav.append(view('<button>Open</button>'));
    const page = view('<input aria-label="Search">');
    await push(page);
    expect(document.activeElement).toBe(page);
    const field = page.querySelector('input') as HTMLInputElement;
    // The watcher still runs when the heading arrives, but it moves the focus only if no control
    // of the page holds it.
    field.focus();
    page.insertAdjacentHTML('afterbegin', '<h1>Search</h1>');
    await settle();
    expect(document.activeElement).toBe(field);
  });

  it('waits a while for a heading, and no longer once the stack changed again or the while is over', async () => {
    const { nav, push, settle } = fakeNav();
    nav.append(view('<button>Open</button>'));
    const left = view('<p>Loading</p>');
    await push(left);
    const top = view('<h1>Settings</h1>');
    await push(top);
    // The second push must have ended the first page's wait. Seen from that page, a focus in the
    // Settings view counts as lost, so a watcher left running would pull it into the covered view.
    left.insertAdjacentHTML('beforeend', '<h1>Lars Dahl</h1>');
    await settle();
    expect(document.activeElement).toBe(top.querySelector('h1'));

    // From here the events are sent by hand, because change() would wait on a timer that no longer
    // fires by itself.
    vi.useFakeTimers();
    const later = view('<p>Loading</p>');
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    nav.append(later);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    // Half of the ten seconds' wait, so the watcher is still connected. The async form also lets
    // the awaited getActive finish first.
    await vi.advanceTimersByTimeAsync(5000);
    later.insertAdjacentHTML('beforeend', '<h1>Lars Dahl</h1>');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(later.querySelector('h1'));

    const slow = view('<p>Loading</p>');
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    nav.append(slow);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(slow);
    // The wait began during the advance by 0 above, so this reaches its end and disconnects the
    // watcher; the focus stays on the page.
    await vi.advanceTimersByTimeAsync(10_000);
    slow.insertAdjacentHTML('beforeend', '<h1>Lars Dahl</h1>');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(slow);
  });

  it('moves no focus while only the first view was ever shown', async () => {
    const { nav } = fakeNav(false);
    nav.append(view('<h1>Feed</h1>'));
    // With hasPushed returning false the handler stops before it asks for the active view, so even
    // a heading already drawn is left alone.
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(document.body);
  });
});
