/*
 * Tests the profile's shared texts, counts, chips and link building. The text helpers are called
 * directly with tables of input and expected output, while the counts row and the chips are
 * rendered and clicked through their accessible roles and names.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import { ModelProfileOldTrip } from '../model/model_profile_all_post';
import {
  ProfileCountSectionView,
  ProfileQuickHeaderTabs,
  postAssociation,
  postKindLine,
  postTitle,
  profileCountText,
  socialLinkAddress,
} from './profile_ui_utils';

/**
 * Goes through fromJson, so the cases below are written with the server's field names.
 */
const trip = (json: Record<string, unknown>) => ModelProfileOldTrip.fromJson(json);

describe('profile trip card texts', () => {
  // Without a view count the bullet stays and only the word "Views" is dropped, hence the trailing
  // space in 'POST • '.
  it.each([
    [{ view_type: 'photoblog', trip_view_count: '12' }, true, 'PHOTOBLOG • 12 Views'],
    [{ view_type: 'photoblog', trip_view_count: '12' }, false, 'PHOTOBLOG'],
    [{ view_type: 'trip' }, true, 'POST • '],
    [{}, false, 'POST'],
  ])('%j with views %s reads %j', (json, showViews, line) => {
    expect(postKindLine(trip(json), showViews)).toBe(line);
  });

  // The check for a missing name runs before the trim, so a name of three blanks ends as '' and
  // not as "Untitled".
  it.each([
    [{ trip_name: '  Monsoon in Goa ' }, 'Monsoon in Goa'],
    [{ trip_name: '   ' }, ''],
    [{ trip_name: '' }, 'Untitled'],
    [{}, 'Untitled'],
  ])('title of %j is %j', (json, title) => {
    expect(postTitle(trip(json))).toBe(title);
  });
});

describe('profile counts', () => {
  // An undefined count becomes 0 before either formatter runs.
  it.each([
    [1234, true, '1.23K'],
    [1234, false, '1,234'],
    [undefined, true, '0'],
    [undefined, false, '0'],
  ])('%s (compact %s) reads %s', (value, compact, text) => {
    expect(profileCountText(value, compact)).toBe(text);
  });

  it('runs the callback of the pair that was tapped', async () => {
    const onCredits = vi.fn();
    const onFollowers = vi.fn();
    const onFollowing = vi.fn();
    render(
      <ProfileCountSectionView
        credits={5}
        followers={1234}
        following={undefined}
        horizontalPadding={5}
        onCredits={onCredits}
        onFollowers={onFollowers}
        onFollowing={onFollowing}
        compact={false}
      />,
    );
    // The space before the word sits inside the second span, so the patterns accept the name with
    // or without it. The anchors keep a longer number ending in 5 from matching.
    await userEvent.click(screen.getByRole('button', { name: /^5 ?Credits$/ }));
    expect(onCredits).toHaveBeenCalledOnce();
    expect(onFollowers).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /^1,234 ?Followers$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^0 ?Following$/ })).toBeInTheDocument();
  });
});

describe('quick tab chips', () => {
  it('marks only the selected chip and hands the tapped index on', async () => {
    const onTap = vi.fn();
    // The chips draw from key and title alone, so one kind can serve for all three. The keys must
    // differ because React uses them to tell the chips apart.
    const tabs = ['Published', 'Drafts', 'Saved'].map((title, index) => ({
      key: `k${index}`,
      title,
      kind: EnumProfileSupportedTabs.published,
    }));
    // The chips come in a fragment with no element of its own. The div gives container.firstChild
    // something to be when no chip is drawn.
    const { rerender, container } = render(
      <div>
        <ProfileQuickHeaderTabs selectedIndex={1} onTap={onTap} tabs={tabs} />
      </div>,
    );
    expect(screen.getAllByRole('button').map((chip) => chip.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Saved' }));
    expect(onTap).toHaveBeenCalledWith(2);
    rerender(
      <div>
        <ProfileQuickHeaderTabs selectedIndex={0} onTap={onTap} tabs={undefined} />
      </div>,
    );
    expect(container.firstChild).toBeEmptyDOMElement();
  });
});

describe('addresses the profile opens', () => {
  it.each([
    ['https://blog.example.com/a', 'https://blog.example.com/a'],
    ['HTTP://blog.example.com', 'HTTP://blog.example.com'],
    ['instagram.com/mei', 'https://instagram.com/mei'],
    [' twitter.com/mei ', 'https://twitter.com/mei'],
    ['example.com:8080/x', 'https://example.com:8080/x'],
    ['javascript:alert(1)', ''],
    ['intent://scan#Intent;end', ''],
    ['mailto:mei@example.com', ''],
    ['', ''],
  ])('the social link %j opens %j', (link, address) => {
    expect(socialLinkAddress(link)).toBe(address);
  });

  it('writes the post params with the JSON writer, so a view type stays one value', () => {
    const association = postAssociation('goa "trip"', 'goa "trip"', 'photo"blog');
    expect(association.type).toBe('14');
    expect(association.idText).toBe('goa "trip"');
    // JSON.parse throws on '', so missing params fail the test here.
    expect(JSON.parse(association.params ?? '')).toEqual({ view_type: 'photo"blog' });
    // The id keeps the raw text, while the link carries it percent-encoded: a space as %20 and a
    // quote as %22.
    expect(association.link).toContain('/trip/goa%20%22trip%22?');
    // The slug and the link id differ here, which shows that the link is built from '501' and not
    // from 's-1'.
    expect(postAssociation('s-1', '501').params).toBeUndefined();
    expect(postAssociation('s-1', '501').link).toContain('/trip/501?');
  });
});
