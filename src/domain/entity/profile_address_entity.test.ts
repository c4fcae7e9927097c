/*
 * Checks which name `countryName` picks: Vietnamese takes the local name, English keeps `name`,
 * and a country without a local name falls back to `name`.
 */
import { countryName } from './profile_address_entity';

describe('countryName', () => {
  it.each([
    [{ code: 'VN', name: 'Vietnam', nameLocal: 'Việt Nam' }, 'vi-VN', 'Việt Nam'],
    [{ code: 'VN', name: 'Vietnam', nameLocal: 'Việt Nam' }, 'en-US', 'Vietnam'],
    [{ code: 'SG', name: 'Singapore', nameLocal: null }, 'vi-VN', 'Singapore'],
    [{ code: 'SG', name: 'Singapore', nameLocal: '' }, 'vi-VN', 'Singapore'],
  ])('%j in %s reads %s', (country, language, text) => {
    expect(countryName(country, language)).toBe(text);
  });
});
