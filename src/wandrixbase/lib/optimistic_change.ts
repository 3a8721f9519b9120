// A change shown before the service has taken it (a like, a follow, a delete): the model changes
// and redraws at once, and goes back when the service refuses. A second change of the same target
// before the reply is the caller's to drop (a busy guard, or a deleted row no longer found): its
// undo would put back the wrong state.
import { failureOf } from '@/wandrixbase/lib/page_status';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';

export interface OptimisticChange {
  /** Changes the model as if the service had taken the change already. */
  readonly change: () => void;
  /**
   * Asks the service for it. Any failed reply undoes the change, one that carries nothing (a 2xx
   * null) included: the change is not known to have been made. Undefined: nothing was sent (no id
   * to name the target by), and the change goes back without a message.
   */
  readonly send: () => Promise<NetworkResponse | undefined>;
  /** Puts back what `change` changed. */
  readonly undo: () => void;
  /** Shows the model: after the change, and again after the undo. */
  readonly redraw: () => void;
  /** Told the failure's text ("Unknown error" when the reply has none) after the undo and its redraw. */
  readonly onFailure?: (message: string) => void;
  /**
   * True once whoever made the change is gone (a disposed page that alone holds the model): its
   * late reply is dropped, with nothing put back or told. Without it the undo always runs, as a
   * model other pages share must not keep a change the service refused.
   */
  readonly isGone?: () => boolean;
}

/**
 * Runs `change` and `redraw` before it returns (a caller reads the new state right after the call),
 * then `send`. Resolves to whether the change stands: false for a refused or unsent change, and for
 * a reply that came after `isGone` or after the sign-in it was made under ended.
 */
export async function changeOptimistically(steps: OptimisticChange): Promise<boolean> {
  // A reply that comes after a logout is no longer the signed-in user's: the pages that showed the
  // change went with the sign-in, and an undo or a "taken" told now would reach the next user's.
  const sameSignIn = SharedPrefUtils.sameSignIn();
  steps.change();
  steps.redraw();
  const response = await steps.send();
  if (steps.isGone?.() === true || !sameSignIn()) return false;
  const failure = response === undefined ? undefined : failureOf(response);
  if (response !== undefined && failure === undefined) return true;
  steps.undo();
  steps.redraw();
  if (failure !== undefined) steps.onFailure?.(failure.message);
  return false;
}
