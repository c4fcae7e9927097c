import {
  type JsonObject,
  readInt,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
} from './base/json_read';

/** The older answer for another user's basic profile, with the server's short keys. */
export interface ProfileBasicModel {
  readonly uid: number;
  readonly name: string | null;
  readonly ava: string | null;
  readonly code: string | null;
  readonly canViewActivitySection: boolean | null;
  readonly followActionState: string | null;
  readonly visibilityMessage: string | null;
  readonly atcnt: number | null;
  readonly isSelf: boolean | null;
  readonly fists: number | null;
  readonly fests: number | null;
  readonly sex: number | null;
}

export const ProfileBasicModel = {
  fromJson(json: JsonObject): ProfileBasicModel {
    return {
      uid: readInt(json, 'uid'),
      name: readOptionalString(json, 'name'),
      ava: readOptionalString(json, 'ava'),
      code: readOptionalString(json, 'code'),
      canViewActivitySection: readOptionalBool(json, 'canViewActivitySection'),
      followActionState: readOptionalString(json, 'followActionState'),
      visibilityMessage: readOptionalString(json, 'visibilityMessage'),
      atcnt: readOptionalInt(json, 'atcnt'),
      isSelf: readOptionalBool(json, 'isSelf'),
      fists: readOptionalInt(json, 'fists'),
      fests: readOptionalInt(json, 'fests'),
      sex: readOptionalInt(json, 'sex'),
    };
  },
};
