/*
 * Checks the reverse-geocoding record in both directions against one full reply. The round trip
 * fixes which keys survive and in what order, and the table of cases changes one part of the reply
 * at a time to separate the required outer fields from the optional address parts.
 */
import { fails, checkCase, without, withKeys } from '../record_test_cases';
import { locationJson as reply } from './fixtures';
import { LocationModelAPI } from './location_model_api';

const address = reply.address;

describe('LocationModelAPI', () => {
  it('gives back the nine keys and the six address keys in table order, with the parsed values', () => {
    const json = LocationModelAPI.toJson(LocationModelAPI.fromJson(reply));
    // Key order needs its own check, because toEqual ignores it. toJson walks the field table, so
    // moving a field there changes this list.
    expect(Object.keys(json)).toEqual(['place_id', 'licence', 'osm_type', 'osm_id', 'lat', 'lon', 'display_name', 'address', 'boundingbox']);
    expect(Object.keys(json.address as object)).toEqual(['county', 'state_district', 'state', 'ISO3166-2-lvl4', 'country', 'country_code']);
    expect(json).toEqual({ ...without(reply, 'importance'), address: without(address, 'road', 'postcode') });
  });

  // Failures name the reply's key with its path: a county of 7 fails inside the nested Address and
  // is reported as "address.county". An address given as a list fails as a whole, so its path is
  // just "address". A missing or null address part only leaves its field undefined.
  it.each([
    ['a full reply', reply, { lat: '26.2389', address: { county: 'Sadar Tehsil', stateDistrict: 'Jodhpur District', ISO3166: 'IN-RJ', countryCode: 'in' } }],
    ['lat as a number', withKeys(reply, { lat: 26.2389 }), fails('lat')],
    ['lon as a number', withKeys(reply, { lon: 73.0243 }), fails('lon')],
    ['no county (a place without one)', withKeys(reply, { address: without(address, 'county') }), { address: { county: undefined, stateDistrict: 'Jodhpur District' } }],
    ['no state district', withKeys(reply, { address: without(address, 'state_district') }), { address: { county: 'Sadar Tehsil', stateDistrict: undefined } }],
    ['a null state', withKeys(reply, { address: { ...address, state: null } }), { address: { state: undefined, country: 'India' } }],
    ['a county that is no text', withKeys(reply, { address: { ...address, county: 7 } }), fails('address.county')],
    ['place_id as a text', withKeys(reply, { place_id: '204118' }), fails('place_id')],
    ['osm_id with a fraction', withKeys(reply, { osm_id: 1.5 }), fails('osm_id')],
    ['no licence', without(reply, 'licence'), fails('licence')],
    ['address as a list', withKeys(reply, { address: [address] }), fails('address')],
    ['boundingbox as a text', withKeys(reply, { boundingbox: '26.0,26.5' }), fails('boundingbox')],
  ])('%s', (_name, input, expected) => {
    checkCase(LocationModelAPI, input, expected);
  });
});
