import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { CmsContainerSeeAllPage } from './cms_container_see_all_page';

// Each card counts its draws: a further page must not draw the cards held above it again.
const cardDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./cards/cms_item_type_card_view', async (original) => {
  const cards = await original<typeof import('./cards/cms_item_type_card_view')>();
  return {
    ...cards,
    CmsItemTypeCardView: (props: Parameters<typeof cards.CmsItemTypeCardView>[0]) => {
      cardDraws.count += 1;
      return cards.CmsItemTypeCardView(props);
    },
  };
});

afterEach(() => vi.restoreAllMocks());

const places = (from: number) =>
  Array.from({ length: 10 }, (_, n) => ({
    id: from + n,
    item_type: 'PLACE',
    data: { id: from + n, name: `Place ${from + n}`, card_image: { large: { url: `/p/${from + n}.jpg` } } },
  }));

describe('a further page of a see-all grid', () => {
  it('draws only its own cards, not the cards held above them', async () => {
    // A grid on screen whose end is in view: the page asks for the next ten by itself.
    const scroller = Object.assign(document.createElement('div'), { checkVisibility: () => true });
    const content = customElements.get('ion-content') as unknown as { prototype: HTMLIonContentElement };
    vi.spyOn(content.prototype, 'getScrollElement').mockResolvedValue(scroller);
    let answerSecond: (response: NetworkResponse) => void = () => {};
    vi.spyOn(WandrixApiManager.instance, 'perform').mockImplementation((_server, _method, path) => {
      if (path.includes('offset=0')) return Promise.resolve(NetworkResponse.ofData({ data: places(0) }));
      if (path.includes('offset=10')) return new Promise((resolve) => (answerSecond = resolve));
      return new Promise(() => {});
    });
    await act(async () => {
      render(<CmsContainerSeeAllPage containerType="mixcmscard" />);
    });
    await act(settle);
    expect(screen.getByTestId('cms-grid').children).toHaveLength(10);
    cardDraws.count = 0;
    await act(async () => {
      answerSecond(NetworkResponse.ofData({ data: places(10) }));
      await settle();
    });
    expect(screen.getByTestId('cms-grid').children).toHaveLength(20);
    expect(cardDraws.count).toBe(10);
  });
});
