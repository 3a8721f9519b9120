import type { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { messageUploadRunning } from '@/wandrixfeatures/crm/utils/crm_photo_uploads';
import { EnumCrmTextField } from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { readRealNumber } from '@/wandrixfeatures/crm/view/quote/quoteutils/crm_quote_utils';
import type { ModelGooglePlaces } from '@/wandrixfeatures/suggestion/model/model_google_places';

export interface HotelCreatorForm {
  /** Photos held, and how many of them uploaded. */
  photoCount: number;
  uploadedCount: number;
  isUploading: boolean;
  name: string;
  place: ModelGooglePlaces | undefined;
  description: string;
  tripadvisorRating: string;
  bookingRating: string;
  googleRating: string;
  price: string;
  categories: readonly ModelCrmFilter[];
  propertyTypes: readonly ModelCrmFilter[];
  /** The uploaded photos' server ids, in held order. */
  imageIds: readonly string[];
}

// The field keeps digits and one point, so a rating it cannot read has digits too many for a number.
const ratingAbove = (text: string, max: number) =>
  text !== '' && (readRealNumber(text) ?? Number.POSITIVE_INFINITY) > max;

/**
 * The first refusal of "Done", in its order; undefined when the hotel may be sent. A hotel needs at
 * least one uploaded photo: photos that all failed are no photos.
 */
export function hotelCreatorRefusal(form: HotelCreatorForm): string | undefined {
  if (form.photoCount === 0 || (form.uploadedCount === 0 && !form.isUploading))
    return 'Please Add Hotel Photos';
  if (form.name === '') return 'Please Enter Name';
  if (form.place === undefined) return 'Please Enter Location';
  if (ratingAbove(form.googleRating, 5)) return 'The Google rating must be a number less than or equal to 5';
  if (ratingAbove(form.tripadvisorRating, 5))
    return 'The Trip Advisor rating must be a number less than or equal to 5';
  if (ratingAbove(form.bookingRating, 10))
    return 'The Booking rating must be a number less than or equal to 10';
  if (form.isUploading) return messageUploadRunning;
  return undefined;
}

/** The text field that a refusal is about; the photos, the location and the upload name none. */
export function hotelCreatorRefusalField(refusal: string): EnumCrmTextField | undefined {
  if (refusal === 'Please Enter Name') return EnumCrmTextField.hotelName;
  if (refusal.startsWith('The Google rating')) return EnumCrmTextField.googleRating;
  if (refusal.startsWith('The Trip Advisor rating')) return EnumCrmTextField.tripadvisorRating;
  if (refusal.startsWith('The Booking rating')) return EnumCrmTextField.bookingRating;
  return undefined;
}

/** The create request's body, keys in the service's order. */
export function hotelCreatorBody(form: HotelCreatorForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: form.name,
    location: form.place?.mainText ?? '',
    address: form.place?.description ?? '',
    price: form.price,
    description: form.description,
    tripadvisor_rating: form.tripadvisorRating,
    booking_rating: form.bookingRating,
    google_rating: form.googleRating,
    property_type: form.propertyTypes.find((option) => option.isSelected === true)?.label ?? '',
    rating: form.categories.find((option) => option.isSelected === true)?.value ?? '',
    source: 'quote',
    images: [...form.imageIds],
  };
  const detail = form.place?.place;
  if (detail !== undefined && detail !== null) body.location_info = JSON.stringify(detail);
  return body;
}
