// The signals between pages that cannot reach each other: which home tab to show, scroll-to-top
// pulses of the tab pages, the bottom bar redraw, forum questions, follows, blocks and posts' likes,
// saves and deletions changed on another page, the own profile as last saved, credits spent, and
// the state of the feed videos.
import { createContext, useContext } from 'react';
import { type Listener, ListenerSet, ValueNotifier } from '@/wandrixbase/lib/value_notifier';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';

/** Said once a start when the device keeps nothing the module writes. */
export const messageNotKeptOnDevice =
  'Your sign-in and settings cannot be saved on this device. They last until you close the app.';

/** The snack bar, fetched when needed: no start pays for the overlay code. */
const showLongSnackBar = (message: string): void => {
  void import('@/wandrixbase/commonview/common_overlays')
    .then(({ showSnackBar }) => showSnackBar(message, { durationInMilliseconds: 5000 }))
    .catch(() => undefined);
};

/** What the feed needs of the video that plays now (an HTMLVideoElement fits). */
export interface VideoPlayerController {
  play(): unknown;
  pause(): void;
}

type ForumScrollSignal = Readonly<Record<string, boolean>>;

/**
 * What changed of a forum question on another page, named by its slug (its answers by their id).
 * Each change carries the state as it now stands, never a step, so a list that hears it twice (or
 * already made the change itself) stays right. `answers` is the question's answers counter after
 * the change, when the page had one.
 */
export type ForumQuestionChange =
  | { readonly kind: 'deleted'; readonly slug: string }
  | { readonly kind: 'edited'; readonly slug: string; readonly title: string }
  /** The like of the question (no answer id) or of one of its answers. */
  | {
      readonly kind: 'upvoted';
      readonly slug: string;
      readonly answerId?: string;
      readonly hasUpvoted: boolean;
      readonly upvotes?: number;
    }
  /** `answer` is the answer model the service returned; each list takes a copy of it. */
  | {
      readonly kind: 'answerPosted';
      readonly slug: string;
      readonly answer: object;
      readonly answers?: number;
    }
  | { readonly kind: 'answerEdited'; readonly slug: string; readonly answerId: string; readonly text: string }
  | {
      readonly kind: 'answerDeleted';
      readonly slug: string;
      readonly answerId: string;
      readonly answers?: number;
    }
  | {
      readonly kind: 'answerComments';
      readonly slug: string;
      readonly answerId: string;
      readonly comments: number;
    };

/**
 * A post liked or unliked somewhere, its heart as it now stands (named by the id the like request
 * names): every page that holds that post takes it, so its heart never sends the wrong toggle.
 */
export interface TripLikeChange {
  readonly tripId: string;
  readonly isLiked: boolean;
}

/** A post saved or unsaved somewhere, as it now stands (named by the id the save request names). */
export interface TripSaveChange {
  readonly tripId: string;
  readonly isSaved: boolean;
  /**
   * Told again once the service answered: the bookmark is then as the service holds it (taken, or
   * put back after a refusal). A list read from the service's saved posts reloads only then, so
   * its request never overtakes the save.
   */
  readonly taken?: boolean;
}

/** An own post deleted somewhere, named by the slug its deletion named: the lists holding it drop it. */
export interface TripDeleteChange {
  readonly tripSlug: string;
}

/** A user followed or unfollowed somewhere: every page that shows that user's follow state takes it. */
export interface UserFollowChange {
  readonly handle: string;
  readonly isFollow: boolean;
}

/**
 * A user blocked or unblocked somewhere, named by the user id the block request sent and by the
 * handle (either may be "" when the page did not have it): the feed and forum lists drop what that
 * user posted once they are blocked.
 */
export interface UserBlockChange {
  readonly userId: string;
  readonly handle: string;
  readonly isBlocked: boolean;
}

/**
 * Whether this user is the one the block names: by the user id when both have one, else by the
 * handle (the feed's authors often come without their id).
 */
