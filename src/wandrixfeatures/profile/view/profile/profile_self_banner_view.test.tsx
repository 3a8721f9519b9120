/*
 * Checks the pure helpers behind the own banner and the more-info links: version text,
 * announcement class and link list, without drawing a component.
 */
import { describe, expect, it } from 'vitest';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { profileSocialLinks } from './profile_more_info_view';
import { announcementClass, profileMenuVersionText } from './profile_self_banner_view';

describe('own banner helpers', () => {
  // The stored spelling is kept though the match ignores case: without a version, STAGING leaves
  // only the suffix with its leading space.
  it.each([
    ['1.2.3', 'LIVE', 'App Version v1.2.3'],
    ['1.2.3', 'Staging', 'App Version v1.2.3 (Staging)'],
    [undefined, 'STAGING', ' (STAGING)'],
    [undefined, 'LIVE', ''],
    ['', undefined, ''],
  ])('version %j on %j reads %j', (version, environment, text) => {
    expect(profileMenuVersionText(version, environment)).toBe(text);
  });

  it.each([
    ['green', 'profile-level-green'],
    ['red', 'profile-level-red'],
    ['Green', 'profile-level-default'],
    [undefined, 'profile-level-default'],
  ])('announcement type %j is drawn %s', (type, className) => {
    expect(announcementClass(type)).toBe(className);
  });
});

describe('more-info links', () => {
  it('lists only the links that are set, in their fixed order', () => {
    // Twitter is given first yet expected last, so the order cannot come from the input; the empty
    // Facebook link is dropped.
    const profile = ModelUserPhp.fromJson({
      details: { twitter_link: 't.com/x', instagram_link: 'i.com/x', facebook_link: '' },
    });
    expect(profileSocialLinks(profile).map((entry) => entry.label)).toEqual(['Instagram', 'Twitter']);
    expect(profileSocialLinks(ModelUserPhp.fromJson({}))).toEqual([]);
  });
});
