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

/** A complete reverse-geocoding reply, with keys the record drops (road, postcode, importance). */
export const locationJson = {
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
