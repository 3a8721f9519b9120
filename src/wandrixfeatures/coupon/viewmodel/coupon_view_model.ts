import { createContext, useContext } from 'react';
import { couponPath } from '@/wandrixbase/association/coupon_path';
import { CommonAppState } from '@/wandrixbase/common_app_state';
import { messageNoData, PageStatus } from '@/wandrixbase/lib/page_status';
import { ValueNotifier } from '@/wandrixbase/lib/value_notifier';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import {
  ModuleEnumMethodInvokeModuleToNative,
  WandrixModuleUtils,
} from '@/wandrixbase/module_communication_utils';
import { getTakingAhead } from '@/wandrixbase/network/early_reply';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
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
  /** The connectivity check behind Retry. */
  readonly isConnected?: () => Promise<boolean>;
}

/**
 * The coupon pages' shared view model: one instance for the whole application, provided above every
 * page. Pages listen to `changes`. It holds the coupon of the page that opened it last: opening a
 * page for another coupon clears the previous one, so no page shows, copies or unlocks it.
 */
export class CouponViewModel {
  /** Pulsed after every change the coupon pages draw. */
  readonly changes = new ValueNotifier(0);
  /** The held coupon's loading, error and alert state; a reply for a coupon opened before is dropped. */
  readonly status: PageStatus;
  couponDetails?: ModelCouponDetails;
  /**
   * The last load of the held coupon failed (false again once it is opened or a load brings it):
   * while it holds no coupon, its page shows the error view with Retry from then on. Before the
   * first failure nothing stands in the coupon's place (the loading cover while it loads).
   */
  loadFailed = false;
  /** The coupon the held state belongs to. */
  couponId = '';
  /** The sign-in it was opened under: another user never sees the codes unlocked before. */
  private couponSignIn = '';

  private readonly api: () => ApiClient;
  private readonly couponUnlocked: () => void;
  private readonly creditsSpent: () => void;
  private readonly signIn: () => string;

  constructor(
    public clickType: ClickType = ClickType.unlockCouponCode,
    dependencies: CouponViewModelDependencies = {},
  ) {
    this.status = new PageStatus({
      redraw: () => {
        this.changes.value += 1;
      },
      isConnected: dependencies.isConnected,
    });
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
    // The replies on their way are the other coupon's. The loader stays: the page that opens this
    // one, or its Retry, has put it up for its own request.
    this.status.beginFirstPage();
    this.couponId = id;
    this.couponSignIn = this.signIn();
    this.couponDetails = undefined;
    this.loadFailed = false;
    this.status.errorMessage = '';
    this.status.alertMessage = '';
    this.clickType = ClickType.unlockCouponCode;
  }

  hitGetCouponDetails = async (id: string): Promise<void> => {
    this.openCoupon(id);
    await this.requestCoupon(
      ApiType.get,
      id,
      (data) => {
        const details = ModelCouponDetails.fromJson(data);
        // A reply without the coupon would leave an empty page with nothing to retry.
        if (details.data === undefined) throw new Error('no coupon');
        this.couponDetails = details;
        this.loadFailed = false;
        this._updateCtaStatus();
      },
      // Said in the alert first, then by the error view under it.
      (message) => {
        this.status.alertMessage = message;
        this.status.errorMessage = message;
        this.loadFailed = true;
      },
    );
  };

  _updateCtaStatus(): void {
    this.clickType = this.coupon?.cta?.isRedeemable === true ? ClickType.unlockCouponCode : ClickType.none;
  }

  hitPostCouponDetails = async (id: string): Promise<void> => {
    // An unlock spends the credits of whoever is signed in: only for the coupon shown to them.
    if (!this.holds(id)) return;
    await this.requestCoupon(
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
          this.status.alertMessage = messageNoData;
        }
      },
      // The coupon stays on the page, with its footer ready for another try.
      (message) => {
        this.status.alertMessage = message;
      },
      // The user went on to another coupon before the reply: its page no longer shows the codes,
      // but the service took the unlock (and its credits), which the host and the credits shown
      // must still hear of.
      (data) => {
        if (readRedeems(data)?.[0] !== undefined) this.unlockTaken();
      },
    );
  };

  /**
   * One request about the held coupon, completed by the status (the loader off, one redraw): a
   * reply goes to `read`, a failure's message (the service's, or "Unknown error" when there is none
   * or `read` refused the reply) to `fail`. A reply that came after another coupon was opened
   * changes nothing (its data goes to `readLate`), nor one after the view model was disposed.
   */
  private async requestCoupon(
    type: ApiType,
    id: string,
    read: (data: NonNullable<NetworkResponse['data']>) => void,
    fail: (message: string) => void,
    readLate?: (data: NonNullable<NetworkResponse['data']>) => void,
  ): Promise<void> {
    // Requests about the same coupon all land: only opening another one drops them.
    const generation = this.status.beginNextPage();
    // The coupon's page may have asked for it as its code came.
    const response =
      type === ApiType.get
        ? await getTakingAhead(this.api(), ApiServerType.python, couponPath(id))
        : await this.api().perform(ApiServerType.python, type, couponPath(id));
    if (this.status.isDisposed) return;
    if (this.status.isStale(generation)) {
      if (response.data !== undefined) readLate?.(response.data);
      return;
    }
    this.status.complete(response, read, (failure) => fail(failure.message));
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

  manageLoader = (loading: boolean): void => this.status.setLoading(loading);

  showError = (): void => this.status.showAlert();

  resetAlert = (): void => this.status.resetAlert();

  dispose(): void {
    this.status.dispose();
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
