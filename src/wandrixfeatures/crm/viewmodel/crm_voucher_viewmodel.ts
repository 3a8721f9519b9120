// The voucher page's requests (lead details, configuration, the voucher document, the file upload
// and the send) and the quote-to-voucher page's (the lead's sent quotes and a quote's HTML). Each
// page holds its own instance.
import { failureOf, messageNoData, PageStatus } from '@/wandrixbase/lib/page_status';
import { appendUnheld } from '@/wandrixbase/lib/remove_where';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { asObject, optObject, optString, readIdText, tryParse } from '@/wandrixbase/model/json_reader';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { getTakingAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixMediaPickerUtils } from '@/wandrixbase/utils/wandrix_media_picker_utils';
import type { ModelCrmBusinessConfig } from '../model/model_crm_business_config';
import { ModelCrmLeadDetails } from '../model/model_crm_lead_details';
import { ModelCrmQuoteSearch } from '../model/quote/model_crm_quote_search';
import { CrmBusinessConfigEmbeds, crmAccountId, fetchCrmBusinessConfig } from '../utils/common_crm_config';
import { purchasedLeadPath, quoteKey } from './crm_quote_viewmodel';

interface CrmVoucherViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
  readonly session?: () => { authId: string; handle: string };
}

const storedSession = () => ({
  authId: SharedPrefUtils.getLoginAuthId() ?? '',
  handle: SharedPrefUtils.getLoginUserHandle() ?? '',
});

/** The name an editor document carries while it uploads. */
const voucherDocName = 'voucher.pdf';

export class CrmVoucherViewModel {
  sentQuotes?: ModelCrmQuoteSearch;
  businessConfig?: ModelCrmBusinessConfig;
  leadDetails?: ModelCrmLeadDetails;
  selectedFile?: ModelSelectedMedia;
  /** Loader, alert, and the sent-quote list's status text (`errorMessage`). */
  readonly status: PageStatus;

  private readonly api: ApiClient;
  private readonly session: () => { authId: string; handle: string };
  private readonly isConnected: () => Promise<boolean>;

  constructor(
    readonly setStateCallBack: () => void,
    dependencies: CrmVoucherViewModelDependencies = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.session = dependencies.session ?? storedSession;
    this.isConnected = dependencies.isConnected ?? WandrixCommonUtils.isConnected;
  }

  resetData = (): void => {
    this.selectedFile = undefined;
    this.status.reset();
    this.status.refresh();
  };

  showError = (message: string): void => this.status.showAlert(message);

  resetAlert = (): void => this.status.resetAlert();

  /** The lead's e-mail and contact; a failure shows nothing and leaves the fields empty. */
  hitGetLeadDetails = async (leadId: string): Promise<void> => {
    const response = await getTakingAhead(this.api, ApiServerType.python, purchasedLeadPath(leadId));
    if (this.status.isDisposed) return;
    this.status.isLoading = false;
    const data = response.data;
    if (data === undefined) return;
    const details = tryParse(() => ModelCrmLeadDetails.fromJson(data));
    if (details !== undefined) this.leadDetails = details;
  };

  hitGetBusinessConfig = async (): Promise<void> => {
    const config = await fetchCrmBusinessConfig(this.api, CrmBusinessConfigEmbeds.voucher, crmAccountId());
    this.status.isLoading = false;
    if (config !== undefined) this.businessConfig = config;
  };

