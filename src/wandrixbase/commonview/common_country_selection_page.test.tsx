/*
 * Drives the country page through a scripted API client and checks what the user sees and what is
 * sent. Replies come either from a queue that `fakeApi` empties one by one, or from promises that
 * a test holds open and answers at the moment it wants to study. The first load goes out when the
 * page mounts, so request counts include it. The spinner and the alert live outside the rendered
 * page, which is why they are looked up separately and their elements removed after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/wandrixbase/network/wandrix_api_manager';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { CommonCountrySelectionPage } from './common_country_selection_page';
import { isCommonLoadingDialogShown, showCommonLoadingDialog } from './common_overlays';

beforeAll(() => {
  setupIonicReact({ animated: false });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Testing Library unmounts only what it rendered; the offline test leaves an `ion-alert` that a
  // later `querySelector` would find first.
  for (const element of document.querySelectorAll('ion-alert,ion-loading')) element.remove();
});

function fakeApi(...replies: NetworkResponse[]): ApiClient & { perform: ReturnType<typeof vi.fn> } {
  // Each call takes the next reply; once they run out, further calls get an error reply rather
  // than undefined, so an unexpected request shows on the page.
  const perform = vi.fn(async () => replies.shift() ?? NetworkResponse.ofMessage('Unknown error'));
  return { perform, performMediaUpload: vi.fn(), performThirdPartyApi: vi.fn() } as never;
}

/**
 * The second country has no `phone_code`: its row must read "Nowhere (+)", not "Nowhere
 * (+undefined)".
 */
const countriesReply = NetworkResponse.ofData({
  data: { countries: [{ name: 'India', phone_code: 91 }, { name: 'Nowhere' }] },
});

describe('CommonCountrySelectionPage', () => {
  it('lists the countries with their codes; a tap closes the page before the callback runs', async () => {
    const order: string[] = [];
    vi.spyOn(WandrixNavigationUtils, 'closePopup').mockImplementation(async () => {
      order.push('closed');
    });
    const api = fakeApi(countriesReply);
    render(
      <CommonCountrySelectionPage
        api={api}
        onCountrySelected={({ model }) => order.push(`picked ${model.name}`)}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Select Country' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'India (+91)' }));
    expect(screen.getByRole('button', { name: 'Nowhere (+)' })).toBeInTheDocument();
    // `clickCountry` awaits the close before it calls back; the other way round the list would
    // begin with 'picked India'.
    expect(order).toEqual(['closed', 'picked India']);
    expect(api.perform).toHaveBeenCalledWith(2, 0, 'countries');
    await waitFor(() => expect(isCommonLoadingDialogShown()).toBe(false));
  });

  it('shows an empty list and no error for a reply without countries', async () => {
    render(<CommonCountrySelectionPage api={fakeApi(NetworkResponse.ofData({ data: {} }))} />);
    // Both checks below would also hold before the reply, so the test first waits for the spinner
    // to close.
    await waitFor(() => expect(isCommonLoadingDialogShown()).toBe(false));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('list', { name: 'Countries' })).toBeEmptyDOMElement();
  });

  it('shows the error with Retry, which loads again when online', async () => {
    const api = fakeApi(NetworkResponse.ofMessage('Server is busy'), countriesReply);
    render(<CommonCountrySelectionPage api={api} isConnected={async () => true} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server is busy');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'India (+91)' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.perform).toHaveBeenCalledTimes(2);
  });

  it('sends one request for two quick taps on Retry', async () => {
    let answer: (response: NetworkResponse) => void = () => {};
    // The first load fails at once; later requests stay open until `answer` is called, which keeps
    // the error view and its button up.
    const perform = vi
      .fn()
      .mockResolvedValueOnce(NetworkResponse.ofMessage('Server is busy'))
      .mockImplementation(() => new Promise<NetworkResponse>((resolve) => (answer = resolve)));
    const api = { perform, performMediaUpload: vi.fn(), performThirdPartyApi: vi.fn() } as never;
    render(<CommonCountrySelectionPage api={api} isConnected={async () => true} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    await userEvent.click(retry);
    await userEvent.click(retry);
    // One first load plus one Retry: the second tap finds `retrying` set and returns. Without that
    // guard the count would be 3.
    expect(perform).toHaveBeenCalledTimes(2);
    answer(countriesReply);
    expect(await screen.findByRole('button', { name: 'India (+91)' })).toBeInTheDocument();
  });

  it('a reply after a Retry, or after the page went, leaves a spinner opened elsewhere open', async () => {
    // Holds the open Retry requests in order: index 0 is the first Retry, index 1 the second; the
    // first load is answered directly.
    const answers: ((response: NetworkResponse) => void)[] = [];
    const perform = vi
      .fn()
      .mockResolvedValueOnce(NetworkResponse.ofMessage('Server is busy'))
      .mockImplementation(() => new Promise<NetworkResponse>((resolve) => answers.push(resolve)));
    const api = { perform, performMediaUpload: vi.fn(), performThirdPartyApi: vi.fn() } as never;
    const page = render(<CommonCountrySelectionPage api={api} isConnected={async () => true} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The page's own spinner must be gone first, or the later checks could not tell it from the
    // one opened elsewhere.
    await waitFor(() => expect(isCommonLoadingDialogShown()).toBe(false));
    await userEvent.click(retry);
    await waitFor(() => expect(perform).toHaveBeenCalledTimes(2));
    // Another request's spinner opens while the Retry's reply is on its way; the page then goes.
    void showCommonLoadingDialog(true);
    answers[0]?.(NetworkResponse.ofMessage('Server is busy'));
    await screen.findByRole('button', { name: 'Retry' });
    expect(isCommonLoadingDialogShown()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(perform).toHaveBeenCalledTimes(3));
    page.unmount();
    answers[1]?.(countriesReply);
    // After the unmount nothing on screen shows that the reply was handled, so one timer turn lets
    // its promise callbacks run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isCommonLoadingDialogShown()).toBe(true);
    await showCommonLoadingDialog(false);
  });

  it('opens the offline alert on Retry without a connection and sends nothing', async () => {
    const api = fakeApi(NetworkResponse.ofMessage('No internet connection.'));
    render(<CommonCountrySelectionPage api={api} isConnected={async () => false} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() =>
      expect((document.querySelector('ion-alert') as HTMLIonAlertElement | null)?.header).toBe(
        'No internet connection.',
      ),
    );
    // Only the first load counts: `clickRetry` returns before `resetData`, so the old error
    // message also stays.
    expect(api.perform).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection.');
  });
});
