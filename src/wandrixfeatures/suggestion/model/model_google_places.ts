// The place autocompletion reply. `ModelGooglePlaces` is what the place search page hands to its
// opener (profile editing, the CRM's hotel creator).
import { asObject, optModel, optModelList, optString, optUnchecked } from '@/wandrixbase/model/json_reader';

/** One predicted place; the opener owns it once it is handed over. */
export class ModelGooglePlaces {
  mainText = '';
  secondaryText = '';
  description?: string;
  /** The service's place value exactly as read (object, text, number), or undefined. */
  place?: unknown;

  static fromJson(json: unknown): ModelGooglePlaces {
    const obj = asObject(json, 'place');
    const model = new ModelGooglePlaces();
    model.mainText = optString(obj, 'main_text') ?? '';
    model.secondaryText = optString(obj, 'secondary_text') ?? '';
    model.description = optString(obj, 'description');
    model.place = optUnchecked(obj, 'place');
    // Type-checked only: a "place_id" of another kind fails the reply.
    optString(obj, 'place_id');
    return model;
  }
}

export class ModelGooglePlacesData {
  places?: ModelGooglePlaces[];

  static fromJson(json: unknown): ModelGooglePlacesData {
    const obj = asObject(json, 'places data');
    const data = new ModelGooglePlacesData();
    data.places = optModelList(obj, 'places', ModelGooglePlaces.fromJson);
    return data;
  }
}

export class ModelGooglePlacesPredictions {
  data?: ModelGooglePlacesData;

  static fromJson(json: unknown): ModelGooglePlacesPredictions {
    const obj = asObject(json, 'places reply');
    const reply = new ModelGooglePlacesPredictions();
    reply.data = optModel(obj, 'data', ModelGooglePlacesData.fromJson);
    return reply;
  }
}
