import {
  type JsonObject,
  asObject,
  readOptionalList,
  readOptionalString,
  readString,
} from './base/json_read';

const OPTIONAL_KEYS = [
  'platform',
  'position',
  'startTime',
  'endTime',
  'imageViUrl',
  'imageEnUrl',
  'navigationType',
  'linkUrl',
  'eventId',
  'eventName',
  'challengeId',
  'challengeName',
] as const;

type OptionalKey = (typeof OPTIONAL_KEYS)[number];

export type BannerModel = { readonly id: string } & { readonly [K in OptionalKey]: string | null };

export const BannerModel = {
  /** Every key must hold a text; a number anywhere fails the read. */
  fromJson(json: JsonObject): BannerModel {
    const model: Record<string, string | null> = { id: readString(json, 'id') };
    for (const key of OPTIONAL_KEYS) model[key] = readOptionalString(json, key);
    return model as BannerModel;
  },
};

export interface BannerListModel {
  readonly items: readonly BannerModel[];
}

export const BannerListModel = {
  fromJson(json: JsonObject): BannerListModel {
    const items = readOptionalList(json, 'items', (item) => BannerModel.fromJson(asObject(item)));
    return { items: items ?? [] };
  },
};
