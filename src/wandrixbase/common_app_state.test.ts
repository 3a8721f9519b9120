/*
 * Exercises the shared signal object and the block helpers beside it by subscribing first, firing
 * a trigger, and comparing what the listeners collected. Signals are read in two ways: raw from a
 * notifier, where the rest value shows up too, and through the on... methods, which filter it out.
 * Delivery is synchronous, so those assertions follow the trigger directly. The storage tests at
 * the end run against global preference state, so each one initialises its own store before it
 * builds an instance, because the constructor checks the storage at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore, type PreferenceStore } from '@/platform/preferences';
import {
  BlockedUsers,
  CommonAppState,
  isUserOfBlockChange,
  messageNotKeptOnDevice,
} from './common_app_state';
import { ValueNotifier } from './lib/value_notifier';
import { SharedPrefUtils } from './localstorage/shared_pref_utils';

/**
 * Vitest moves vi.mock above the imports, so the array its factory closes over has to be created
 * by vi.hoisted to exist in time. Each entry is the full argument list of one call.
 */
const snackBars = vi.hoisted((): unknown[][] => []);
vi.mock('@/wandrixbase/commonview/common_overlays', () => ({
  showSnackBar: async (...args: unknown[]) => {
    snackBars.push(args);
  },
}));

/**
 * Collects the value at each notification, not the one standing at subscription. A pulse therefore
 * appears as two entries, signal then rest, and a trigger that was held back leaves the array
 * empty.
 */
function record<T>(notifier: ValueNotifier<T>): T[] {
  const seen: T[] = [];
  notifier.addListener(() => seen.push(notifier.value));
  return seen;
}

