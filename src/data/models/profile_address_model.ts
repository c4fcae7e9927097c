import { type JsonObject, readOptionalString, readString } from './base/json_read';

export interface CountryModel {
  readonly code: string;
  readonly name: string;
  readonly nameLocal: string | null;
}

export interface ProvinceModel {
  readonly code: string;
  readonly countryCode: string;
  readonly name: string;
  readonly nameLocal: string | null;
}

export interface WardModel {
  readonly code: string;
  readonly provinceCode: string;
  readonly countryCode: string;
  readonly name: string;
  readonly nameLocal: string | null;
}

export const CountryModel = {
  fromJson(json: JsonObject): CountryModel {
    return {
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      nameLocal: readOptionalString(json, 'nameLocal'),
    };
  },
};

export const ProvinceModel = {
  fromJson(json: JsonObject): ProvinceModel {
    return {
      code: readString(json, 'code'),
      countryCode: readString(json, 'countryCode'),
      name: readString(json, 'name'),
      nameLocal: readOptionalString(json, 'nameLocal'),
    };
  },
};

export const WardModel = {
  fromJson(json: JsonObject): WardModel {
    return {
      code: readString(json, 'code'),
      provinceCode: readString(json, 'provinceCode'),
      countryCode: readString(json, 'countryCode'),
      name: readString(json, 'name'),
      nameLocal: readOptionalString(json, 'nameLocal'),
    };
  },
};
