import { IonHeader } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { IonToolbar } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { CommonBackCtaView } from './common_buttons';
import { cssVariables } from './common_style';

interface CommonSheetAppBarProps {
  onClose: () => void;
  /** The width of the close icon's box (the country list's is wider than the small sheets'). */
  leadingWidth: number;
  /** What follows the close icon in the bar: a title, or a spacer and an action. */
  children?: ReactNode;
}

/** The 60 px bar of a sheet: a downward chevron named "Close", then the caller's content. */
export function CommonSheetAppBar(props: CommonSheetAppBarProps): ReactElement {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={cssVariables({ '--background': 'transparent', '--min-height': '60px' })}>
        <div style={{ display: 'flex', alignItems: 'center', height: 60 }}>
          <div style={{ width: props.leadingWidth, height: 60, flex: 'none' }}>
            <CommonBackCtaView
              iconColor={WandrixColorUtils.colorTitleBlackWhite}
              iconData={chevronDown}
              ariaLabel="Close"
              onClick={props.onClose}
            />
          </div>
          {props.children}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
