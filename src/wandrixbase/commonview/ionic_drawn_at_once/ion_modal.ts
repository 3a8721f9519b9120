// A page whose first screen holds an inline modal imports this file: its code comes with the page's
// own, and `IonModal` draws at once (see ../ionic_components.tsx).
import * as modalElement from '@ionic/core/components/ion-modal.js';
import { IonModal, makeIonicComponentFrom } from '../ionic_components';

makeIonicComponentFrom(IonModal, modalElement);