describe('CommonAppState', () => {
  it('starts with the initial values', () => {
    const state = new CommonAppState();
    expect(state.isMuted).toBe(true);
    expect(state.isPlaying).toBe(false);
    expect(state.currentVideoController).toBeNull();
    expect(state.tabNameNotifier.value).toBe('Home');
    expect(state.forumTabScrollToTopNotifier.value).toEqual({});
  });

  it('tells its listeners when isMuted or isPlaying is set, also to the same value', () => {
    const state = new CommonAppState();
    let calls = 0;
    const unsubscribe = state.addListener(() => {
      calls += 1;
    });
    // The state starts muted, so this assignment is the unchanged-value case and must still count
    // as one call.
    state.isMuted = true;
    state.isPlaying = true;
    // A plain field without a setter that notifies: the count stays at the two calls made by
    // isMuted and isPlaying.
    state.currentVideoController = { play: () => undefined, pause: () => undefined };
    expect(calls).toBe(2);
    unsubscribe();
    state.isMuted = false;
    expect(calls).toBe(2);
  });

  it.each([
    ['triggerEventFeedTabScrollToTop', 'feedTabScrollToTopNotifier'],
    ['triggerEventPackageTabScrollToTop', 'packageTabScrollToTopNotifier'],
    ['triggerEventCreditTabScrollToTop', 'creditTabScrollToTopNotifier'],
    ['triggerEventProfileTabScrollToTop', 'profileTabScrollToTopNotifier'],
    ['triggerEventHomeRefreshBottomNavigation', 'refreshBottomNavigationNotifier'],
    ['triggerEventCreditsChange', 'creditsChangeNotifier'],
  ] as const)('%s pulses true then false', (trigger, field) => {
    const state = new CommonAppState();
    // Has to subscribe before the trigger runs: both halves of the pulse are over when the trigger
    // returns, and a later listener would record nothing.
    const seen = record(state[field]);
    state[trigger]();
    expect(seen).toEqual([true, false]);
    expect(state[field].value).toBe(false);
  });

  it('a credits change is heard once per pulse, never at its rest value', () => {
    const state = new CommonAppState();
    let heard = 0;
    const stop = state.onCreditsChange(() => {
      heard += 1;
    });
    // Two pulses set the notifier four times (true, false, true, false); the subscription passes
    // on only the true ones, which gives 2. The third pulse comes after the unsubscribe and adds
    // nothing.
    state.triggerEventCreditsChange();
    state.triggerEventCreditsChange();
    stop();
    state.triggerEventCreditsChange();
    expect(heard).toBe(2);
  });

  it('the tab change pulses "Credits" and leaves "" standing', () => {
    const state = new CommonAppState();
    const seen = record(state.tabNameNotifier);
    state.triggerEventHomeTabChange();
    // The rest value here is the empty string, not the initial 'Home', so the starting tab name
    // does not come back after a pulse.
    expect(seen).toEqual(['Credits', '']);
    expect(state.tabNameNotifier.value).toBe('');
  });

  it('the forum pulse carries "refresh" only when asked, and every pulse reaches the listeners', () => {
    const state = new CommonAppState();
    const seen = record(state.forumTabScrollToTopNotifier);
    state.triggerEventForumTabScrollToTop(false);
    state.triggerEventForumTabScrollToTop(true);
    expect(seen).toEqual([{ scroll_top: true }, {}, { scroll_top: true, refresh: true }, {}]);
    // toEqual treats a key holding undefined like a missing key, so only the `in` check shows that
    // the key was left out altogether.
    expect('refresh' in seen[0]).toBe(false);
  });

  it('the forum question change pulses the change and leaves nothing standing', () => {
    const state = new CommonAppState();
    expect(state.forumQuestionChangeNotifier.value).toBeNull();
    const seen = record(state.forumQuestionChangeNotifier);
    // `as const` keeps kind as the literal 'deleted', which the union type needs to pick its
    // variant; a plain string would not type-check.
    const deleted = { kind: 'deleted', slug: 'q-2' } as const;
    state.triggerEventForumQuestionChange(deleted);
    state.triggerEventForumQuestionChange(deleted);
    expect(seen).toEqual([deleted, null, deleted, null]);
  });

  it('the follow change pulses the change and leaves nothing standing', () => {
    const state = new CommonAppState();
    const seen = record(state.userFollowChangeNotifier);
    const followed = { handle: 'ravi', isFollow: true };
    state.triggerEventUserFollowChange(followed);
    state.triggerEventUserFollowChange(followed);
    expect(seen).toEqual([followed, null, followed, null]);
  });

  it('its listeners hear each change and never the rest value; a user without a handle is not told of', () => {
    const state = new CommonAppState();
    const follows: unknown[] = [];
    const questions: unknown[] = [];
    const stopFollows = state.onUserFollowChange((change) => follows.push(change));
    state.onForumQuestionChange((change) => questions.push(change));
    // Stopped by the empty-handle check in the trigger, before the notifier is touched.
    state.triggerEventUserFollowChange({ handle: '', isFollow: true });
    state.triggerEventUserFollowChange({ handle: 'ravi', isFollow: false });
    state.triggerEventForumQuestionChange({ kind: 'deleted', slug: 'q-1' });
    // Ends the follow subscription only; the next follow of the same handle must then go unheard.
    stopFollows();
    state.triggerEventUserFollowChange({ handle: 'ravi', isFollow: true });
    expect(follows).toEqual([{ handle: 'ravi', isFollow: false }]);
    expect(questions).toEqual([{ kind: 'deleted', slug: 'q-1' }]);
  });

  it.each([
    ['an id and a handle', true, { userId: '41', handle: 'ravi', isBlocked: true }],
    ['an id alone', true, { userId: '41', handle: '', isBlocked: true }],
    ['a handle alone', true, { userId: '', handle: 'ravi', isBlocked: false }],
    ['neither', false, { userId: '', handle: '', isBlocked: true }],
  ])('a block change named by %s is pulsed to its listeners: %s', (_name, heard, change) => {
    const state = new CommonAppState();
    const seen = record(state.userBlockChangeNotifier);
    const blocks: unknown[] = [];
    state.onUserBlockChange((each) => blocks.push(each));
    state.triggerEventUserBlockChange(change);
    // The raw notifier shows the change and the null after it, while the filtered subscription
    // below sees the change alone.
    expect(seen).toEqual(heard ? [change, null] : []);
    expect(blocks).toEqual(heard ? [change] : []);
  });

  it('a save change and an own profile change reach their listeners once each; a post without an id is not told of', () => {
    const state = new CommonAppState();
    const savesSeen = record(state.tripSaveChangeNotifier);
    const profilesSeen = record(state.ownProfileChangeNotifier);
    const saves: unknown[] = [];
    const profiles: unknown[] = [];
    state.onTripSaveChange((change) => saves.push(change));
    state.onOwnProfileChange((profile) => profiles.push(profile));
    state.triggerEventTripSaveChange({ tripId: '', isSaved: true });
    state.triggerEventTripSaveChange({ tripId: '7', isSaved: true });
    const profile = { fullName: 'Asha R' };
    state.triggerEventOwnProfileChange(profile);
    state.triggerEventOwnProfileChange(profile);
    expect(savesSeen).toEqual([{ tripId: '7', isSaved: true }, null]);
    expect(saves).toEqual([{ tripId: '7', isSaved: true }]);
    // The same profile saved twice is told twice: the rest value stands between.
    expect(profilesSeen).toEqual([profile, null, profile, null]);
    expect(profiles).toEqual([profile, profile]);
  });

  it.each([
    ['like', (state: CommonAppState) => state.triggerEventTripLikeChange({ tripId: '', isLiked: true })],
    ['deletion', (state: CommonAppState) => state.triggerEventTripDeleteChange({ tripSlug: '' })],
  ])('a %s of a post without an id is told to nobody', (_name, trigger) => {
    const state = new CommonAppState();
    const seen = [...record(state.tripLikeChangeNotifier), ...record(state.tripDeleteChangeNotifier)];
    const heard: unknown[] = [];
    state.onTripLikeChange((change) => heard.push(change));
    state.onTripDeleteChange((change) => heard.push(change));
    trigger(state);
    expect([seen, heard]).toEqual([[], []]);
  });

  // The user's `id` field is what gets compared with the block's handle. Ids decide as soon as
  // both sides have one: '42' against '41' is false although 'ravi' matches. With an empty or
  // absent userId the comparison falls to the handle, and an empty user object matches nothing.
  it.each([
    ['the same id', { userId: '41', id: 'other' }, true],
    ['another id, even under the same handle', { userId: '42', id: 'ravi' }, false],
    ['no id but the same handle', { userId: '', id: 'ravi' }, true],
    ['no id and another handle', { userId: '', id: 'mei' }, false],
    ['no id and no handle', {}, false],
  ])('a block of id 41, handle "ravi" names a user with %s: %s', (_name, user, named) => {
    expect(isUserOfBlockChange({ userId: '41', handle: 'ravi', isBlocked: true }, user)).toBe(named);
  });

  it('a block without an id names users by handle alone, and one without a handle names nobody without an id', () => {
    expect(
      isUserOfBlockChange({ userId: '', handle: 'ravi', isBlocked: true }, { userId: '41', id: 'ravi' }),
    ).toBe(true);
    // Both handles are empty here and would compare equal; the check for a non-empty handle on the
    // change keeps this from naming every user without one.
    expect(isUserOfBlockChange({ userId: '41', handle: '', isBlocked: true }, { userId: '', id: '' })).toBe(
      false,
    );
    expect(isUserOfBlockChange({ userId: '41', handle: '', isBlocked: true }, undefined)).toBe(false);
  });

  it.each([
    ['handles alone', { userId: '', handle: 'ravi' }, { userId: '', handle: 'mei' }],
    ['ids alone', { userId: '41', handle: '' }, { userId: '42', handle: '' }],
  ])('a block of a second user named by %s keeps the first one blocked', (_name, first, second) => {
    const blocked = new BlockedUsers();
    blocked.note({ ...first, isBlocked: true });
    // Noting a change first removes held entries for the same user. The field both users lack is
    // '' on each side, so it must not count as a match, or this second block would push out the
    // first.
    blocked.note({ ...second, isBlocked: true });
    const user = (named: { userId: string; handle: string }) => ({ userId: named.userId, id: named.handle });
    expect([blocked.has(user(first)), blocked.has(user(second))]).toEqual([true, true]);
    // An unblock removes the matching entry and adds none, so just the second user is let through
    // again.
    blocked.note({ ...second, isBlocked: false });
    expect([blocked.has(user(first)), blocked.has(user(second))]).toEqual([true, false]);
  });

  it('dispose drops the listeners of the video state and of every signal', () => {
    const state = new CommonAppState();
    let heard = 0;
    state.addListener(() => {
      heard += 1;
    });
    // Picks the notifiers from the instance's own fields, so one added later is covered without
    // editing this test, and fails it if dispose leaves it out.
    const notifiers = Object.values(state).filter((value) => value instanceof ValueNotifier);
    for (const notifier of notifiers) notifier.addListener(() => {});
    state.dispose();
    state.isMuted = false;
    expect(heard).toBe(0);
    expect(notifiers.filter((notifier) => notifier.hasListeners)).toEqual([]);
    // Guards against an empty pass: had the filter found no notifiers, the check above would hold
    // trivially. The class has 15 at present.
    expect(notifiers.length).toBeGreaterThan(10);
  });

  it('is one instance for the application, which still works after its listeners were dropped', () => {
    const first = CommonAppState.instance;
    expect(CommonAppState.instance).toBe(first);
    // Subscribed before dispose and dropped by it, so it must stay empty while the listener added
    // afterwards hears the pulse.
    const stale = record(first.feedTabScrollToTopNotifier);
    first.dispose();
    const fresh = record(first.feedTabScrollToTopNotifier);
    first.triggerEventFeedTabScrollToTop();
    expect(CommonAppState.instance).toBe(first);
    expect(stale).toEqual([]);
    expect(fresh).toEqual([true, false]);
  });
});

