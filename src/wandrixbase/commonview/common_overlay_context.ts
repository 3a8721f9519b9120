import type { CommonViewModelContext } from '@/wandrixbase/common_viewmodel';
import { showCommonAlertDialog, showCommonLoadingDialog } from './common_overlays';

/** The loading dialog and alert that view models borrow, on the shared overlays. */
export const commonOverlayContext: CommonViewModelContext = {
  showLoadingDialog(show: boolean): void {
    void showCommonLoadingDialog(show);
  },
  showAlertDialog(message: string, onClose: () => void): void {
    void showCommonAlertDialog(message, { onPopupCloseCallback: onClose });
  },
};
