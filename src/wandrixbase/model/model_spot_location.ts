import { Association } from '@/wandrixbase/model/association';
import {
  asObject,
  optDouble,
  optInt,
  optModel,
  optModelList,
  optString,
} from '@/wandrixbase/model/json_reader';

/** A coordinate; a whole number is a valid real here (28 is 28.0). */
export class ModelLocationCoordinate {
  lat?: number;
  lng?: number;
  /** Filled only by the location utility when the position could not be had. */
  errorMessage?: string;

  static fromJson(json: unknown): ModelLocationCoordinate {
    const obj = asObject(json, 'position');
    const coordinate = new ModelLocationCoordinate();
    coordinate.lat = optDouble(obj, 'lat');
    coordinate.lng = optDouble(obj, 'lng');
    return coordinate;
  }
}

/** Map parts of a place; read for their types only. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record without fields, read for its type tests
export class ModelLocationComponents {
  static fromJson(json: unknown): ModelLocationComponents {
    const obj = asObject(json, 'component');
    optString(obj, 'name');
    optModelList(obj, 'associations', Association.fromJson);
    return new ModelLocationComponents();
  }
}

export class ModelLocationMap {
  zoomLevel?: number;

  static fromJson(json: unknown): ModelLocationMap {
    const obj = asObject(json, 'map');
    const map = new ModelLocationMap();
    map.zoomLevel = optInt(obj, 'zoom_level');
    optModelList(obj, 'components', ModelLocationComponents.fromJson);
    return map;
  }
}

/** The link from a place to its travel guide. */
export class ModelLocationTravelGuide {
  text?: string;
  associations?: Association[];

  static fromJson(json: unknown): ModelLocationTravelGuide {
    const obj = asObject(json, 'travel_guides');
    const guide = new ModelLocationTravelGuide();
    guide.text = optString(obj, 'text');
    guide.associations = optModelList(obj, 'associations', Association.fromJson);
    return guide;
  }
}

/** A place: name, address, coordinate, map settings and travel-guide link. */
export class ModelSpotLocation {
  name?: string;
  address?: string;
  position?: ModelLocationCoordinate;
  map?: ModelLocationMap;
  travelGuides?: ModelLocationTravelGuide;

  static fromJson(json: unknown): ModelSpotLocation {
    const obj = asObject(json, 'location');
    const location = new ModelSpotLocation();
    location.name = optString(obj, 'name');
    location.address = optString(obj, 'address');
    optString(obj, 'country');
    location.position = optModel(obj, 'position', ModelLocationCoordinate.fromJson);
    location.map = optModel(obj, 'map', ModelLocationMap.fromJson);
    location.travelGuides = optModel(obj, 'travel_guides', ModelLocationTravelGuide.fromJson);
    return location;
  }
}
