import {
  type JsonObject,
  JsonReadError,
  readNum,
  readOptionalInt,
  readOptionalNum,
  readOptionalString,
} from './base/json_read';

/** The own profile as GET "/user/users/me" answers it; its JSON is also the cached profile. */
export interface ProfileMeModel {
  readonly id: number;
  readonly code: string | null;
  readonly email: string | null;
  readonly fullName: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: number | null;
  readonly countryCode: string | null;
  readonly provinceCode: string | null;
  readonly wardCode: string | null;
  readonly address: string | null;
  readonly phone: string | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly avatarUrl: string | null;
  readonly roles: readonly unknown[];
  readonly createdAt: string | null;
}

function readRoles(json: JsonObject): unknown[] {
  const roles = json['roles'];
  if (roles === undefined || roles === null) return [];
  if (!Array.isArray(roles)) throw new JsonReadError('"roles" should be a list');
  return roles as unknown[];
}

export const ProfileMeModel = {
  fromJson(json: JsonObject): ProfileMeModel {
    return {
      // A real id is truncated, as the server's older builds sent 12.0.
      id: Math.trunc(readNum(json, 'id')),
      code: readOptionalString(json, 'code'),
      email: readOptionalString(json, 'email'),
      fullName: readOptionalString(json, 'fullName'),
      dateOfBirth: readOptionalString(json, 'dateOfBirth'),
      gender: readOptionalInt(json, 'gender'),
      countryCode: readOptionalString(json, 'countryCode'),
      provinceCode: readOptionalString(json, 'provinceCode'),
      wardCode: readOptionalString(json, 'wardCode'),
      address: readOptionalString(json, 'address'),
      phone: readOptionalString(json, 'phone'),
      height: readOptionalNum(json, 'height'),
      weight: readOptionalNum(json, 'weight'),
      avatarUrl: readOptionalString(json, 'avatarUrl'),
      roles: readRoles(json),
      createdAt: readOptionalString(json, 'createdAt'),
    };
  },

  /** All sixteen keys in the server's order, null for absent values. */
  toJson(model: ProfileMeModel): JsonObject {
    return {
      id: model.id,
      code: model.code,
      email: model.email,
      fullName: model.fullName,
      dateOfBirth: model.dateOfBirth,
      gender: model.gender,
      countryCode: model.countryCode,
      provinceCode: model.provinceCode,
      wardCode: model.wardCode,
      address: model.address,
      phone: model.phone,
      height: model.height,
      weight: model.weight,
      avatarUrl: model.avatarUrl,
      roles: [...model.roles],
      createdAt: model.createdAt,
    };
  },
};
