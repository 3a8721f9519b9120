import { createContext, useContext } from 'react';
import { ValueNotifier } from '@/wandrixbase/lib/value_notifier';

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

/**
 * The coupon pages' shared view model: one instance for the whole application, provided above every
 * page. Pages listen to `changes`; the coupon requests add their state here.
 */
export class CouponViewModel {
  /** Pulsed after every change the coupon pages draw. */
  readonly changes = new ValueNotifier(0);
  private disposed = false;

  constructor(public clickType: ClickType = ClickType.unlockCouponCode) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (!this.disposed) this.changes.value += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const CouponViewModelContext = createContext<CouponViewModel | null>(null);

/** The application's coupon view model. */
export function useCouponViewModel(): CouponViewModel {
  const viewModel = useContext(CouponViewModelContext);
  if (viewModel === null) throw new Error('CouponViewModel is provided by the application object');
  return viewModel;
}
