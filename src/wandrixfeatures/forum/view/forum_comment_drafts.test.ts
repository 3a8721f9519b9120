/*
 * Plays one user's drafts through a handle change, a logout and another sign-in, on the draft
 * store alone with no sheet drawn. The seeded sign-ins carry no user id, so both users get the
 * same key; the sign-in listener and the check that `sending` leaves for `failed` must tell them
 * apart. The map outlives a test, so each one starts by clearing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/preferences';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ForumCommentDrafts } from './forum_comment_drafts';

// Sign-ins the host wrote without a user id: the drafts' key alone cannot tell them apart.
const signInAs = (token: string, handle: string) => {
  SharedPrefUtils.setLoginAuthId(token);
  SharedPrefUtils.setLoginUserHandle(handle);
};
// The sign-in notifier follows its writes a microtask later.
const settle = () => Promise.resolve();

describe('forum comment drafts across a change of user', () => {
  beforeEach(async () => {
    ForumCommentDrafts.clear();
    await SharedPrefUtils.init(memoryStore({ login_auth_id: 't-meera', login_user_handle: 'meera' }));
  });

  it('keeps a draft for the same sign-in; a logout drops it, for no one and for the next user', async () => {
    ForumCommentDrafts.keep('a-1', { text: 'Half a thought', editId: null });
    // The auth token stays as it was, so a new handle is still the same sign-in.
    SharedPrefUtils.setLoginUserHandle('meera_2');
    await settle();
    expect(ForumCommentDrafts.get('a-1')?.text).toBe('Half a thought');

    SharedPrefUtils.manageLogout();
    await settle();
    expect(ForumCommentDrafts.get('a-1')).toBeUndefined();
    signInAs('t-asha', 'asha_k');
    await settle();
    expect(ForumCommentDrafts.get('a-1')).toBeUndefined();
  });

  it.each([
    ['under the same sign-in is kept again', false, 'Sent too soon'],
    ['after a logout and another sign-in is not given to the next user', true, undefined],
  ])('a send that fails %s', async (_name, switched, kept) => {
    // `sending` takes the held draft out, so what is read at the end was put back by `failed`. The
    // calls share this one object because its sign-in check is found by identity, not by equal
    // text.
    const draft = { text: 'Sent too soon', editId: null };
    ForumCommentDrafts.keep('a-1', draft);
    ForumCommentDrafts.sending('a-1', draft);
    if (switched) {
      SharedPrefUtils.manageLogout();
      signInAs('t-asha', 'asha_k');
      await settle();
    }
    ForumCommentDrafts.failed('a-1', draft);
    expect(ForumCommentDrafts.get('a-1')?.text).toBe(kept);
  });
});
