import { Success } from '../../src/core/result/result';

const WARDS: Readonly<Record<string, { code: string; name: string; nameLocal: string }[]>> = {
  '79': [{ code: 'w1', name: 'W1', nameLocal: 'Phường Bến Nghé' }],
  '48': [{ code: 'w9', name: 'W9', nameLocal: 'Phường Hải Châu' }],
};

/**
 * The address lists of the profile use case: Vietnam and one country abroad, each with its
 * English and its own name, two provinces with a ward each. Each wards request is recorded by province.
 */
export function addressLists() {
  const wardsAsked: string[] = [];
  const lists = {
    fetchCountries: async () =>
      new Success([
        { code: 'VN', name: 'Vietnam', nameLocal: 'Việt Nam' },
        { code: 'US', name: 'United States', nameLocal: 'Hoa Kỳ' },
      ]),
    fetchProvinces: async () =>
      new Success([
        { code: '79', name: 'HCM', nameLocal: 'TP. Hồ Chí Minh' },
        { code: '48', name: 'DN', nameLocal: 'Đà Nẵng' },
      ]),
    fetchWards: async (province: string) => {
      wardsAsked.push(province);
      return new Success(WARDS[province] ?? []);
    },
  };
  return { lists, wardsAsked };
}
