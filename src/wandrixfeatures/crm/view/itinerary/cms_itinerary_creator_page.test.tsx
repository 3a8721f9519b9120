import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueuedNav } from '@/test/queued_nav';
import { confirmLeavePage } from '@/wandrixbase/commonview/common_overlays';
import { NavView, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { CrmItineraryCreatorPage } from './cms_itinerary_creator_page';

vi.mock('@/wandrixbase/commonview/common_overlays', async (original) => ({
  ...(await original<typeof import('@/wandrixbase/commonview/common_overlays')>()),
  confirmLeavePage: vi.fn(),
}));

afterEach(() => vi.clearAllMocks());

const senderViewId = 800;
const creatorViewId = 801;

/** Taps the app bar's back arrow, which asks "Leave Page?". */
const tapBack = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]);
const tapDone = () => fireEvent.click(screen.getByRole('button', { name: 'Done' }));

describe('CrmItineraryCreatorPage leaving while an app link pushes a page', () => {
  it.each<[string, () => void, (answer: (back: boolean) => void) => void, number]>([
    ['"Done"', () => {}, tapDone, 1],
    ['"Back" of "Leave Page?"', tapBack, (answer) => answer(true), 0],
  ])(
    '%s takes out the creator, not the linked page still on its way in',
    async (_name, before, leave, handedBack) => {
      const nav = new QueuedNav([
        { component: 'sender', params: { wandrixViewId: senderViewId } },
        { component: 'creator', params: { wandrixViewId: creatorViewId } },
      ]);
      WandrixNavigationUtils.attachNav(nav as unknown as HTMLIonNavElement);
      let answer = (_back: boolean) => {};
      vi.mocked(confirmLeavePage).mockImplementation(
        () =>
          new Promise<boolean>((resolve) => {
            answer = resolve;
          }),
      );
      const callback = vi.fn();
      render(
        <NavView viewId={creatorViewId}>
          <CrmItineraryCreatorPage
            itinerary={new ModelCrmItinerary({ day: '1', title: 'Arrival in Goa', description: 'Pickup' })}
            callback={callback}
          />
        </NavView>,
      );
      before();
      // The linked page's code is still loading: it is not in the stack yet.
      const arrive = nav.holdNextPush();
      WandrixNavigationUtils.pushModulePage(<p key="linked" />);
      await act(async () => {
        leave(answer);
        await new Promise((resolve) => setTimeout(resolve, 0));
        arrive();
        await vi.waitFor(() => expect(nav.stack).toHaveLength(3));
        await nav.settled();
      });
      expect(nav.pageKeys()).toEqual(['root', 'sender', 'linked']);
      expect(callback).toHaveBeenCalledTimes(handedBack);
    },
  );
});
