// A user's published or draft trips in the PHP server's form: {"data": {"trips": [...]}}.
import { asObject, optModel, optModelList, optString } from '@/wandrixbase/model/json_reader';
import { ModelCounts } from '@/wandrixbase/model/trip/model_trip';

/** One trip of a profile list. Every field is text, the view count too. */
export class ModelProfileOldTrip {
  fullUrl?: string;
  tripName?: string;
  viewType?: string;
  tripSlug?: string;
  createDate?: string;
  tripViewCount?: string;

  static fromJson(json: unknown): ModelProfileOldTrip {
    const obj = asObject(json, 'profile trip');
    const trip = new ModelProfileOldTrip();
    trip.fullUrl = optString(obj, 'full_url');
    trip.tripName = optString(obj, 'trip_name');
    trip.viewType = optString(obj, 'view_type');
    trip.tripSlug = optString(obj, 'trip_slug');
    trip.createDate = optString(obj, 'create_date');
    trip.tripViewCount = optString(obj, 'trip_view_count');
    // Checked for their type only.
    optString(obj, 'user_image_full_url');
    optString(obj, 'user_name');
    optString(obj, 'user_handle');
    optModel(obj, 'counts', ModelCounts.fromJson);
    return trip;
  }
}

export class ModelProfileAllPostData {
  trips?: ModelProfileOldTrip[];

  static fromJson(json: unknown): ModelProfileAllPostData {
    const obj = asObject(json, 'profile trips data');
    const data = new ModelProfileAllPostData();
    data.trips = optModelList(obj, 'trips', ModelProfileOldTrip.fromJson);
    // "counts" (the total) is never read: a reply with an odd total still lists its trips.
    return data;
  }
}

export class ModelProfileAllPost {
  data?: ModelProfileAllPostData;

  static fromJson(json: unknown): ModelProfileAllPost {
    const obj = asObject(json, 'profile trips reply');
    const reply = new ModelProfileAllPost();
    reply.data = optModel(obj, 'data', ModelProfileAllPostData.fromJson);
    return reply;
  }
}
