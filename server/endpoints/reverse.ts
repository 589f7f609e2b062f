/*
 * Answers a coordinate lookup from a small built-in table instead of a map service. The handler
 * validates the query, placeFor picks a table entry, and the entry's names in one language are
 * shaped into address, name and display name. Nothing is stored between calls, so equal queries
 * give equal replies.
 */
import type { Registry, StandInRequest } from '../core/types';

// The reverse-geocoding service: fixed places chosen by the nearest fixture to lat/lon, named in
// Hindi when accept-language is "hi" and in English otherwise.

interface Names {
  /**
   * Optional: when absent, the reply leaves the key out of the address and the district takes over
   * as the place's name.
   */
  county?: string;
  state_district: string;
  state: string;
  country: string;
}

interface Place {
  place_id: number;
  osm_type: string;
  osm_id: number;
  lat: number;
  lon: number;
  iso: string;
  /** South, north, west, east. */
  box: [number, number, number, number];
  en: Names;
  hi: Names;
}

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';

export const PLACES: Record<'lucknow' | 'mumbai' | 'jaipur', Place> = {
  // The default: every address key present.
  lucknow: {
    place_id: 245117031,
    osm_type: 'relation',
    osm_id: 2067285,
    lat: 26.8381,
    lon: 80.9346,
    iso: 'IN-UP',
    box: [26.6593, 27.0885, 80.7159, 81.1521],
    en: { county: 'Lucknow', state_district: 'Lucknow District', state: 'Uttar Pradesh', country: 'India' },
    hi: { county: 'लखनऊ', state_district: 'लखनऊ ज़िला', state: 'उत्तर प्रदेश', country: 'भारत' },
  },
  // No "county" in this one.
  mumbai: {
    place_id: 245308104,
    osm_type: 'relation',
    osm_id: 7888990,
    lat: 19.0815,
    lon: 72.8866,
    iso: 'IN-MH',
    box: [18.8928, 19.2705, 72.7758, 72.9866],
    en: { state_district: 'Mumbai Suburban', state: 'Maharashtra', country: 'India' },
    hi: { state_district: 'मुंबई उपनगर', state: 'महाराष्ट्र', country: 'भारत' },
  },
  jaipur: {
    place_id: 244955312,
    osm_type: 'relation',
    osm_id: 1950062,
    lat: 26.9155,
    lon: 75.8190,
    iso: 'IN-RJ',
    box: [26.7469, 27.0717, 75.6412, 76.0009],
    en: { county: 'Jaipur Tehsil', state_district: 'Jaipur', state: 'Rajasthan', country: 'India' },
    hi: { county: 'जयपुर तहसील', state_district: 'जयपुर', state: 'राजस्थान', country: 'भारत' },
  },
};

/** Farther than this (in degrees) from every fixture, the default place answers. */
const NEAR = 1.5;

/**
 * Compares straight-line distance in plain degrees, with no correction for longitude narrowing
 * away from the equator. For 27.5, 76.5 Jaipur is about 0.9 away and wins. For 28.6, 77.2 Jaipur
 * is still nearest, but at about 2.2 it exceeds NEAR, so Lucknow answers.
 */
function placeFor(lat: number, lon: number): Place {
  let best = PLACES.lucknow;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const place of Object.values(PLACES)) {
    const d = Math.hypot(place.lat - lat, place.lon - lon);
    // Strictly less, so on a tie the entry listed earlier in PLACES stays.
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return bestDistance <= NEAR ? best : PLACES.lucknow;
}

function reverse(req: StandInRequest) {
  const lat = Number(req.query.get('lat'));
  const lon = Number(req.query.get('lon'));
  // The raw strings are tested too because Number turns both null and an empty string into 0,
  // which would pass as a real coordinate. A literal "0" is a non-empty string and is accepted.
  if (!req.query.get('lat') || !req.query.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return { status: 400, json: { error: { code: 400, message: 'Parameter lat/lon missing or not a number' } } };
  }
  const place = placeFor(lat, lon);
  // The language comes from the query string, not the HTTP header, and must be exactly "hi"; a
  // value such as "hi-IN" gets English.
  const names = req.query.get('accept-language') === 'hi' ? place.hi : place.en;
  const address: Record<string, string> = {};
  if (names.county !== undefined) address.county = names.county;
  address.state_district = names.state_district;
  address.state = names.state;
  address['ISO3166-2-lvl4'] = place.iso;
  address.country = names.country;
  address.country_code = 'in';
  // Dropping the undefined county avoids a leading comma: Mumbai gives "Mumbai Suburban,
  // Maharashtra, India".
  const displayName = [names.county, names.state_district, names.state, names.country].filter((n) => n !== undefined).join(', ');
  return {
    json: {
      place_id: place.place_id,
      licence: LICENCE,
      osm_type: place.osm_type,
      osm_id: place.osm_id,
      lat: String(place.lat),
      lon: String(place.lon),
      class: 'boundary',
      type: 'administrative',
      place_rank: 12,
      importance: 0.45,
      addresstype: names.county !== undefined ? 'county' : 'state_district',
      name: names.county ?? names.state_district,
      display_name: displayName,
      address,
      boundingbox: place.box.map(String),
    },
  };
}

export function register(r: Registry): void {
  r.endpoint('reverse', reverse);
}
