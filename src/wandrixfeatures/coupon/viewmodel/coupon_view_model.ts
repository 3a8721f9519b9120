import { createContext, useContext } from 'react';
import { CommonAppState } from '@/wandrixbase/common_app_state';
import { messageNoData } from '@/wandrixbase/lib/page_status';
import { ValueNotifier } from '@/wandrixbase/lib/value_notifier';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import {
  ModuleEnumMethodInvokeModuleToNative,
  WandrixModuleUtils,
} from '@/wandrixbase/module_communication_utils';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCouponDetails, type Redeem } from '../model/model_coupon_details';

/** What the coupon pages' call to action does next. */
export class ClickType {
  static readonly none = new ClickType(0, 'none');
  static readonly unlockCouponCode = new ClickType(1, 'unlockCouponCode');
  static readonly redeemCouponCode = new ClickType(2, 'redeemCouponCode');

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

interface CouponViewModelDependencies {
  readonly api?: () => ApiClient;
  /** Tells the host that a coupon was unlocked. */
  readonly couponUnlocked?: () => void;
  /**
   * Tells the pages that show the credits that an unlock spent some (the application's state by
   * default): its reply carries no balance, so they read it again.
   */
  readonly creditsSpent?: () => void;
  /** The sign-in now ("" signed out): the held coupon and its codes belong to the one that opened it. */
  readonly signIn?: () => string;
}

/**
 * The coupon pages' shared view model: one instance for the whole application, provided above every
 * page. Pages listen to `changes`. It holds the coupon of the page that opened it last: opening a
 * page for another coupon clears the previous one, so no page shows, copies or unlocks it.
 */
export class CouponViewModel {
  /** Pulsed after every change the coupon pages draw. */
  readonly changes = new ValueNotifier(0);
  couponDetails?: ModelCouponDetails;
  /** Undefined until the first failure; the page shows its error view from then on when it holds no coupon. */
  alertMessage?: string;
  errorMessage?: string;
  isLoading = false;
  /** The coupon the held state belongs to. */
  couponId = '';
  /** The sign-in it was opened under: another user never sees the codes unlocked before. */
  private couponSignIn = '';

  private disposed = false;
  private generation = 0;
  private readonly api: () => ApiClient;
  private readonly couponUnlocked: () => void;
  private readonly creditsSpent: () => void;
  private readonly signIn: () => string;

  constructor(
    public clickType: ClickType = ClickType.unlockCouponCode,
    dependencies: CouponViewModelDependencies = {},
  ) {
    this.api = dependencies.api ?? (() => WandrixApiManager.instance);
    this.couponUnlocked =
      dependencies.couponUnlocked ??
      (() => void WandrixModuleUtils.executeSpecialEvent(ModuleEnumMethodInvokeModuleToNative.couponUnlock));
    this.creditsSpent =
      dependencies.creditsSpent ?? (() => CommonAppState.instance.triggerEventCreditsChange());
    this.signIn = dependencies.signIn ?? (() => SharedPrefUtils.getLoginAuthId() ?? '');
  }

  get coupon() {
    return this.couponDetails?.data;
  }

  notifyListeners(): void {
    if (!this.disposed) this.changes.value += 1;
  }

  /** Whether the held state is this coupon's, opened under the sign-in of now. */
  holds(id: string): boolean {
    return id === this.couponId && this.signIn() === this.couponSignIn;
  }

  /**
   * A page opens for a coupon: another coupon's state (or the same coupon's under another sign-in),
   * click state and texts go, and its late replies with them.
   */
  openCoupon(id: string): void {
    if (this.holds(id)) return;
    this.generation += 1;
    this.couponId = id;
    this.couponSignIn = this.signIn();
    this.couponDetails = undefined;
    this.alertMessage = undefined;
    this.errorMessage = undefined;
    this.clickType = ClickType.unlockCouponCode;
  }

