/*
 * Checks which server tabs buildProfileTabs lets through, in what order and with what titles. The
 * profiles are built by ModelUserPhp.fromJson, so its reading of the tabs is tested too.
 */
import { describe, expect, it } from 'vitest';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { buildProfileTabs } from './profile_tabs';

const profile = (tabs: unknown[]) => ModelUserPhp.fromJson({ id: 'mei', tabs });

describe('buildProfileTabs', () => {
  // "Saved" is sent last but expected first. buildProfileTabs does not reorder, so that move comes
  // from ModelUserPhp. "Reviews" is expected to drop out in both cases.
  const tabs = [
    { title: 'Published', type: 'published_trips' },
    { title: 'Drafts', type: 'draft_trips' },
    { title: 'Reviews', type: 'reviews' },
    { title: 'Saved', type: 'wishlisted_trips', active: true },
  ];

  it.each([
    [true, ['Saved', 'Published', 'Drafts']],
    [false, ['Saved', 'Published']],
  ])('own profile %s keeps the supported tabs in order, drafts only on the own profile', (own, titles) => {
    expect(buildProfileTabs(profile(tabs), own).map((tab) => tab.title)).toEqual(titles);
  });

  it('gives no tabs without a profile and a title of "" when the server sent none', () => {
    expect(buildProfileTabs(undefined, true)).toEqual([]);
    expect(buildProfileTabs(profile([{ type: 'published_packages' }]), false)).toEqual([
      expect.objectContaining({ key: 'published_packages', title: '' }),
    ]);
  });
});
