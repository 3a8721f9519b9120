/*
 * Builds the addresses of the intro video, the images and the legal pages from the build settings.
 * They are getters, so a setting is read at each access and not once when the module loads.
 */
import { buildSettings } from '@/config/build_settings';

// Fixed addresses on the service's content servers; the host is a build setting.
const content = (path: string) => buildSettings.staticContentHost + path;

export const LoginSignupAddresses = {
  get introVideo(): string {
    return content('/media/videos/app_intro_video.mp4');
  },
  get googleIcon(): string {
    return content('/media/filter/nts/img/200676/Image/1707989061_google_1.png');
  },
  get facebookIcon(): string {
    return content('/media/filter/nts/img/200676/Image/1707989061_facebook_1.png');
  },
  get closeIcon(): string {
    return content('/media/filter/nmt/img/200676/Image/1706872400_cross.png');
  },
  get loginBanner(): string {
    return content('/media/filter/tst/img/200676/Image/1708161803_login.jpg');
  },
  // This and the terms hang on the live website's address, not on the content host.
  get privacyPolicy(): string {
    return `${buildSettings.live.website}/privacy-policy`;
  },
  get terms(): string {
    return `${buildSettings.live.website}/terms`;
  },
};
