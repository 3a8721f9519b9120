// What the page stack's nav needs once it loads, fetched in one file after the first screen: its web
// component, the page transition it plays, and the keeping of the user's place across its views.

export { mdTransitionAnimation } from '@ionic/core/components';
export { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
export { keepFocusAcrossViews } from './page_stack_focus';
