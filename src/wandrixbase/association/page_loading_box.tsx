import { IonSpinner } from '@ionic/react';

/** The full-screen waiting box: page background with a small spinner in its centre. */
export function PageLoadingBox() {
  return (
    <div className="wandrix-page-loading" data-testid="page-loading">
      <IonSpinner name="crescent" aria-label="Loading" />
    </div>
  );
}
