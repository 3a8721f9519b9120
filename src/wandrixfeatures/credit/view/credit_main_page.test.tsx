import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdConnectionChecks } from '@/test/connection_check';
import { settle } from '@/test/fake_api_client';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCredit } from '../model/model_credit';
import { CreditMainPage, creditTabs } from './credit_main_page';

afterEach(() => vi.restoreAllMocks());

const lists = { earn_list_id: 'earn_list', redeem_list_id: 'goa_list' };

describe('creditTabs', () => {
  // An empty title counts as a missing one, so the first two cases fall back to the same default
  // names.
  it.each([
    { titles: {}, shown: ['About Credit', 'Earn Credits', 'Redeem Credits'] },
    {
      titles: { earn_list_title: '', redeem_list_title: '' },
      shown: ['About Credit', 'Earn Credits', 'Redeem Credits'],
    },
    {
      titles: { earn_list_title: 'Collect', redeem_list_title: 'Spend' },
      shown: ['About Credit', 'Collect', 'Spend'],
    },
  ])('list titles $titles name the tabs $shown', ({ titles, shown }) => {
    const credit = ModelCredit.fromJson({ data: { ...lists, ...titles } });
    expect(creditTabs(credit).map((tab) => tab.title)).toEqual(shown);
  });
});

/** A list tab's stand-in that notes each time it is drawn. */
function CountedList(props: { listId: string; draws: string[] }) {
  // Noted during the draw itself, so the array gains an entry when React runs this component, not
  // when an element is merely made from it.
  props.draws.push(props.listId);
  return createElement('div', null, props.listId);
}

describe('About Credit cards', () => {
  /** The credits page on a reply of the given list fields, its list tabs standing in for their pages. */
  async function openPage(
    fields: JsonObject,
    list: (listId: string) => ReactElement = (listId) => createElement('div', null, listId),
  ) {
    vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    vi.spyOn(WandrixAssociationUtils, 'getCmsItemsPageWidget').mockImplementation(list);
    // `texts` comes after the spread, so the Earn and Travel cards have their titles whatever
    // fields a case passes.
    vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(
      NetworkResponse.ofData({
        data: { total_credits: '10', ...fields, texts: { earn: 'Earn', travel: 'Travel' } },
      }),
    );
    await act(async () => {
      render(<CreditMainPage />);
    });
    await act(settle);
  }
  // `getByRole` throws on no match and on several, so each use also proves that exactly one tab is
  // selected.
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;

  it.each([
    { titles: {}, earn: 'Earn Credits', redeem: 'Redeem Credits' },
    {
      titles: { earn_list_title: '', redeem_list_title: '' },
      earn: 'Earn Credits',
      redeem: 'Redeem Credits',
    },
    { titles: { earn_list_title: 'Collect', redeem_list_title: 'Spend' }, earn: 'Collect', redeem: 'Spend' },
  ])('with list titles $titles the cards move to $earn and $redeem', async ({ titles, earn, redeem }) => {
    await openPage({ ...lists, ...titles });
    expect(selected()).toBe('About Credit');
    fireEvent.click(screen.getByRole('button', { name: /^Earn/ }));
    expect(selected()).toBe(earn);
    // The cards belong to the first tab, so the test goes back there before it taps the next one.
    fireEvent.click(screen.getByRole('tab', { name: 'About Credit' }));
    fireEvent.click(screen.getByRole('button', { name: /^Travel/ }));
    expect(selected()).toBe(redeem);
  });

  // The three tabs form a ring: three steps right go from About to Earn, Redeem and back to About,
  // and one step left from About lands on Redeem.
  it.each([
    { keys: ['ArrowRight'], shown: 'Earn Credits' },
    { keys: ['ArrowRight', 'ArrowRight', 'ArrowRight'], shown: 'About Credit' },
    { keys: ['ArrowLeft'], shown: 'Redeem Credits' },
    { keys: ['End', 'Home'], shown: 'About Credit' },
    { keys: ['End'], shown: 'Redeem Credits' },
  ])(
    'the keys $keys on the tab row show and focus $shown, the only tab in the Tab order',
    async ({ keys, shown }) => {
      await openPage(lists);
      screen.getByRole('tab', { name: 'About Credit' }).focus();
      // The focused element is looked up anew for each key, because focus moves with the selection
      // and the next key belongs to the newly focused tab.
      for (const key of keys) fireEvent.keyDown(document.activeElement as Element, { key });
      expect(selected()).toBe(shown);
      expect(document.activeElement).toBe(screen.getByRole('tab', { name: shown }));
      const inTabOrder = screen.getAllByRole('tab').filter((tab) => tab.tabIndex === 0);
      expect(inTabOrder.map((tab) => tab.textContent)).toEqual([shown]);
    },
  );

  it('a tab switch draws a list again only when it is first shown', async () => {
    const draws: string[] = [];
    await openPage(lists, (listId) => createElement(CountedList, { listId, draws }));
    const show = (name: string) => {
      // Emptied in place, since the lists on the page hold this same array and would go on writing
      // to it if it were replaced. The copy returned below survives the next emptying.
      draws.length = 0;
      fireEvent.click(screen.getByRole('tab', { name }));
      return [...draws];
    };
    expect(show('Earn Credits')).toEqual(['earn_list']);
    expect(show('Redeem Credits')).toEqual(['goa_list']);
    // Both lists have been shown once by now, so a round through all three tabs must add no draw.
    for (const name of ['About Credit', 'Earn Credits', 'Redeem Credits']) expect(show(name)).toEqual([]);
  });

  it('without a redeem list the travel card stays on its tab', async () => {
    // The travel card is still drawn from its text; with no redeem list its tap must leave the
    // selection alone.
    await openPage({ earn_list_id: 'earn_list' });
    fireEvent.click(screen.getByRole('button', { name: /^Travel/ }));
    expect(selected()).toBe('About Credit');
  });
});

describe('Retry', () => {
  it('takes the spinner down again when the user signed out while the connection was checked', async () => {
    const signedIn = vi.spyOn(SharedPrefUtils, 'isLoggedIn').mockReturnValue(true);
    const perform = vi
      .spyOn(WandrixApiManager.instance, 'perform')
      .mockResolvedValue(NetworkResponse.ofMessage('Busy'));
    await act(async () => {
      render(<CreditMainPage />);
    });
    await act(settle);
    // Held only after the first load has failed, so the check that waits is the one Retry starts.
    // The sign-out then falls between the tap and the answer.
    const answerChecks = holdConnectionChecks();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    signedIn.mockReturnValue(false);
    await act(async () => {
      answerChecks(true);
      await settle();
    });
    // The one request is the failed first load. Retry sends none after the sign-out, so no reply
    // will come that could end the spinner.
    expect(perform).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });
});
