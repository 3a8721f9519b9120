import { IonContent, IonHeader, IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { CommonBackCtaView, CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { brandBlue, cssVariables } from '@/wandrixbase/commonview/common_style';
import { IonFooter } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import './crm_common.css';

interface CrmCreatorPageFrameProps {
  testId: string;
  /** The app bar's heading, beside the back arrow. */
  title: ReactNode;
  onBack: () => void;
  /** The footer's "Done". */
  onDone: () => void;
  alertMessage: string;
  onDismissAlert: () => void;
  /** The form, in one padded column. */
  children: ReactNode;
  /** Drawn over the form (a loader). */
  cover?: ReactNode;
}

/** The CRM creators' page (hotel, itinerary day): back arrow and title, the form, the alert, "Done". */
export function CrmCreatorPageFrame(props: CrmCreatorPageFrameProps): ReactElement {
  const background = WandrixColorUtils.colorBgWhiteDarkGrey;
  return (
    <IonPage className="crm-footer-page" data-testid={props.testId}>
      <IonHeader className="ion-no-border" style={{ background }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 45 }}>
          <div style={{ width: 50, height: 45, flex: 'none' }}>
            <CommonBackCtaView iconColor={WandrixColorUtils.colorTitleBlackWhite} onClick={props.onBack} />
          </div>
          {props.title}
        </div>
      </IonHeader>
      <IonContent style={cssVariables({ '--background': background })}>
        <div style={{ padding: '20px 15px 100px', display: 'flex', flexDirection: 'column' }}>
          {props.children}
        </div>
        {props.cover}
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ padding: '0 15px 20px', background }}>
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text="Done"
            shouldShowArrow
            onClick={props.onDone}
          />
        </div>
      </IonFooter>
      {/* Over the whole page: among the scrolled form it stood at the form's top, out of sight once
          the form was scrolled down, while what it covered took no taps. */}
      <CommonAlertStatusView
        isShown={props.alertMessage !== ''}
        message={props.alertMessage}
        onDismiss={props.onDismissAlert}
      />
    </IonPage>
  );
}
