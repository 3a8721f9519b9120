import { buildSettings } from '@/config/build_settings';

// Fixed pictures of the suggestion cards on the static media server (its host is a setting).
const defaultDestinationPath = '/media/suggestion/default_destination.png';
const retreatCardPath = '/media/suggestion/stillora_retreats.png';
const packagesCardPath = '/media/suggestion/holiday_packages.png';

export const SuggestionImages = {
  get defaultDestination(): string {
    return buildSettings.staticContentHost + defaultDestinationPath;
  },
  get retreatCard(): string {
    return buildSettings.staticContentHost + retreatCardPath;
  },
  get packagesCard(): string {
    return buildSettings.staticContentHost + packagesCardPath;
  },
};
