/*
 * Checks that opening a linked page builds the right association and passes the navigation's
 * answer back. `spyOpen` replaces `pushModulePageFromAssociation`, so no page opens and each test
 * picks the answer, while `opened` reads the association from the first recorded call. Share links
 * come from the real `WandrixAppLinkUtils`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WandrixAppLinkUtils } from '@/wandrixbase/applink/wandrix_applink_utils';
import { type Association, EnumModuleWandrixAssociation } from '@/wandrixbase/model/association';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { openLinkedPage, openUserProfile } from './wandrix_linked_pages';

function spyOpen(went = true) {
  return vi.spyOn(WandrixNavigationUtils, 'pushModulePageFromAssociation').mockReturnValue(went);
}

/**
 * Undefined despite the cast when nothing was opened, so its callers first check that the open
 * answered true.
 */
const opened = (open: ReturnType<typeof spyOpen>): Association => open.mock.calls[0]?.[0] as Association;

// Puts the real navigation method back, so the next `spyOpen` starts with no recorded calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening a linked page', () => {
  it.each([undefined, ''])('opens nothing without an id (%j)', (id) => {
    const open = spyOpen();
    expect(openUserProfile(id)).toBe(false);
    expect(openLinkedPage(EnumModuleWandrixAssociation.linkTypeForumQuestions.value, id)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens a user's profile: link type 10, the handle as id, its share link", () => {
    const open = spyOpen();
    expect(openUserProfile('mei wanders')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    const association = opened(open);
    expect(association.idText).toBe('mei wanders');
    expect(association.type).toBe('10');
    expect(association.params).toBeUndefined();
    expect(association.link).toContain('mei%20wanders');
  });

  it.each([
    ['went', true],
    ['did nothing (the page already on its way)', false],
  ])('answers whether the open %s, for its caller to count the tap or not', (_name, went) => {
    // Both ids are valid, so the result can differ between the rows only through the mocked
    // answer.
    const open = spyOpen(went);
    expect(openUserProfile('mei')).toBe(went);
    expect(openLinkedPage(EnumModuleWandrixAssociation.linkTypeForumQuestions.value, 'q')).toBe(went);
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The "?" must be escaped in the link, where it would otherwise start a query, while `idText`
  // keeps it as given.
  it('opens the page of any link type with the share link of that type', () => {
    const open = spyOpen();
    const questionType = EnumModuleWandrixAssociation.linkTypeForumQuestions.value;
    expect(openLinkedPage(questionType, 'best-beach?')).toBe(true);
    const association = opened(open);
    expect(association.idText).toBe('best-beach?');
    expect(association.type).toBe(questionType);
    expect(association.link).toBe(WandrixAppLinkUtils.getSharableUrl(questionType, 'best-beach?'));
    expect(association.link).toContain('best-beach%3F');
  });
});