export function isUserOfBlockChange(
  change: UserBlockChange,
  user: { readonly userId?: string; readonly id?: string } | undefined,
): boolean {
  if (user === undefined) return false;
  const userId = user.userId ?? '';
  if (change.userId !== '' && userId !== '') return userId === change.userId;
  return change.handle !== '' && user.id === change.handle;
}

/**
 * The users blocked while a list is held: their posts stay out of the pages that come after (the
 * service may still list them), until an unblock of the same user.
 */
export class BlockedUsers {
  private blocks: UserBlockChange[] = [];

  note(change: UserBlockChange): void {
    const same = (held: UserBlockChange) =>
      (held.userId !== '' && held.userId === change.userId) ||
      (held.handle !== '' && held.handle === change.handle);
    this.blocks = this.blocks.filter((held) => !same(held));
    if (change.isBlocked) this.blocks.push(change);
  }

  has(user: { readonly userId?: string; readonly id?: string } | undefined): boolean {
    return this.blocks.some((change) => isUserOfBlockChange(change, user));
  }
}

export class CommonAppState {
  private static shared: CommonAppState | null = null;

  /** The application's instance, made on its first lookup. */
  static get instance(): CommonAppState {
    CommonAppState.shared ??= new CommonAppState();
    return CommonAppState.shared;
  }

  /**
   * Private mode or a full disk: a sign-in would be gone at the next start without a word, so the
   * user hears it once, when the storage first fails.
   */
  constructor(showNotice: (message: string) => void = showLongSnackBar) {
    let told = false;
    const tell = () => {
      if (told || SharedPrefUtils.keptOnDevice.value) return;
      told = true;
      showNotice(messageNotKeptOnDevice);
    };
    // Kept for the application's life: StrictMode's clean-up (dispose) must not silence it.
    SharedPrefUtils.keptOnDevice.addListener(tell);
    tell();
  }

  private readonly listeners = new ListenerSet();
  private muted = true;
  private playing = false;

  /** The feed video that plays now; a plain field, nobody is told when it changes. */
  currentVideoController: VideoPlayerController | null = null;

  readonly tabNameNotifier = new ValueNotifier<string>('Home');
  readonly refreshBottomNavigationNotifier = new ValueNotifier<boolean>(false);
  readonly feedTabScrollToTopNotifier = new ValueNotifier<boolean>(false);
  readonly packageTabScrollToTopNotifier = new ValueNotifier<boolean>(false);
  readonly forumTabScrollToTopNotifier = new ValueNotifier<ForumScrollSignal>({});
  readonly creditTabScrollToTopNotifier = new ValueNotifier<boolean>(false);
  readonly profileTabScrollToTopNotifier = new ValueNotifier<boolean>(false);
  /** The forum lists listen: each drops or updates the question it holds under that slug. */
  readonly forumQuestionChangeNotifier = new ValueNotifier<ForumQuestionChange | null>(null);
  /** The pages that show whether the user follows someone listen, and update that user in place. */
  readonly userFollowChangeNotifier = new ValueNotifier<UserFollowChange | null>(null);
  /** The pages that hold posts listen, and show the post's heart as it now stands. */
  readonly tripLikeChangeNotifier = new ValueNotifier<TripLikeChange | null>(null);
  /** The pages that hold posts listen, and show the post's bookmark as it now stands. */
  readonly tripSaveChangeNotifier = new ValueNotifier<TripSaveChange | null>(null);
  /** The pages that hold posts listen, and drop those of a user just blocked. */
  readonly userBlockChangeNotifier = new ValueNotifier<UserBlockChange | null>(null);
  /** The own profile's post lists and the feed listen, and drop a post deleted elsewhere. */
  readonly tripDeleteChangeNotifier = new ValueNotifier<TripDeleteChange | null>(null);
  /** The own profile's banners listen, and show the profile as the editor saved it. */
  readonly ownProfileChangeNotifier = new ValueNotifier<object | null>(null);
  /** The pages that show the user's credits listen, and read them again. */
  readonly creditsChangeNotifier = new ValueNotifier<boolean>(false);

