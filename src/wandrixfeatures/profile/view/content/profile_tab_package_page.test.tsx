import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { ProfileTabPackagePage } from './profile_tab_package_page';
import { type ProfileTabPager, ProfileTabScrollContext } from './profile_tab_scroll';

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
    let answerSecond: (response: NetworkResponse) => void = () => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation((_server, _method, path) => {
      if (path.includes('offset=0'))
        return Promise.resolve(NetworkResponse.ofData({ data: { forms: forms(0) } }));
      return new Promise((resolve) => (answerSecond = resolve));
    });
    // The page's scroll area finds its end in view once the first page is drawn.
    let pager: ProfileTabPager | undefined;
    const scroll = {
      register: (shown: ProfileTabPager) => {
        pager = shown;
        return () => {};
      },
      checkNearEnd: () => {
        if (pager?.canPage()) pager.loadNextPage();
      },
    };
    await act(async () => {
      render(
        <ProfileTabScrollContext.Provider value={scroll}>
          <ProfileTabPackagePage handle="mei" isShown />
        </ProfileTabScrollContext.Provider>,
      );
    });
    await act(settle);
    const grid = screen.getByTestId('profile-package-grid');
    expect(grid.children).toHaveLength(10);
    cardDraws.count = 0;
    await act(async () => {
      answerSecond(NetworkResponse.ofData({ data: { forms: forms(10) } }));
      await settle();
    });
    expect(grid.children).toHaveLength(20);
    expect(cardDraws.count).toBe(10);
  });
});
