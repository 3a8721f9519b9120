// The comment being written in an answer's comment sheet, kept in memory for the run: a sheet
// closed before its text was sent (the back key, a swipe, a tap outside, an app link that brings
// its page up) gives the text back when the same answer's comments open again. Never stored on the
// device; the signed-in user's alone: a logout drops them all, so whoever signs in next finds none.
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';

interface ForumCommentDraft {
  readonly text: string;
  /** The id of the comment being edited; null while a new one is written. */
  readonly editId: string | null;
}

const drafts = new Map<string, ForumCommentDraft>();
/** Whether the sign-in a draft on its way was sent under still holds. */
const sentUnder = new WeakMap<ForumCommentDraft, () => boolean>();

// The module runs on across a logout and the next sign-in: the drafts stay with the one who wrote
// them (a user id may be missing, so the key alone cannot tell two users apart).
SharedPrefUtils.signIn.addListener(() => drafts.clear());

/** The draft's key; undefined for an answer without an id, whose sheet sends nothing. */
function keyOf(answerId: string): string | undefined {
  if (answerId === '' || answerId === 'null') return undefined;
  return JSON.stringify([SharedPrefUtils.getLoginUserId() ?? '', answerId]);
}

const sameDraft = (a: ForumCommentDraft, b: ForumCommentDraft) => a.text === b.text && a.editId === b.editId;

export const ForumCommentDrafts = {
  /** The unsent comment of an answer's sheet, if one was left. */
  get(answerId: string): ForumCommentDraft | undefined {
    const key = keyOf(answerId);
    return key === undefined ? undefined : drafts.get(key);
  },

  /** Keeps the box as it stands; an empty box leaves nothing to keep. */
  keep(answerId: string, draft: ForumCommentDraft): void {
    const key = keyOf(answerId);
    if (key === undefined) return;
    if (draft.text === '') drafts.delete(key);
    else drafts.set(key, draft);
  },

  /**
   * `draft` is on its way: it is not given back meanwhile, so a sheet closed and opened again before
   * the reply cannot send it a second time.
   */
  sending(answerId: string, draft: ForumCommentDraft): void {
    sentUnder.set(draft, SharedPrefUtils.sameSignIn());
    const key = keyOf(answerId);
    const held = key === undefined ? undefined : drafts.get(key);
    if (key !== undefined && held !== undefined && sameDraft(held, draft)) drafts.delete(key);
  },

  /**
   * The service took `sent`: its draft goes, unless the box was written anew meanwhile (a sheet
   * opened again while the send was on its way).
   */
  sent(answerId: string, sent: ForumCommentDraft): void {
    this.sending(answerId, sent);
  },

  /**
   * The send of `draft` failed: it is kept again, unless something newer was written meanwhile or
   * its writer logged out before the reply.
   */
  failed(answerId: string, draft: ForumCommentDraft): void {
    if (sentUnder.get(draft)?.() === false) return;
    const key = keyOf(answerId);
    if (key !== undefined && draft.text !== '' && !drafts.has(key)) drafts.set(key, draft);
  },

  /** Forgets every draft (tests). */
  clear(): void {
    drafts.clear();
  },
};