  get isMuted(): boolean {
    return this.muted;
  }

  /** Tells the state's listeners even when the value stays the same. */
  set isMuted(value: boolean) {
    this.muted = value;
    this.notifyListeners();
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  set isPlaying(value: boolean) {
    this.playing = value;
    this.notifyListeners();
  }

  /** Listens to the state itself (isMuted, isPlaying); returns the unsubscribe. */
  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  notifyListeners(): void {
    this.listeners.notify();
  }

  // A pulse sets the signal and puts the rest value back at once: listeners act on the signal, and
  // a page that starts listening later sees nothing of it.
  private pulse<T>(notifier: ValueNotifier<T>, signal: T, rest: T): void {
    notifier.value = signal;
    notifier.value = rest;
  }

  triggerEventFeedTabScrollToTop = (): void => this.pulse(this.feedTabScrollToTopNotifier, true, false);
  triggerEventPackageTabScrollToTop = (): void => this.pulse(this.packageTabScrollToTopNotifier, true, false);
  triggerEventCreditTabScrollToTop = (): void => this.pulse(this.creditTabScrollToTopNotifier, true, false);
  triggerEventProfileTabScrollToTop = (): void => this.pulse(this.profileTabScrollToTopNotifier, true, false);
  triggerEventHomeRefreshBottomNavigation = (): void =>
    this.pulse(this.refreshBottomNavigationNotifier, true, false);

  /** Scrolls the forum to the top; with refresh it also reloads. */
  triggerEventForumTabScrollToTop = (refresh: boolean): void => {
    const signal: ForumScrollSignal = refresh ? { scroll_top: true, refresh: true } : { scroll_top: true };
    this.pulse(this.forumTabScrollToTopNotifier, signal, {});
  };

  /** Tells the forum lists that a question changed (on its own page, in its comments, or in a list). */
  triggerEventForumQuestionChange = (change: ForumQuestionChange): void =>
    this.pulse(this.forumQuestionChangeNotifier, change, null);

  /**
   * Tells every listening page that the service took a follow or an unfollow of this user; a user
   * without a handle is no one to tell of.
   */
  triggerEventUserFollowChange = (change: UserFollowChange): void => {
    if (change.handle !== '') this.pulse(this.userFollowChangeNotifier, change, null);
  };

  /**
   * Tells every page holding the post that its heart changed here (a like tapped, or put back when
   * the service refused it); a post without an id is no one's to tell of.
   */
  triggerEventTripLikeChange = (change: TripLikeChange): void => {
    if (change.tripId !== '') this.pulse(this.tripLikeChangeNotifier, change, null);
  };

  /**
   * Tells every page holding the post that its bookmark changed here (a save tapped, or put back
   * when the service refused it); a post without an id is no one's to tell of.
   */
  triggerEventTripSaveChange = (change: TripSaveChange): void => {
    if (change.tripId !== '') this.pulse(this.tripSaveChangeNotifier, change, null);
  };

  /**
   * Tells every listening page that the service took a block or an unblock of this user; a user
   * named by neither an id nor a handle is no one to tell of.
   */
  triggerEventUserBlockChange = (change: UserBlockChange): void => {
    if (change.userId !== '' || change.handle !== '') this.pulse(this.userBlockChangeNotifier, change, null);
  };

  /** Tells every listening list that the service took the deletion of this post (a slug names it). */
  triggerEventTripDeleteChange = (change: TripDeleteChange): void => {
    if (change.tripSlug !== '') this.pulse(this.tripDeleteChangeNotifier, change, null);
  };

  /**
   * Tells every own profile shown (the "You" tab and one opened from a link) that the profile
   * editor saved this profile (the user model it hands back).
   */
  triggerEventOwnProfileChange = (profile: object): void =>
    this.pulse(this.ownProfileChangeNotifier, profile, null);

  /**
   * Tells every page that shows the signed-in user's credits that the service changed them (a
   * coupon unlocked with credits, whose reply does not carry the new balance).
   */
  triggerEventCreditsChange = (): void => this.pulse(this.creditsChangeNotifier, true, false);

  /** Hears every change of the credits (never the pulse's rest value); returns the unsubscribe. */
  onCreditsChange(listener: () => void): () => void {
    const notifier = this.creditsChangeNotifier;
    return notifier.addListener(() => {
      if (notifier.value) listener();
    });
  }

  /** Hears every saved edit of the own profile (never the pulse's rest value); returns the unsubscribe. */
  onOwnProfileChange(listener: (profile: object) => void): () => void {
    return this.onSignal(this.ownProfileChangeNotifier, listener);
  }

  /** Hears every post deletion (never the pulse's rest value); returns the unsubscribe. */
  onTripDeleteChange(listener: (change: TripDeleteChange) => void): () => void {
    return this.onSignal(this.tripDeleteChangeNotifier, listener);
  }

  /** Hears every forum question change (never the pulse's rest value); returns the unsubscribe. */
  onForumQuestionChange(listener: (change: ForumQuestionChange) => void): () => void {
    return this.onSignal(this.forumQuestionChangeNotifier, listener);
  }

  /** Hears every follow change (never the pulse's rest value); returns the unsubscribe. */
  onUserFollowChange(listener: (change: UserFollowChange) => void): () => void {
    return this.onSignal(this.userFollowChangeNotifier, listener);
  }

  /** Hears every like change (never the pulse's rest value); returns the unsubscribe. */
  onTripLikeChange(listener: (change: TripLikeChange) => void): () => void {
    return this.onSignal(this.tripLikeChangeNotifier, listener);
  }

  /** Hears every save change (never the pulse's rest value); returns the unsubscribe. */
  onTripSaveChange(listener: (change: TripSaveChange) => void): () => void {
    return this.onSignal(this.tripSaveChangeNotifier, listener);
  }

  /** Hears every block change (never the pulse's rest value); returns the unsubscribe. */
  onUserBlockChange(listener: (change: UserBlockChange) => void): () => void {
    return this.onSignal(this.userBlockChangeNotifier, listener);
  }

  private onSignal<T>(notifier: ValueNotifier<T | null>, listener: (signal: T) => void): () => void {
    return notifier.addListener(() => {
      const signal = notifier.value;
      if (signal !== null) listener(signal);
    });
  }

  /** Switches the home page to the credits tab. */
  triggerEventHomeTabChange = (): void => this.pulse(this.tabNameNotifier, 'Credits', '');

  /**
   * Drops every listener. The instance stays the application's: StrictMode runs the application's
   * clean-up once before it mounts again, and the provided state must stay the one that is looked up.
   */
  dispose(): void {
    this.listeners.clear();
    this.tabNameNotifier.dispose();
    this.refreshBottomNavigationNotifier.dispose();
    this.feedTabScrollToTopNotifier.dispose();
    this.packageTabScrollToTopNotifier.dispose();
    this.forumTabScrollToTopNotifier.dispose();
    this.creditTabScrollToTopNotifier.dispose();
    this.profileTabScrollToTopNotifier.dispose();
    this.forumQuestionChangeNotifier.dispose();
    this.userFollowChangeNotifier.dispose();
    this.tripLikeChangeNotifier.dispose();
    this.tripSaveChangeNotifier.dispose();
    this.userBlockChangeNotifier.dispose();
    this.tripDeleteChangeNotifier.dispose();
    this.ownProfileChangeNotifier.dispose();
    this.creditsChangeNotifier.dispose();
  }
}

/** Provided by the application object above every page. */
export const CommonAppStateContext = createContext<CommonAppState | null>(null);

/** The shared state, looked up without listening (pages listen to the notifiers they need). */
export function useCommonAppState(): CommonAppState {
  return useContext(CommonAppStateContext) ?? CommonAppState.instance;
}
