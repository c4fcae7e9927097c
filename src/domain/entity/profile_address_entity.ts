/** Address lists of the profile forms; provinces and wards exist only for "VN". */
export interface CountryEntity {
  readonly code: string;
  readonly name: string;
}

export interface ProvinceEntity {
  readonly code: string;
  readonly name: string;
  readonly nameLocal: string | null;
}

export interface WardEntity {
  readonly code: string;
  readonly name: string;
  readonly nameLocal: string | null;
}
