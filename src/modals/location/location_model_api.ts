import { defineRecord, integer, list, optional, required, text, type RecordType } from '../parse_rules';

// The reverse-geocoding reply ("format=json" with address details). The reply's own fields are
// required with their type; the address parts are optional, as many real places have no county or
// no state district (requiring them would give such places no current place at all). Other keys of
// the reply (road, postcode ...) are dropped.

export const Address = defineRecord('Address', {
  county: optional('county', text),
  stateDistrict: optional('state_district', text),
  state: optional('state', text),
  ISO3166: optional('ISO3166-2-lvl4', text),
  country: optional('country', text),
  countryCode: optional('country_code', text),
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
