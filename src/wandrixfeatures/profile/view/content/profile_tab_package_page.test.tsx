import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { ProfileTabPackagePage } from './profile_tab_package_page';
import { renderPagedTab } from './profile_tab_test_kit';

// Each package card counts its draws: a further page must not draw the cards held above it again.
const cardDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/wandrixfeatures/cms/view/cards/cms_package_card_view', async (original) => {
  const cards = await original<typeof import('@/wandrixfeatures/cms/view/cards/cms_package_card_view')>();
  return {
    ...cards,
    CmsPackageCard: (props: Parameters<typeof cards.CmsPackageCard>[0]) => {
      cardDraws.count += 1;
      return cards.CmsPackageCard(props);
    },
  };
});

afterEach(() => vi.restoreAllMocks());

const forms = (from: number) =>
  Array.from({ length: 10 }, (_, n) => ({ id: from + n, title: `Package ${from + n}` }));

describe('a further page of the packages tab', () => {
  it('draws only its own cards, not the cards held above them', async () => {
    const answerNext = await renderPagedTab(<ProfileTabPackagePage handle="mei" isShown />, {
      forms: forms(0),
    });
    const grid = screen.getByTestId('profile-package-grid');
    expect(grid.children).toHaveLength(10);
    cardDraws.count = 0;
    await act(async () => {
      answerNext({ forms: forms(10) });
      await settle();
    });
    expect(grid.children).toHaveLength(20);
    expect(cardDraws.count).toBe(10);
  });
});
