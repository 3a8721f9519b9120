/*
 * Renders the badge strip and reads its buttons by position, which ties tile order, the optional
 * level and name spans and the spoken names to one list. The badges come from JSON through the
 * model's own parser, so a field left out reaches the view's fallbacks. The picture address helper
 * is called directly, without rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModelBadge } from '../../model/model_profile_badges';
import { badgePictureUrl, ProfileBadgesView } from './profile_badges_view';

const badge = (json: Record<string, unknown>) => ModelBadge.fromJson(json);

describe('ProfileBadgesView', () => {
  it('leads with the all-badges tile, then the badges in order, names split at ", "', () => {
    const badges = [
      badge({ identifier: 'a', level: '3', name: 'Shutter, Bug' }),
      badge({ identifier: 'b', level: '', name: 'Early Bird' }),
      badge({ identifier: 'c' }),
    ];
    render(<ProfileBadgesView badges={badges} userHandle="mei" isCompact />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(4);
    expect(buttons[0]).toHaveTextContent('Wandrix BadgesView All');
    expect(buttons[1]).toHaveTextContent('Level 3Shutter Bug');
    // `toHaveTextContent` collapses whitespace, so the line above would pass with a space or a
    // line break; only the raw `textContent` proves the split.
    expect(buttons[1].querySelector('.profile-badge-name')?.textContent).toBe('Shutter\nBug');
    expect(buttons[2]).toHaveTextContent('Early Bird');
    expect(buttons[2].querySelector('.profile-badge-level')).toBeNull();
    // Only the one that draws no text is named for what it does.
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      null,
      null,
      null,
      'Open badge',
    ]);
    expect(buttons[3]).toHaveAccessibleName('Open badge');
  });

  it('shows nothing without badges', () => {
    const { container } = render(<ProfileBadgesView badges={[]} userHandle="mei" isCompact={false} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('takes the thumbnail address, else the default badge picture', () => {
    expect(badgePictureUrl(badge({ image: { thumbnail: { url: '/b.png' } } }))).toBe('/b.png');
    // The empty url needs its own case, since `??` replaces only null and undefined. Only the file
    // name is matched because the host comes from the build settings.
    for (const json of [{}, { image: {} }, { image: { thumbnail: { url: '' } } }]) {
      expect(badgePictureUrl(badge(json))).toMatch(/default_badge\.png$/);
    }
  });
});
