/*
 * Runs the scanner and the flattener on small inline samples and compares their results with
 * hand-written lists. The sources given to `scanSource` are plain text that is parsed but never
 * run, so names such as `tk` or `ERRORS` need no definition. Found keys are sorted before
 * comparing because the scanner returns them in source order. The samples mix forms that count
 * with near misses, so a rule that grows too wide fails as surely as one that misses a key.
 */
import { flattenTranslations, scanSource } from './key_scanner';

describe('scanSource', () => {
  it('finds the keys of every form the app uses, and only those', () => {
    const source = `
      import { Trans, useTranslation } from 'react-i18next';
      const UNITS = { swim: tk('shared.unit.swimming') };
      const INFO = { titleKey: 'permission.camera.title', cacheKey: 'avatars', key: 'a.b' };
      // i18n-family: errorMessage.code.
      export function View({ ok, kind }: { ok: boolean; kind: string }) {
        const { t } = useTranslation();
        tr(\`permission.\${kind}.title\`);
        notATranslation('not.a.key');
        new ServerException('Invalid PIN');
        new Foo.AuthException("errorMessage.sessionExpired");
        i18n.t(ok ? 'a.yes' : "a.no");
        tr(message ?? 'errorMessage.unknownError');
        return (
          <>
            <Text>{t('shared.copied', { count: 1 })}</Text>
            <Trans i18nKey="event.detail.title" />
            <Trans i18nKey={'event.detail.body'} />
            <Row labelKey="shared.cancel" key="row.one" />
          </>
        );
      }`;
    const { keys, families } = scanSource('view.tsx', source);
    // Left out are 'avatars' (no dot), `key: 'a.b'` and `key="row.one"` (the name must end in a
    // capital "Key"), 'Invalid PIN' (not shaped like a key) and the argument of an unlisted
    // function.
    expect(keys.map((k) => k.key).sort()).toEqual([
      'a.no',
      'a.yes',
      'errorMessage.sessionExpired',
      'errorMessage.unknownError',
      'event.detail.body',
      'event.detail.title',
      'permission.camera.title',
      'shared.cancel',
      'shared.copied',
      'shared.unit.swimming',
    ]);
    expect(keys.find((k) => k.key === 'shared.copied')?.line).toBe(16);
    // The final dot belongs to the family and is kept, as it later serves as a prefix.
    expect(families.map((f) => f.key)).toEqual(['errorMessage.code.']);
  });

  it('reads keys built from constants, and leaves the parts only the run knows as "*"', () => {
    const source = `
      const LB = 'event.leaderboard';
      const SD = \`event.\${'standing'}\`;
      export function labels(tier: string, key: string, code: string | null, open: boolean) {
        tr(\`\${LB}.colRank\`);
        tr(\`\${SD}.\${open ? 'open' : 'closed'}\`);
        tr(\`event.sponsor.list.\${tier}\`);
        tr(\`\${SD}.tab\${key[0]?.toUpperCase() ?? ''}\${key.slice(1)}\`);
        tr(\`event.action.\${ERRORS[code ?? ''] ?? 'generic'}\`);
        tr(\`\${key}.other\`);
        return { labelKey: \`\${LB}.colTime\` };
      }`;
    const { keys, patterns } = scanSource('labels.ts', source);
    // `ERRORS[…] ?? 'generic'` counts twice: its fallback gives a full key here, and the lookup
    // gives a pattern below.
    expect(keys.map((k) => k.key).sort()).toEqual([
      'event.action.generic',
      'event.leaderboard.colRank',
      'event.leaderboard.colTime',
      'event.standing.closed',
      'event.standing.open',
    ]);
    // Two run-time parts side by side shrink to one star, hence `tab*`. `${key}.other` would begin
    // with a star and is dropped, as it has no fixed prefix to check.
    expect(patterns.map((k) => k.key).sort()).toEqual([
      'event.action.*',
      'event.sponsor.list.*',
      'event.standing.tab*',
    ]);
  });
});

describe('flattenTranslations', () => {
  it('reads nested keys, takes a plural group as one key and reports bad values', () => {
    const { keys, problems } = flattenTranslations({
      shared: { copied: 'Copied', unit: { running: 'min/km' } },
      posts: { ago: { one: '{{count}} day', other: '{{count}} days' } },
      empty: '  ',
      list: ['a'],
      group: { other: 'x', title: 'not plural' },
    });
    // `posts.ago` is one key because its names are all plural categories; `title` keeps `group`
    // from being read that way. An empty text still counts as a key, a list does not.
    expect([...keys].sort()).toEqual([
      'empty',
      'group.other',
      'group.title',
      'posts.ago',
      'shared.copied',
      'shared.unit.running',
    ]);
    expect(problems).toEqual(['empty is empty', 'list is not a text']);
  });
});
