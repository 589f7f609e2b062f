import { LocationModelAPI } from './location_model_api';

const address = {
  road: 'Station Road',
  county: 'Sadar Tehsil',
  state_district: 'Jodhpur District',
  state: 'Rajasthan',
  'ISO3166-2-lvl4': 'IN-RJ',
  postcode: '342001',
  country: 'India',
  country_code: 'in',
};

const reply = {
  place_id: 204118,
  licence: 'Data © map contributors',
  osm_type: 'relation',
  osm_id: 1950287,
  lat: '26.2389',
  lon: '73.0243',
  display_name: 'Sadar Tehsil, Jodhpur District, Rajasthan, India',
  address,
  boundingbox: ['26.0', '26.5', '72.8', '73.3'],
  importance: 0.41,
};

function without<T extends object>(obj: T, key: keyof T): Partial<T> {
  const copy: Partial<T> = { ...obj };
  delete copy[key];
  return copy;
}

describe('LocationModelAPI', () => {
  it('round-trips the nine keys and the six address keys in table order, dropping the rest', () => {
    const json = LocationModelAPI.toJson(LocationModelAPI.fromJson(reply));
    expect(Object.keys(json)).toEqual(['place_id', 'licence', 'osm_type', 'osm_id', 'lat', 'lon', 'display_name', 'address', 'boundingbox']);
    expect(Object.keys(json.address as object)).toEqual(['county', 'state_district', 'state', 'ISO3166-2-lvl4', 'country', 'country_code']);
    expect(json).toEqual({ ...without(reply, 'importance'), address: without(without(address, 'road'), 'postcode') });
  });

  it('reads the address into its named fields', () => {
    const record = LocationModelAPI.fromJson(reply);
    expect(record.address).toEqual({
      county: 'Sadar Tehsil',
      stateDistrict: 'Jodhpur District',
      state: 'Rajasthan',
      ISO3166: 'IN-RJ',
      country: 'India',
      countryCode: 'in',
    });
    expect(record.lat).toBe('26.2389');
  });

  it.each([
    ['lat as a number', { ...reply, lat: 26.2389 }],
    ['lon as a number', { ...reply, lon: 73.0243 }],
    ['no county (a place without one)', { ...reply, address: without(address, 'county') }],
    ['no state district', { ...reply, address: without(address, 'state_district') }],
    ['a null state', { ...reply, address: { ...address, state: null } }],
    ['place_id as a text', { ...reply, place_id: '204118' }],
    ['osm_id with a fraction', { ...reply, osm_id: 1.5 }],
    ['no licence', without(reply, 'licence')],
    ['address as a list', { ...reply, address: [address] }],
    ['boundingbox as a text', { ...reply, boundingbox: '26.0,26.5' }],
  ])('produces no record for %s', (_name, map) => {
    expect(() => LocationModelAPI.fromJson(map)).toThrow();
  });
});
