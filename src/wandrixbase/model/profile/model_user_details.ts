/*
 * Turns the details part of a user's JSON into an object for the profile forms, with the place as
 * a nested object. Both ModelUser and ModelUserPhp pass their details through here, so an error
 * thrown here fails the user around it. Values that are read but not assigned are there for their
 * type tests alone.
 */
import {
  asObject,
  optBool,
  optModel,
  optString,
  readAnyText,
  readIdText,
} from '@/wandrixbase/model/json_reader';

/** A user's place. Its coordinates are texts here and only type-tested. */
export class Location {
  name?: string;

  /**
   * Takes the place name and discards the rest. A number such as lat: 1 still throws, which also
   * fails the details and the user that contain it.
   */
  static fromJson(json: unknown): Location {
    const obj = asObject(json, 'location');
    const location = new Location();
    location.name = optString(obj, 'name');
    optString(obj, 'lng');
    optString(obj, 'lat');
    optString(obj, 'city');
    optString(obj, 'country');
    return location;
  }
}

/** Profile details of a user, as the profile forms show and edit them. */
export class ModelUserDetails {
  aboutMe?: string;
  location?: Location;
  twitterLink?: string;
  instagramLink?: string;
  facebookLink?: string;
  personalLink?: string;
  registeredEmail?: string;
  registeredEmailRequested?: string;
  registeredEmailStatus?: string;
  handle?: string;
  /** "" when the service sent none, so a form never shows the word "null". */
  registeredContact = '';
  registeredContactStatus?: string;
  handleUpdateStatus?: string;
  fullName?: string;
  error?: string;
  /** The text "null" when absent: callers compare against it. */
  registeredContactId = 'null';

  static fromJson(json: unknown): ModelUserDetails {
    const obj = asObject(json, 'details');
    const details = new ModelUserDetails();
    details.aboutMe = optString(obj, 'about_me');
    // Without a location key this stays undefined, so readers must allow for a missing place.
    details.location = optModel(obj, 'location', Location.fromJson);
    details.twitterLink = optString(obj, 'twitter_link');
    details.instagramLink = optString(obj, 'instagram_link');
    details.facebookLink = optString(obj, 'facebook_link');
    details.personalLink = optString(obj, 'personal_link');
    details.registeredEmail = optString(obj, 'registered_email');
    details.registeredEmailRequested = optString(obj, 'registered_email_requested');
    details.registeredEmailStatus = optString(obj, 'registered_email_status');
    details.handle = optString(obj, 'handle');
    details.registeredContact = readAnyText(obj, 'registered_contact');
    // The result is dropped on purpose. Removing the call would let details with a wrongly typed
    // country code through.
    optString(obj, 'registered_contact_country_code');
    details.registeredContactStatus = optString(obj, 'registered_contact_status');
    details.handleUpdateStatus = optString(obj, 'handle_update_status');
    details.fullName = optString(obj, 'full_name');
    optString(obj, 'account_status');
    optString(obj, 'deactivation_request_status');
    optBool(obj, 'success');
    details.error = optString(obj, 'error');
    // The third argument is the value for an absent key and must match the field's initial value.
    // Without it an absent id would read "", as ModelUser's userId does, and comparisons with
    // "null" would stop matching.
    details.registeredContactId = readIdText(obj, 'registered_contact_id', 'null');
    return details;
  }
}
