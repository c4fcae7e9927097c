/** Address lists of the profile forms; provinces and wards exist only for "VN". */
export interface CountryEntity {
  readonly code: string;
  /** The English name. */
  readonly name: string;
  /** The country's own name ("Việt Nam"), where the server has one. */
  readonly nameLocal: string | null;
}

/** A country as the given language writes it: Vietnamese takes the local name where there is one. */
export function countryName(country: CountryEntity, language: string): string {
  return language.startsWith('vi') && country.nameLocal ? country.nameLocal : country.name;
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
