// The delete-account page's view model: the page's texts and the deletion request.
import { accountDeletionPath } from '@/wandrixbase/association/page_first_requests';
import { failureOf, PageStatus } from '@/wandrixbase/lib/page_status';
import { tryParse } from '@/wandrixbase/model/json_reader';
import { getTakingAhead } from '@/wandrixbase/network/early_reply';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelProfileDeleteAccount } from '../model/model_profile_delete_account';

const deletedSuccessfully = 'Deleted Successfully';

/** The success text of a deletion reply: its "message" or "Deleted Successfully"; "" when not done. */
function deletionSuccess(response: NetworkResponse): string {
  if (failureOf(response) !== undefined || response.data === undefined) return '';
  const message = response.data.message;
  if (message === undefined || message === null || message === '') return deletedSuccessfully;
  return typeof message === 'string' ? message : '';
}

export class ProfileDeleteAccountViewModel {
  readonly status: PageStatus;
  deleteAccountInfo?: ModelProfileDeleteAccount;
  /** The service's message after a deletion it took; "" until then. */
  successMessage = '';

  private readonly api: ApiClient;

  constructor(setStateCallBack: () => void, dependencies: { api?: ApiClient } = {}) {
    this.status = new PageStatus({ redraw: setStateCallBack });
    this.api = dependencies.api ?? WandrixApiManager.instance;
  }

  get alertMessage(): string {
    return this.status.alertMessage;
  }

  get isLoading(): boolean {
    return this.status.isLoading;
  }

  _refresh = (): void => {
    this.status.refresh();
  };

  manageLoader = (redraw: boolean, value: boolean): void => {
    this.status.setLoading(value, redraw);
  };

  resetData = (): void => {
    this.status.reset();
    this.deleteAccountInfo = undefined;
    this.successMessage = '';
    this.status.refresh();
  };

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  /**
   * The page's texts (which may have been asked for as the page's code came). A failed or
   * unreadable reply leaves the page with its button only.
   */
  hitGetAccountDeletionInfo = async (): Promise<void> => {
    const generation = this.status.beginFirstPage();
    const response = await getTakingAhead(this.api, ApiServerType.python, accountDeletionPath);
    if (this.status.isStale(generation)) return;
    this.status.isLoading = false;
    const data = response.data;
    if (data !== undefined) {
      const info = tryParse(() => ModelProfileDeleteAccount.fromJson(data));
      if (info !== undefined) this.deleteAccountInfo = info;
    }
    this.status.refresh();
  };

  /**
   * Asks the service to delete the account. Only a reply object counts as done: its "message"
   * (or "Deleted Successfully") becomes the success message; anything else is the alert. Resolves
   * to whether the account is gone, also when the page has closed meanwhile: the sign-in must end
   * with it either way.
   */
  hitPostAccountDelete = async (): Promise<boolean> => {
    const response = await this.api.perform(ApiServerType.python, ApiType.post, 'account-deletion', {
      postBodyParameters: { deletion_type: '1' },
    });
    const success = deletionSuccess(response);
    if (this.status.isDisposed) return success !== '';
    this.status.complete(
      response,
      () => {
        if (success === '') this.status.alertMessage = messageUnknownError;
        else this.successMessage = success;
      },
      (failure) => {
        this.status.alertMessage = failure.message;
      },
    );
    return this.successMessage !== '';
  };

  dispose(): void {
    this.status.dispose();
  }
}
