import { asObject, optModelList, optString, readAnyText } from '@/wandrixbase/model/json_reader';

/** One country with its telephone code as text (91 becomes "91"). */
export class ModelCountry {
  name?: string;
  phoneCode = '';

  static fromJson(json: unknown): ModelCountry {
    const obj = asObject(json, 'country');
    const country = new ModelCountry();
    country.name = optString(obj, 'name');
    optString(obj, 'country_code');
    country.phoneCode = readAnyText(obj, 'phone_code');
    return country;
  }
}

/** The "data" member of the country reply. */
export class ModelCountryData {
  countries?: ModelCountry[];

  static fromJson(json: unknown): ModelCountryData {
    const obj = asObject(json, 'countries reply');
    const data = new ModelCountryData();
    data.countries = optModelList(obj, 'countries', ModelCountry.fromJson);
    return data;
  }
}
