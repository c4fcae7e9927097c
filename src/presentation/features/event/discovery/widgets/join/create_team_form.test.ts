/*
 * Checks the plain functions behind the team form without rendering anything: page validity, the
 * captain list and the request parameters. The validity tables start from one filled form and
 * override the fields a row is about, so a failing row points at that change.
 */
import {
  type CaptainEntry,
  createTeamParams,
  type CreateTeamFormValues,
  EMPTY_CREATE_TEAM_FORM,
  isDetailsPageValid,
  isInfoPageValid,
  mergeCaptains,
  ownCaptainEntry,
} from './create_team_form';

/**
 * Fills just what the information page demands. The organisation fields and PIN stay empty with
 * the switch off, which is valid on the details page too, so both tables can use it as their
 * passing base.
 */
const filled: CreateTeamFormValues = {
  ...EMPTY_CREATE_TEAM_FORM,
  name: 'Runners',
  categoryId: 'tc-1',
  description: 'We run',
};

describe('the create-team pages', () => {
  it.each<[string, Partial<CreateTeamFormValues>, boolean]>([
    ['filled', {}, true],
    ['a name of blanks', { name: '   ' }, false],
    ['a description of blanks', { description: ' \n ' }, false],
    ['no category', { categoryId: null }, false],
  ])('takes the information page %s as valid: %p', (_name, change, valid) => {
    // The row's change is spread last so that it overrides the filled value; an empty change tests
    // the base itself.
    expect(isInfoPageValid({ ...filled, ...change })).toBe(valid);
  });

  // The PIN is measured after trimming and only while the switch is on: " 123456 " counts as six,
  // and "12345" does no harm when the switch is off.
  it.each<[string, Partial<CreateTeamFormValues>, boolean]>([
    ['empty', {}, true],
    ['a PIN of five with the switch on', { pinEnabled: true, pin: '12345' }, false],
    ['a PIN of five with the switch off', { pinEnabled: false, pin: '12345' }, true],
    ['a PIN of six with blanks around it', { pinEnabled: true, pin: ' 123456 ' }, true],
    ['an e-mail without a domain', { organizationEmail: 'abc' }, false],
    ['a well-formed e-mail', { organizationEmail: 'team@kovira.test' }, true],
    ['a phone without its dial code', { organizationPhone: '912345678' }, false],
    ['a phone of eight digits', { organizationPhone: '84-91234567' }, false],
    ['a phone as the input stores it', { organizationPhone: '84-912345678' }, true],
  ])('takes the details page %s as valid: %p', (_name, change, valid) => {
    expect(isDetailsPageValid({ ...filled, ...change })).toBe(valid);
  });
});

const captain = (code: string, isCurrentUser = false): CaptainEntry => ({
  code,
  fullName: `User ${code}`,
  avatarUrl: null,
  isCurrentUser,
});

describe('the captains of a new team', () => {
  it('puts the user first under their name, else their code', () => {
    // An empty `fullName` makes the code stand in for the name. The cast lets three fields pass
    // for a whole profile.
    const profile = { code: 'KV1001', fullName: '', avatarUrl: 'a.png' };
    expect(ownCaptainEntry(profile as never)).toEqual({
      code: 'KV1001',
      fullName: 'KV1001',
      avatarUrl: 'a.png',
      isCurrentUser: true,
    });
    expect(ownCaptainEntry(null)).toBeNull();
  });

  it('adds picked users once each and stops at five', () => {
    const current = [captain('me', true), captain('a')];
    // Two captains are listed at the start. "a" is skipped as a duplicate, "b", "c" and "d" bring
    // the list to five, and "e" finds no room.
    const merged = mergeCaptains(current, [
      captain('a'),
      captain('b'),
      captain('c'),
      captain('d'),
      captain('e'),
    ]);
    expect(merged.map((entry) => entry.code)).toEqual(['me', 'a', 'b', 'c', 'd']);
  });
});

describe('the create request', () => {
  // The empty code sits between two real ones, so the expected list also shows that filtering
  // keeps the order.
  const context = {
    standingId: '23',
    parentId: 'p1',
    captains: [captain('KV1001', true), captain(''), captain('KV1002')],
    profile: null,
    avatarFile: null,
    coverFile: null,
  };

  it('trims the texts and leaves out what is empty, a switched-off PIN and empty codes', () => {
    const params = createTeamParams(
      {
        ...filled,
        name: '  Runners ',
        description: ' We run ',
        organizationName: '  ',
        organizationEmail: ' ',
        pinEnabled: false,
        pin: '123456',
      },
      context,
    );
    expect(params).toMatchObject({
      name: 'Runners',
      standingIds: ['23'],
      parentId: 'p1',
      categoryId: 'tc-1',
      captainUserIds: ['KV1001', 'KV1002'],
      description: 'We run',
      pin: null,
      organizationName: null,
      organizationEmail: null,
      organizationPhone: null,
      profile: null,
    });
  });

  it('sends the PIN while the switch is on, the profile field by field and no codes when none is left', () => {
    const profile = {
      phone: '84-912345678',
      countryCode: 'VN',
      provinceCode: '79',
      wardCode: null,
      address: null,
      shirtSize: 'M',
      shareInfoConsent: true,
    };
    const params = createTeamParams(
      { ...filled, pinEnabled: true, pin: '135790' },
      { ...context, captains: [captain('')], profile },
    );
    expect(params.pin).toBe('135790');
    // With the single empty code filtered out, the result is null and not an empty list.
    expect(params.captainUserIds).toBeNull();
    expect(params.profile).toEqual(profile);
  });
});