  hitGetCouponDetails = async (id: string): Promise<void> => {
    this.openCoupon(id);
    const answered = await this.requestCoupon(ApiType.get, id, (data) => {
      try {
        const details = ModelCouponDetails.fromJson(data);
        // A reply without the coupon would leave an empty page with nothing to retry.
        if (details.data === undefined) throw new Error('no coupon');
        this.couponDetails = details;
        this._updateCtaStatus();
      } catch {
        this.alertMessage = messageUnknownError;
      }
    });
    if (!answered) return;
    this.errorMessage = this.alertMessage;
    this.notifyListeners();
  };

  _updateCtaStatus(): void {
    this.clickType = this.coupon?.cta?.isRedeemable === true ? ClickType.unlockCouponCode : ClickType.none;
  }

  hitPostCouponDetails = async (id: string): Promise<void> => {
    // An unlock spends the credits of whoever is signed in: only for the coupon shown to them.
    if (!this.holds(id)) return;
    const answered = await this.requestCoupon(
      ApiType.post,
      id,
      (data) => {
        const redeems = readRedeems(data);
        const coupon = this.coupon;
        const first = redeems?.[0];
        if (coupon !== undefined && redeems !== undefined && first !== undefined) {
          coupon.redeems = redeems;
          this._updateCtaWithCouponCode(first);
          this.unlockTaken();
        } else {
          // An unlock without a code is no unlock; a silent reply would leave the tap unanswered.
          this.alertMessage = messageNoData;
        }
      },
      // The user went on to another coupon before the reply: its page no longer shows the codes,
      // but the service took the unlock (and its credits), which the host and the credits shown
      // must still hear of.
      (data) => {
        if (readRedeems(data)?.[0] !== undefined) this.unlockTaken();
      },
    );
    if (answered) this.notifyListeners();
  };

  /**
   * One request about the held coupon: a failed one leaves its message in `alertMessage`, a reply
   * goes to `read`. Resolves to false, with nothing changed, when the reply came after another
   * coupon was opened (its data then goes to `readLate`) or the view model was disposed.
   */
  private async requestCoupon(
    type: ApiType,
    id: string,
    read: (data: NonNullable<NetworkResponse['data']>) => void,
    readLate?: (data: NonNullable<NetworkResponse['data']>) => void,
  ): Promise<boolean> {
    const generation = this.generation;
    const response = await this.api().perform(ApiServerType.python, type, `coupons/${encodeValue(id)}`);
    if (this.disposed) return false;
    if (generation !== this.generation) {
      if (response.data !== undefined) readLate?.(response.data);
      return false;
    }
    this.isLoading = false;
    if (response.data === undefined) this.alertMessage = response.message || messageUnknownError;
    else read(response.data);
    return true;
  }

  private unlockTaken(): void {
    this.couponUnlocked();
    this.creditsSpent();
  }

  _updateCtaWithCouponCode(redeem: Redeem): void {
    const cta = this.coupon?.cta;
    if (cta !== undefined) {
      cta.reason = `Coupon code : ${redeem.code ?? ''}`;
      cta.text = 'Copy Code and Book Now';
    }
    this.clickType = ClickType.redeemCouponCode;
  }

  manageLoader = (loading: boolean, { redraw = true }: { redraw?: boolean } = {}): void => {
    this.isLoading = loading;
    if (redraw) this.notifyListeners();
  };

  showError = (): void => {
    this.alertMessage = messageNoInternet;
    this.notifyListeners();
  };

  resetAlert = (): void => {
    this.alertMessage = '';
    this.notifyListeners();
  };

  dispose(): void {
    this.disposed = true;
  }
}

/** The codes of an unlock's reply; undefined when it has none or cannot be read. */
function readRedeems(data: NonNullable<NetworkResponse['data']>): Redeem[] | undefined {
  try {
    return ModelCouponDetails.fromJson(data).data?.redeems;
  } catch {
    return undefined;
  }
}

export const CouponViewModelContext = createContext<CouponViewModel | null>(null);

/** The application's coupon view model. */
export function useCouponViewModel(): CouponViewModel {
  const viewModel = useContext(CouponViewModelContext);
  if (viewModel === null) throw new Error('CouponViewModel is provided by the application object');
  return viewModel;
}
