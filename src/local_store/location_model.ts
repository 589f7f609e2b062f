import { FieldTableAdapter, fieldsFromJSON, type FieldSpec } from './record_codec';

/** A place of the home feed's Local tab; entry 0 of its box is the device's current place. */
export interface LocationModel {
  readonly county?: string;
  readonly stateDistrict?: string;
  readonly state?: string;
  readonly country?: string;
  readonly isFavourite?: boolean;
  readonly isCurrentLocation?: boolean;
  readonly isSelected?: boolean;
}

const FIELDS: readonly (FieldSpec<LocationModel> & { key: string })[] = [
  { no: 0, name: 'county', key: 'county', kind: 'text' },
  { no: 1, name: 'stateDistrict', key: 'state_district', kind: 'text' },
  { no: 2, name: 'state', key: 'state', kind: 'text' },
  { no: 3, name: 'country', key: 'country', kind: 'text' },
  { no: 4, name: 'isFavourite', key: 'isFavourite', kind: 'bool' },
  { no: 5, name: 'isCurrentLocation', key: 'isCurrentLocation', kind: 'bool' },
  { no: 6, name: 'isSelected', key: 'isSelected', kind: 'bool' },
];

export const LocationModel = {
  typeId: 0,
  /** Fails with a TypeError when a value has another type than its field. */
  fromJSON: (map: unknown): LocationModel => fieldsFromJSON(FIELDS, map),
};

export class LocationModelAdapter extends FieldTableAdapter<LocationModel> {
  constructor() {
    super(LocationModel.typeId, FIELDS);
  }
}
