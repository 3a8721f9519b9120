import { buildSettings } from '@/config/build_settings';

/** The credit coin of the banner and the earn card, on the content (CDN) host. */
export const creditCoinUrl = (): string =>
  `${buildSettings.cdnContentHost}/assets/2.9/img/WandrixCreditCoin.png`;
