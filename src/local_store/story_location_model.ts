import { FieldTableAdapter, fieldsFromJSON, type FieldSpec } from './record_codec';

/** A place offered when a story is written; entry 0 of its box is the device's current place. */
export interface StoryLocationModel {
  readonly county?: string;
  readonly isFavourite?: boolean;
  readonly isCurrentLocation?: boolean;
  readonly isSelected?: boolean;
}

const FIELDS: readonly (FieldSpec<StoryLocationModel> & { key: string })[] = [
  { no: 0, name: 'county', key: 'county', kind: 'text' },
  { no: 1, name: 'isFavourite', key: 'isFavourite', kind: 'bool' },
  { no: 2, name: 'isCurrentLocation', key: 'isCurrentLocation', kind: 'bool' },
  { no: 3, name: 'isSelected', key: 'isSelected', kind: 'bool' },
];

export const StoryLocationModel = {
  typeId: 1,
  /** Fails with a TypeError when a value has another type than its field. */
  fromJSON: (map: unknown): StoryLocationModel => fieldsFromJSON(FIELDS, map),
};

export class StoryLocationModelAdapter extends FieldTableAdapter<StoryLocationModel> {
  constructor() {
    super(StoryLocationModel.typeId, FIELDS);
  }
}
