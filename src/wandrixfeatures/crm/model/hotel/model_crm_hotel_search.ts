import { asObject, optModelList, optObject } from '@/wandrixbase/model/json_reader';
import { ModelCrmHotel } from './model_crm_hotel';

/** A reply of the hotel catalogue search: its hotels, or none when the reply holds no results. */
export class ModelCrmHotelSearch {
  results?: ModelCrmHotel[];

  constructor(results?: ModelCrmHotel[]) {
    this.results = results;
  }

  static fromJson(json: unknown): ModelCrmHotelSearch {
    const data = optObject(asObject(json, 'hotel search'), 'data');
    return new ModelCrmHotelSearch(
      data === undefined ? undefined : optModelList(data, 'results', ModelCrmHotel.fromJson),
    );
  }
}
