// A page whose first screen has pull to refresh imports this file: the refresher's code comes with
// the page's own, and `IonRefresher` and `IonRefresherContent` draw at once (see
// ../ionic_components.tsx).

import * as refresherElement from '@ionic/core/components/ion-refresher.js';
import * as refresherContentElement from '@ionic/core/components/ion-refresher-content.js';
import { IonRefresher, IonRefresherContent, makeIonicComponentFrom } from '../ionic_components';

makeIonicComponentFrom(IonRefresher, refresherElement);
makeIonicComponentFrom(IonRefresherContent, refresherContentElement);
