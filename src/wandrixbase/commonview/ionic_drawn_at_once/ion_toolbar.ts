// A page whose first screen draws an Ionic toolbar imports this file: its code comes with the page's
// own, and `IonToolbar` draws at once (see ../ionic_components.tsx).
import * as toolbarElement from '@ionic/core/components/ion-toolbar.js';
import { IonToolbar, makeIonicComponentFrom } from '../ionic_components';

makeIonicComponentFrom(IonToolbar, toolbarElement);
