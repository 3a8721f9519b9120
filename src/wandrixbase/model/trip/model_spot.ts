import { Association } from '@/wandrixbase/model/association';
import { asObject, optModel, optModelList, optString, optUnchecked } from '@/wandrixbase/model/json_reader';

/** Search keys of a trip's place; read for their types only. */
// biome-ignore lint/complexity/noStaticOnlyClass: a record without fields, read for its type tests
export class ModelSearchParams {
  static fromJson(json: unknown): ModelSearchParams {
    const obj = asObject(json, 'search_params');
    optString(obj, 'location_id');
    optString(obj, 'destination');
    optString(obj, 'location_type');
    return new ModelSearchParams();
  }
}

/** The place tag of a trip (not the spot page's reply, which is a different class). */
export class ModelSpot {
  name?: string;
  associations?: Association[];
  searchParams?: ModelSearchParams;

  static fromJson(json: unknown): ModelSpot {
    const obj = asObject(json, 'spot');
    const spot = new ModelSpot();
    spot.name = optString(obj, 'name');
    optUnchecked(obj, 'id');
    spot.associations = optModelList(obj, 'associations', Association.fromJson);
    spot.searchParams = optModel(obj, 'search_params', ModelSearchParams.fromJson);
    return spot;
  }
}
