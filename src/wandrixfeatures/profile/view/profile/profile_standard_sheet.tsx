import type { ReactElement, ReactNode } from 'react';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';

interface ProfileStandardSheetProps {
  isOpen: boolean;
  onDidDismiss: () => void;
  ariaLabel: string;
  children: ReactNode;
}

/**
 * The sheet the profile views open their pages in: nearly the full height, draggable down to a
 * third and closed by a drag further down, a tap outside or the back key.
 */
export function ProfileStandardSheet(props: ProfileStandardSheetProps): ReactElement {
  return (
    <CommonBottomSheet
      isOpen={props.isOpen}
      onDidDismiss={props.onDidDismiss}
      breakpoints={[0, 0.35, 0.95]}
      initialBreakpoint={0.95}
      ariaLabel={props.ariaLabel}
    >
      {props.children}
    </CommonBottomSheet>
  );
}
