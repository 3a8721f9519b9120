import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';

export const travelGuideView = EnumWandrixAnalyticScreenView.travelGuideMainPage;

/** A common event of the travel guide screen, labelled by the action. */
export const sendTravelGuideEvent = (label: string): void =>
  void WandrixAnalyticsUtils.sendCommonEvent(label, travelGuideView);
