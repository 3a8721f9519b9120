// A user's saved posts: {"data": {"trips": [...]}}, each a trip of the Python server's form.
import { asObject, optModel, optModelList } from '@/wandrixbase/model/json_reader';
import { ModelTrip } from '@/wandrixbase/model/trip/model_trip';

export class ModelProfileSavedPostData {
  trips?: ModelTrip[];

  static fromJson(json: unknown): ModelProfileSavedPostData {
    const obj = asObject(json, 'saved posts data');
    const data = new ModelProfileSavedPostData();
    // The entries become ModelTrip, while the published and draft lists hold ModelProfileOldTrip,
    // so a card written for one kind of entry does not fit the other.
    data.trips = optModelList(obj, 'trips', ModelTrip.fromJson);
    return data;
  }
}

export class ModelProfileSavedPost {
  data?: ModelProfileSavedPostData;

  static fromJson(json: unknown): ModelProfileSavedPost {
    const obj = asObject(json, 'saved posts reply');
    const reply = new ModelProfileSavedPost();
    // The data stays optional, so code that wants the trips has to allow for both data and trips
    // being undefined.
    reply.data = optModel(obj, 'data', ModelProfileSavedPostData.fromJson);
    return reply;
  }
}
