// A page whose first screen draws icons imports this file: their code comes with the page's own, and
// `IonIcon` draws at once (see ../ionic_components.tsx).
import * as iconElement from 'ionicons/components/ion-icon.js';
import { IonIcon, makeIonicComponentFrom } from '../ionic_components';

makeIonicComponentFrom(IonIcon, iconElement);
