import { z } from 'zod';

// The reverse-geocoding reply ("format=json" with address details). Every field is required with
// its type; other keys of the reply (road, postcode ...) are dropped.

const addressSchema = z.object({
  county: z.string(),
  state_district: z.string(),
  state: z.string(),
  'ISO3166-2-lvl4': z.string(),
  country: z.string(),
  country_code: z.string(),
});

const locationSchema = z.object({
  place_id: z.number().int(),
  licence: z.string(),
  osm_type: z.string(),
  osm_id: z.number().int(),
  lat: z.string(),
  lon: z.string(),
  display_name: z.string(),
  address: z.record(z.string(), z.unknown()),
  // Kept as the service sent it; nothing reads the elements.
  boundingbox: z.array(z.unknown()),
});

export interface Address {
  readonly county: string;
  readonly stateDistrict: string;
  readonly state: string;
  readonly ISO3166: string;
  readonly country: string;
  readonly countryCode: string;
}

export const Address = {
  fromJson(map: unknown): Address {
    const m = addressSchema.parse(map);
    return Object.freeze({
      county: m.county,
      stateDistrict: m.state_district,
      state: m.state,
      ISO3166: m['ISO3166-2-lvl4'],
      country: m.country,
      countryCode: m.country_code,
    });
  },

  toJson(a: Address): Record<string, unknown> {
    return {
      county: a.county,
      state_district: a.stateDistrict,
      state: a.state,
      'ISO3166-2-lvl4': a.ISO3166,
      country: a.country,
      country_code: a.countryCode,
    };
  },
};

export interface LocationModelAPI {
  readonly placeId: number;
  readonly licence: string;
  readonly osmType: string;
  readonly osmId: number;
  readonly lat: string;
  readonly lon: string;
  readonly displayName: string;
  readonly address: Address;
  readonly boundingbox: readonly unknown[];
}

export const LocationModelAPI = {
  fromJson(map: unknown): LocationModelAPI {
    const m = locationSchema.parse(map);
    return Object.freeze({
      placeId: m.place_id,
      licence: m.licence,
      osmType: m.osm_type,
      osmId: m.osm_id,
      lat: m.lat,
      lon: m.lon,
      displayName: m.display_name,
      address: Address.fromJson(m.address),
      boundingbox: Object.freeze([...m.boundingbox]),
    });
  },

  toJson(r: LocationModelAPI): Record<string, unknown> {
    return {
      place_id: r.placeId,
      licence: r.licence,
      osm_type: r.osmType,
      osm_id: r.osmId,
      lat: r.lat,
      lon: r.lon,
      display_name: r.displayName,
      address: Address.toJson(r.address),
      boundingbox: [...r.boundingbox],
    };
  },
};
