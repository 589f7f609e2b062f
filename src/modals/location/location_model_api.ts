import { defineRecord, integer, list, required, text, type RecordType } from '../parse_rules';

// The reverse-geocoding reply ("format=json" with address details). Every field is required with
// its type; other keys of the reply (road, postcode ...) are dropped.

export const Address = defineRecord('Address', {
  county: required('county', text),
  stateDistrict: required('state_district', text),
  state: required('state', text),
  ISO3166: required('ISO3166-2-lvl4', text),
  country: required('country', text),
  countryCode: required('country_code', text),
});
export type Address = RecordType<typeof Address>;

export const LocationModelAPI = defineRecord('LocationModelAPI', {
  placeId: required('place_id', integer),
  licence: required('licence', text),
  osmType: required('osm_type', text),
  osmId: required('osm_id', integer),
  lat: required('lat', text),
  lon: required('lon', text),
  displayName: required('display_name', text),
  address: required('address', Address),
  // Kept as the service sent it; nothing reads the elements.
  boundingbox: required('boundingbox', list),
});
export type LocationModelAPI = RecordType<typeof LocationModelAPI>;
