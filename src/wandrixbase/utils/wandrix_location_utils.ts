// The current position for the near-me action, with the permission flow: a failure the user can act
// on comes back as a coordinate that holds only its message.

import { getLocationService, type LocationService } from '@/platform/location';
import { ModelLocationCoordinate } from '@/wandrixbase/model/model_spot_location';

export const locationServiceDisabledMessage =
  'Location services are currently disabled. Please try again after enabling it.';
export const locationDeniedMessage = 'Location permissions are denied';
export const locationDeniedForeverMessage =
  'Location permissions are permanently denied, we cannot request permissions.';

export class WandrixLocationUtils {
  private static single: WandrixLocationUtils | undefined;

  /** The one instance, made on first use. */
  static get instance(): WandrixLocationUtils {
    WandrixLocationUtils.single ??= new WandrixLocationUtils();
    return WandrixLocationUtils.single;
  }

  constructor(private readonly location: LocationService = getLocationService()) {}

  /** The position, a coordinate holding only an error text, or undefined when none can be had. */
  async getCurrentPositionOnlyCoordinate(): Promise<ModelLocationCoordinate | undefined> {
    try {
      const error = await this._handleLocationPermission();
      if (error !== '') {
        const coordinate = new ModelLocationCoordinate();
        coordinate.errorMessage = error;
        return coordinate;
      }
      const position = await this.location.getCurrentPosition();
      if (position === undefined) return undefined;
      const coordinate = new ModelLocationCoordinate();
      coordinate.lat = position.latitude;
      coordinate.lng = position.longitude;
      return coordinate;
    } catch {
      return undefined;
    }
  }

  /** "" when the position may be asked for, else the text to show. */
  async _handleLocationPermission(): Promise<string> {
    if (!(await this.location.isLocationServiceEnabled())) {
      this.location.openLocationSettings();
      return locationServiceDisabledMessage;
    }
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') return locationDeniedMessage;
    }
    if (permission === 'deniedForever') {
      this.location.openAppSettings();
      return locationDeniedForeverMessage;
    }
    return '';
  }
}
