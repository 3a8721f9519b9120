// A page whose first screen draws an Ionic footer imports this file: its code comes with the page's
// own, and `IonFooter` draws at once (see ../ionic_components.tsx).
import * as footerElement from '@ionic/core/components/ion-footer.js';
import { IonFooter, makeIonicComponentFrom } from '../ionic_components';

makeIonicComponentFrom(IonFooter, footerElement);
