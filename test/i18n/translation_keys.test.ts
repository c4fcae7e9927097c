/*
 * Checks the two translation files against each other and against the source code of the app.
 * While the module loads, both files are flattened to key sets and every source file under `src`
 * is scanned; the tests then only compare these shared results. Full keys are looked up directly,
 * declared families need at least one key with their prefix, and patterns with a star go through
 * the hand-kept table `DYNAMIC_KEYS`. Most tests build a list of offenders and expect it to be
 * empty, so a failure names each one.
 */
import * as fs from 'fs';
import * as path from 'path';

import { NOTIFICATION_SECTIONS } from '@/presentation/features/profile/views/settings/notification_settings_form';
import { SportType } from '@/shared/constants/sport_type';
import { SUPPORT_TICKET_STATUSES } from '@/shared/constants/support_ticket_status';

import { flattenTranslations, scanSource, sourceFiles, type KeyUse } from './key_scanner';

const root = path.join(__dirname, '..', '..');
const languages = ['vi-VN', 'en-US'] as const;

/**
 * Runs at load time, so a missing or malformed JSON file fails the whole suite and not a single
 * test.
 */
const translations = Object.fromEntries(
  languages.map((language) => {
    const file = path.join(root, 'assets', 'translations', `${language}.json`);
    return [language, flattenTranslations(JSON.parse(fs.readFileSync(file, 'utf8')))];
  }),
) as Record<(typeof languages)[number], ReturnType<typeof flattenTranslations>>;

/**
 * Paths are made relative to the project root to keep the places printed by `where` short.
 */
const uses = sourceFiles(path.join(root, 'src')).map((file) =>
  scanSource(path.relative(root, file), fs.readFileSync(file, 'utf8')),
);
const where = (use: KeyUse) => `${use.key} (${use.file}:${use.line})`;

// Words both languages write alike: units, the id prefix, "Email".
const ALIKE_WORDS = new Set(['km', 'Km', 'h', 'ID', 'Email']);

/**
 * Keys the code builds at run time ("*" is the part it fills in), with every value that part
 * takes. A key built from a server's code lists the codes the app names; an unknown code falls
 * back to a neutral text, never to its key.
 */
const DYNAMIC_KEYS: Readonly<Record<string, readonly string[]>> = {
  'appStatus.code.*': ['systemUpgrade'],
  'event.action.*': [
    'leaveStandingErrorOngoing',
    'leaveStandingErrorEnded',
    'leaveStandingErrorEventTerminated',
    'leaveStandingErrorSoleCaptain',
    'leaveStandingErrorNotEventMember',
    'leaveStandingErrorNotInStanding',
  ],
  'event.beneficiary.category.*': ['FUND', 'SCHOOL', 'CHARITY', 'EDUCATION'],
  'event.beneficiary.impactArea.*': ['EDU', 'HEALTH'],
  'event.contribution.typeCode.*': ['CASH', 'INKIND'],
  'event.contribution.unitCode.*': ['PAIR', 'PIECE'],
  'event.detail.standingActivities.errorCodes.*': [
    'ERR_PACE_TOO_FAST',
    'ERR_MANUAL_REVIEW',
    'ERR_OUT_OF_TIME',
  ],
  'event.detail.standingDetail.goals.*Label': ['distance', 'duration', 'days', 'activities'],
  'event.detail.standingDetail.goals.*Unit': ['distance', 'duration', 'days', 'activities'],
  'event.detail.standingDetail.leaderboard.*': [
    'filterAgeUnder19',
    'filterAge2029',
    'filterAge3039',
    'filterAge4049',
    'filterAge5059',
    'filterAge6069',
  ],
  'event.detail.standingDetail.tab*': ['Info', 'Ranking', 'Posts'],
  'event.detail.standingDetail.timeline.*': [
    'registrationOpen',
    'registrationClose',
    'startAt',
    'endAt',
    'syncStop',
    'resultPublished',
  ],
  'event.detail.tab.*': ['info', 'standings', 'you', 'post', 'reward'],
  'event.sponsor.detail.*': ['SPORTSWEAR'],
  'event.sponsor.list.*': ['CO_ORGANIZER', 'STRATEGIC', 'GOLD', 'SILVER', 'BRONZE', 'OTHER'],
  'event.sports.*': SportType.values.map((sport) => sport.name),
  'setting.account.manage.privacy.*': ['followFree', 'followRequest'],
  'setting.account.manage.privacy.*Desc': ['followFree', 'followRequest'],
  'setting.appOptions.notifications.*': NOTIFICATION_SECTIONS.flatMap(([section, fields]) => [
    section,
    ...fields,
  ]),
  'shared.months.*': Array.from({ length: 12 }, (_, i) => String(i + 1)),
  'supportTickets.detail.statusLabel.*': SUPPORT_TICKET_STATUSES,
  'supportTickets.tab.*': SUPPORT_TICKET_STATUSES,
};

