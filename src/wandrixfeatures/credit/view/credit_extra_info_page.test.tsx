/*
 * Renders the credit information page with hand-made texts and checks which parts appear and where
 * a tap leads. The texts go through `ModelCredit.fromJson`, so the cases use the service's field
 * names, such as `create_cta`, and not the model's. Navigation is replaced by a spy, so a tap is
 * judged by the association it would have opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelCredit } from '../model/model_credit';
import { CreditExtraInfoPage } from './credit_extra_info_page';

afterEach(() => vi.restoreAllMocks());

const credit = (texts: JsonObject) => ModelCredit.fromJson({ data: { texts } });
/**
 * Call this before the tap: it puts the spy in place and returns a reader for the calls so far,
 * each written as type, colon, id.
 */
const opened = () => {
  const open = vi.spyOn(WandrixNavigationUtils, 'openModulePageFromAssociation').mockResolvedValue();
  return () => open.mock.calls.map(([association]) => `${association.type}:${String(association.id)}`);
};

describe('CreditExtraInfoPage', () => {
  it('without credit information shows no header, card or banner', () => {
    render(<CreditExtraInfoPage credit={undefined} />);
    expect(screen.getByTestId('credit-extra-info').textContent).toBe('');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('leaves out a card with a call-to-action text but neither title nor label', () => {
    render(<CreditExtraInfoPage credit={credit({ create_cta: 'Post now', earn: 'Earn' })} />);
    expect(screen.queryByText('Post now')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Earn']);
  });

  it('the cards run their actions: create opens the host, earn and travel the callbacks', () => {
    const calls = opened();
    const onEarn = vi.fn();
    const onRedeem = vi.fn();
    render(
      <CreditExtraInfoPage
        credit={credit({ create: 'Create', earn: 'Earn', travel_label: 'Redeem on trips' })}
        onEarn={onEarn}
        onRedeem={onRedeem}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Create/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Earn/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Redeem on trips/ }));
    // A single entry here also shows that the earn and travel cards open nothing themselves.
    expect(calls()).toEqual(['21:create-photoblog']);
    expect([onEarn.mock.calls.length, onRedeem.mock.calls.length]).toEqual([1, 1]);
  });

  // The last case has a picture and a call-to-action, but its empty label alone keeps the banner
  // away.
  it.each([
    [{ family_label: '<p>Share credits</p>', family_banner: '', family_cta: 'Join' }, true, false],
    [{ family_label: '<p>Share credits</p>', family_banner: '/f.jpg' }, true, true],
    [{ family_label: '', family_banner: '/f.jpg', family_cta: 'Join' }, false, false],
  ])('family texts %j: banner %s, picture %s', (texts, banner, picture) => {
    const calls = opened();
    render(<CreditExtraInfoPage credit={credit(texts)} />);
    const shown = screen.queryByTestId('credit-family');
    expect(shown !== null).toBe(banner);
    // The loose comparison counts both a missing banner (undefined) and a banner without a picture
    // (null) as no picture.
    expect(shown?.querySelector('.credit-family-image') != null).toBe(picture);
    if (shown === null) return;
    // One tap area over the whole banner, named by its call-to-action when it has one.
    const buttons = screen.getAllByRole('button');
    // Role queries skip aria-hidden content, so the drawn call-to-action is not counted beside the
    // button over the banner.
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-label')).toBe(
      (texts as JsonObject).family_cta ?? 'Open the family offer',
    );
    fireEvent.click(buttons[0]);
    expect(calls()).toEqual(['17:440']);
  });
});
