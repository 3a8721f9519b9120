import { buildSettings } from '@/config/build_settings';
import { type DeviceInfo, deviceInfo } from '@/platform/device_info';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { ModelCountryData } from '@/wandrixbase/model/country/model_country';
import { isJsonObject, JsonParseError } from '@/wandrixbase/model/json_reader';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';

/** What the owner's page lends the view model: its loading dialog and its alert. */
export interface CommonViewModelContext {
  showLoadingDialog(show: boolean): void;
  showAlertDialog(message: string, onClose: () => void): void;
}

interface CommonViewModelOptions {
  refresh?: () => void;
  context?: CommonViewModelContext;
  api?: ApiClient;
  deviceInfo?: () => Promise<DeviceInfo>;
  applicationId?: string;
}

/** The countries with their telephone codes, and the device registration for push messages. */
export class CommonViewModel {
  readonly refresh?: () => void;
  readonly context?: CommonViewModelContext;
  countries?: ModelCountryData;
  /** The error text of the countries request, and the generation that drops its late reply. */
  readonly status: PageStatus;

  private readonly api: ApiClient;
  private readonly readDeviceInfo: () => Promise<DeviceInfo>;
  private readonly applicationId: string;

  constructor(options: CommonViewModelOptions = {}) {
    this.refresh = options.refresh;
    this.context = options.context;
    this.api = options.api ?? WandrixApiManager.instance;
    this.readDeviceInfo = options.deviceInfo ?? deviceInfo;
    this.applicationId = options.applicationId ?? buildSettings.applicationId;
    this.status = new PageStatus({ redraw: () => this.refresh?.() });
  }

  get errorMessage(): string {
    return this.status.errorMessage;
  }

  hitGetAllCountries = async (): Promise<void> => {
    const generation = this.status.beginFirstPage();
    const response = await this.api.perform(ApiServerType.python, ApiType.get, 'countries');
    if (this.status.isStale(generation)) return;
    this.showLoader(false);
    this.status.complete(response, (reply) => {
      const data = reply.data;
      if (!isJsonObject(data)) throw new JsonParseError('countries: no "data" object');
      this.countries = ModelCountryData.fromJson(data);
    });
  };

  /** Registers the device and its push tokens; true only when the service answered with an object. */
  hitPostDeviceApi = async (): Promise<boolean> => {
    try {
      const device = await this.readDeviceInfo();
      const response = await this.api.perform(ApiServerType.python, ApiType.post, 'devices', {
        postBodyParameters: {
          device_id: device.id,
          model: device.model,
          user_id: SharedPrefUtils.getLoginUserId() ?? '',
          basic_info_version: '',
          app_version: SharedPrefUtils.getAppVersion() ?? null,
          api_version: SharedPrefUtils.getApiPhpVersion() ?? null,
          os_version: String(device.sdkLevel),
          os: 'Android',
          firebase_token: SharedPrefUtils.getFirebaseToken() ?? null,
          old_firebase_token: SharedPrefUtils.getFirebaseOldToken() ?? null,
          src: 'Android',
          application_id: this.applicationId,
        },
      });
      // Only a reply that carries something counts as accepted: a null reply is tried again later.
      return response.data !== undefined;
    } catch {
      return false;
    }
  };

  showLoader(show: boolean): void {
    this.context?.showLoadingDialog(show);
  }

  showAlert(): void {
    this.context?.showAlertDialog(messageNoInternet, () => {});
  }

  resetData(): void {
    this.status.clearError();
  }

  dispose(): void {
    this.status.dispose();
  }
}