describe('translation files', () => {
  it.each(languages)('%s holds only non-empty texts', (language) => {
    expect(translations[language].problems).toEqual([]);
  });

  // A plural group counts as one key, so Vietnamese may hold only "other" where English holds
  // "one" and "other".
  it('have the same keys', () => {
    const vi = translations['vi-VN'].keys;
    const en = translations['en-US'].keys;
    expect({
      onlyVietnamese: [...vi].filter((key) => !en.has(key)),
      onlyEnglish: [...en].filter((key) => !vi.has(key)),
    }).toEqual({ onlyVietnamese: [], onlyEnglish: [] });
  });

  // The files are read again because `flattenTranslations` returns keys without their texts.
  it('write Vietnamese in Vietnamese: a text alike in both holds only units and the like', () => {
    const vi = JSON.parse(
      fs.readFileSync(path.join(root, 'assets', 'translations', 'vi-VN.json'), 'utf8'),
    ) as unknown;
    const en = JSON.parse(
      fs.readFileSync(path.join(root, 'assets', 'translations', 'en-US.json'), 'utf8'),
    ) as unknown;
    // Unlike the flattener, this goes down into plural groups, so each form is compared by itself,
    // for example `posts.ago.one`.
    const texts = (tree: unknown, prefix = ''): [string, string][] =>
      typeof tree === 'string'
        ? [[prefix, tree]]
        : Object.entries(tree as Record<string, unknown>).flatMap(([name, child]) =>
            texts(child, prefix === '' ? name : `${prefix}.${name}`),
          );
    const english = new Map(texts(en));
    // Placeholders are cut out first, since their names are the same in every language: "{{count}}
    // km" leaves just "km", which is allowed. A text without any Latin letters gives no words and
    // passes.
    const words = (text: string) => text.replace(/\{\{[^}]*\}\}/g, '').match(/[A-Za-z]+/g) ?? [];
    const untranslated = texts(vi)
      .filter(([key, text]) => english.get(key) === text)
      .filter(([, text]) => words(text).some((word) => !ALIKE_WORDS.has(word)));
    expect(untranslated).toEqual([]);
  });

  it.each(languages)('%s has every key the code uses', (language) => {
    const keys = translations[language].keys;
    const missing = uses.flatMap((use) => use.keys).filter((use) => !keys.has(use.key));
    expect(missing.map(where)).toEqual([]);
  });

  it.each(languages)('%s has members of every declared key family', (language) => {
    const keys = [...translations[language].keys];
    // A family is a plain prefix: 'errorMessage.code.' is satisfied by any key that starts with
    // it.
    const empty = uses
      .flatMap((use) => use.families)
      .filter((family) => !keys.some((key) => key.startsWith(family.key)));
    expect(empty.map(where)).toEqual([]);
  });

  // A new template key in the code fails here until its pattern, spelled exactly as the scanner
  // writes it, is added to `DYNAMIC_KEYS` with its members.
  it('know every key the code builds at run time', () => {
    const unlisted = uses
      .flatMap((use) => use.patterns)
      .filter((use) => !Object.hasOwn(DYNAMIC_KEYS, use.key));
    expect(unlisted.map(where)).toEqual([]);
  });

  it.each(languages)('%s has every member of the keys built at run time', (language) => {
    const keys = translations[language].keys;
    // `replace` with a string changes only the first star, so a pattern may hold just one.
    // 'event.detail.standingDetail.goals.*Label' with 'distance' gives
    // 'event.detail.standingDetail.goals.distanceLabel'.
    const missing = Object.entries(DYNAMIC_KEYS).flatMap(([pattern, members]) =>
      members.map((member) => pattern.replace('*', member)).filter((key) => !keys.has(key)),
    );
    expect(missing).toEqual([]);
  });

  // Guards the tests above: if the scan found nothing, their lists of missing keys would be empty
  // and they would pass without checking anything.
  it('finds the keys in the code at all', () => {
    expect(uses.flatMap((use) => use.keys).map((use) => use.key)).toEqual(
      expect.arrayContaining(['shared.copied', 'errorMessage.sessionExpired']),
    );
  });
});
