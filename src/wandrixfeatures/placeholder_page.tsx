import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { IonButton, IonButtons, IonTitle, IonToolbar } from '@/wandrixbase/commonview/ionic_components';
import { useSystemBackHandler, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';

export interface PlaceholderPageProps {
  /** The name of the page that will stand here. */
  pageName: string;
  /** The arguments the page was built with. */
  pageArguments: Record<string, unknown>;
}

function describe(value: unknown): string {
  return JSON.stringify(
    value,
    (_key, entry: unknown) => {
      if (typeof entry === 'function') return '(callback)';
      if (entry === undefined) return '(none)';
      return entry;
    },
    2,
  );
}

/** Stands in for a page that is not built yet: its name, its arguments and a way back. */
export function PlaceholderPage({ pageName, pageArguments }: PlaceholderPageProps) {
  const back = () => void WandrixNavigationUtils.manageBack();
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(back));
  const text = describe(pageArguments);
  return (
    <IonPage data-testid="placeholder-page" data-page-name={pageName}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={back} aria-label="Back">
              Back
            </IonButton>
          </IonButtons>
          <IonTitle>{pageName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>
          <strong>Placeholder:</strong> the page "{pageName}" is not built yet.
        </p>
        <pre data-testid="placeholder-arguments">{text}</pre>
      </IonContent>
    </IonPage>
  );
}