describe('CommonAppState and storage that keeps nothing', () => {
  it('tells the user once when the storage was unavailable from the start', async () => {
    // The store must be in place before the instance is made, since the constructor itself gives
    // the notice. The write that follows must not repeat it.
    await SharedPrefUtils.init({ ...memoryStore(), persistent: false });
    const told: string[] = [];
    const state = new CommonAppState((message) => told.push(message));
    await SharedPrefUtils.setLoginAuthId('token');
    expect(told).toEqual([messageNotKeptOnDevice]);
    state.dispose();
  });

  it('tells it by a snack bar that stays five seconds', async () => {
    await SharedPrefUtils.init({ ...memoryStore(), persistent: false });
    // Instances from earlier tests keep their storage listener even after dispose and may have
    // shown the same notice through the mock. Emptying the array in place keeps the reference the
    // mock writes to.
    snackBars.length = 0;
    const state = new CommonAppState();
    // The overlay module is loaded by a dynamic import, so the call arrives some time after the
    // constructor returns.
    await vi.waitFor(() =>
      expect(snackBars).toEqual([[messageNotKeptOnDevice, { durationInMilliseconds: 5000 }]]),
    );
    state.dispose();
  });

  it('tells the user once when a write is refused later (a full disk), and not before', async () => {
    // Flipped halfway through, so one store first accepts writes and then rejects them.
    let full = false;
    const store: PreferenceStore = {
      loadAll: async () => new Map(),
      set: async () => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
      },
    };
    await SharedPrefUtils.init(store);
    const told: string[] = [];
    new CommonAppState((message) => told.push(message));
    await SharedPrefUtils.setLoginUserName('Ana');
    expect(told).toEqual([]);
    full = true;
    await SharedPrefUtils.setLoginAuthId('token');
    // A second refused write: the instance has already given its notice, so the list stays at one
    // message.
    await SharedPrefUtils.setLoginUserHandle('ana');
    expect(told).toEqual([messageNotKeptOnDevice]);
  });
});
