import { IonSpinner } from '@ionic/react';

/**
 * The full-screen waiting box: page background with a small spinner in its centre. It stands in for
 * a page and its landmarks (a home tab whose page is still coming has none yet), so it is a status
 * region of its own: a reader moving by regions finds "Loading" there rather than loose content.
 */
export function PageLoadingBox() {
  return (
    <div className="wandrix-page-loading" data-testid="page-loading" role="status">
      <IonSpinner name="crescent" aria-label="Loading" />
    </div>
  );
}