  /** The editor's HTML made into the voucher document; the file row follows its own reply. */
  hitPostVoucherDoc = async (html: string, leadId: string): Promise<void> => {
    const media = this.selectedFile;
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.post,
      purchasedLeadPath(leadId, '/voucher-docs'),
      { postBodyParameters: { html } },
    );
    if (this.status.isDisposed) return;
    this.status.isLoading = false;
    this._parsingUploadResponse(media, true, response);
    this.status.refresh();
  };

  /** Uploads the chosen device file unless it is already uploaded. */
  startFileUpload = (): Promise<void> | undefined => {
    const file = this.selectedFile;
    if (file === undefined || file.uploadProgress === EnumUploadProgress.uploaded) return undefined;
    return this.hitPostUploadFile(file);
  };

  hitPostUploadFile = async (item: ModelSelectedMedia): Promise<void> => {
    if (item.file === undefined) return;
    const isDocument = WandrixMediaPickerUtils.instance.isValidDocumentFile(item.extension, item.name);
    const session = this.session();
    // The upload checks no connection itself: offline it would fail as a transfer and tell the
    // user "Unknown error" instead of why. The file stays chosen, so Retry sends it once online.
    const response = (await this.isConnected())
      ? await this.api.performMediaUpload(
          isDocument ? ApiServerType.python : ApiServerType.php,
          isDocument ? 'documents' : 'Images',
          item,
          { postBodyParameters: { authid: session.authId, user_id: session.handle } },
        )
      : NetworkResponse.ofMessage(messageNoInternet);
    if (this.status.isDisposed) return;
    this._parsingUploadResponse(item, isDocument, response);
    this.status.refresh();
  };

  /**
   * Applies an upload or voucher-document reply to the file it was started for (a newer choice is
   * never touched). Uploaded needs an id; a reply without one is an error with its alert.
   */
  _parsingUploadResponse(
    media: ModelSelectedMedia | undefined,
    isDocument: boolean,
    response: NetworkResponse,
  ): void {
    let id = '';
    let url = '';
    if (response.data === undefined) {
      this.status.alertMessage = failureOf(response)?.message ?? messageUnknownError;
    } else {
      try {
        const data = asObject(optObject(response.data, 'data'), 'upload data');
        // An id beyond the safe integer range has lost digits: sent, it would name another file.
        id = readIdText(data, 'id');
        url = optString(isDocument ? data : (optObject(data, 'large') ?? {}), 'url') ?? '';
        if (id === '') this.status.alertMessage = messageUnknownError;
      } catch {
        this.status.alertMessage = messageUnknownError;
        url = '';
      }
    }
    if (media === undefined || media !== this.selectedFile) return;
    media.documentId = id;
    if (url !== '') media.name = url;
    media.uploadProgress = id !== '' ? EnumUploadProgress.uploaded : EnumUploadProgress.error;
  }

  /** True only when the service accepted the voucher. */
  hitPostSendVoucher = async (body: Record<string, unknown>): Promise<boolean> => {
    const response = await this.api.perform(ApiServerType.python, ApiType.post, 'b2b/crm-vouchers', {
      postBodyParameters: body,
    });
    if (this.status.isDisposed) return false;
    this.status.isLoading = false;
    const failure = failureOf(response);
    if (failure !== undefined) this.status.alertMessage = failure.message;
    this.status.refresh();
    return failure === undefined;
  };

  hitGetAllQuotes = async (leadId: string, offset: number): Promise<void> => {
    const generation = this.status.begin(offset === 0);
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      `${purchasedLeadPath(leadId, '/sent-quotes')}?offset=${offset}&limit=10`,
    );
    if (this.status.isStale(generation)) return;
    this.status.errorMessage = '';
    this.status.complete(
      response,
      (json) => {
        const reply = ModelCrmQuoteSearch.fromJson(json);
        const held = this.sentQuotes?.data;
        if (offset === 0 || held === undefined) {
          this.sentQuotes = reply;
          // No quotes sent yet: the page says so rather than standing blank.
          if ((reply.data ?? []).length === 0) this.status.errorMessage = messageNoData;
          return;
        }
        appendUnheld(held, reply.data ?? [], quoteKey);
      },
      undefined,
      { needsData: true },
    );
  };

  /**
   * "Retry" under the sent quotes, once online (offline it raises the alert): the first page while
   * none is held, else the further page that failed, asked again from the quotes held (paging stops
   * while a failure stands). Resolves to whether it asked.
   */
  retryAllQuotes = (leadId: string): Promise<boolean> => {
    const held = this.sentQuotes?.data;
    if (held === undefined) return this.status.retry(() => this.hitGetAllQuotes(leadId, 0));
    return this.status.retryPagingWhenOnline(() =>
      this.status.retryPaging(() => this.hitGetAllQuotes(leadId, held.length)),
    );
  };

  /** A sent quote's HTML for the editor; "" with the alert when it cannot be had. */
  hitPostQuoteToVoucherDoc = async (quoteId: number | undefined): Promise<string> => {
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      `b2b/sent-quotes/${encodeValue(String(quoteId ?? 0))}/fetch-html`,
    );
    if (this.status.isDisposed) return '';
    this.status.isLoading = false;
    const html = (() => {
      const data =
        response.data === undefined ? undefined : tryParse(() => optObject(response.data ?? {}, 'data'));
      const value = data?.html;
      return typeof value === 'string' ? value : '';
    })();
    if (html === '') this.status.alertMessage = failureOf(response)?.message ?? messageUnknownError;
    this.status.refresh();
    return html;
  };

  /** A new voucher document in the file row, uploading, while its HTML is posted. */
  newVoucherDocument(): ModelSelectedMedia {
    const media = new ModelSelectedMedia({
      uploadProgress: EnumUploadProgress.uploading,
      name: voucherDocName,
    });
    this.selectedFile = media;
    return media;
  }
}
