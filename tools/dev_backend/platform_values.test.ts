/** @jest-environment node */
import { postRoleLabel } from '@/presentation/features/event/posts/widgets/post_role';
import { SportType } from '@/shared/constants/sport_type';

import { postForm } from './testing/form_upload';
import { setUpBackendHarness } from './testing/set_up_backend_harness';

// The seed must speak the values the platform sends, or a screen shows a raw wire text.
const backend = setUpBackendHarness();
const APP = '/event/api/v1/app/events';

interface Post {
  readonly creator: { readonly role: { readonly key: string } | null };
}

/**
 * Authors with a null role are passed over, so the result can be shorter than the list of posts.
 */
async function postRoles(path: string): Promise<string[]> {
  const answer = await backend.seeded('GET', `${path}?limit=100`);
  const items = (answer.json as { data: { items: Post[] } }).data.items;
  return items.flatMap(({ creator: { role } }) => (role === null ? [] : [role.key]));
}

describe('the stand-in speaks the platform’s values', () => {
  it.each([
    `${APP}/301/articles`,
    `${APP}/301/standings/11/articles`,
    `${APP}/301/teams/5/articles`,
  ])('every post author role of %s is one the app names', async (path) => {
    const roles = await postRoles(path);
    // Without this an empty list would pass the next check and prove nothing.
    expect(roles.length).toBeGreaterThan(0);
    // A label equal to its key counts as unnamed, since the raw key would then be shown on the
    // screen. The list that remains names the offending keys.
    expect(roles.filter((key) => postRoleLabel(key) === key)).toEqual([]);
  });

  // A post in the team needs to say which team, so that case sends a `teamId` part as well.
  it.each([
    ['EVENT', []],
    ['TEAM', [{ name: 'teamId', data: '5' }]],
  ] as const)('a new post in the %s carries the writer’s role key', async (placement, extra) => {
    const answer = await postForm(backend, '/event/api/v1/events/301/articles', [
      { name: 'title', data: 'Hẹn chạy' },
      { name: 'status', data: 'PUBLISHED' },
      { name: 'placement', data: placement },
      ...extra,
    ]);
    const role = (answer.json as { data: Post }).data.creator.role;
    // One comparison covers two failures: a missing role compares null with null, and an unnamed
    // role compares the key with itself. Both are equal and so fail.
    expect(role === null ? null : postRoleLabel(role.key)).not.toBe(role?.key ?? null);
  });

  it('the activities a ticket may name carry each activity’s own sport', async () => {
    const answer = await backend.seeded(
      'GET',
      '/event/api/v1/me/events/301/valid-activities?limit=100',
    );
    const items = (answer.json as { data: { items: { activityId: string; sportType: string }[] } })
      .data.items;
    // The store keeps a numeric sport id and the event list sends a code of its own, so both are
    // turned into the `SportType` name before they are compared.
    const own = new Map(
      backend.state.activities
        .ofUser(backend.state.seedUser.id)
        .map((activity) => [activity.activityId, SportType.fromId(activity.sportType).name]),
    );
    const sports = items.map((item) => SportType.fromEventCode(item.sportType).name);
    expect(sports).toEqual(items.map((item) => own.get(item.activityId)));
    // With one sport throughout, a route that answered a fixed value would pass the check above.
    expect(new Set(sports).size).toBeGreaterThan(1);
  });

  it('a member’s standings give their speed as a number in a unit the app names', async () => {
    const answer = await backend.seeded('GET', `${APP}/301/me/profile`);
    const standings = (
      answer.json as { data: { standings: { avgSpeed: unknown; speedUnit: unknown }[] } }
    ).data.standings;
    expect(standings.length).toBeGreaterThan(0);
    for (const { avgSpeed, speedUnit } of standings) {
      // Compares the type and not the value, so a speed sent as text fails even if it looks like a
      // number.
      expect([typeof avgSpeed, speedUnit]).toEqual(['number', 'km/h']);
    }
  });
});
