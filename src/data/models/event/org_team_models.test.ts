/*
 * Checks team, organisation and reward data from JSON to entity, plus the size text of a document.
 * One organisation model feeds two mappings, sponsor and beneficiary, and the tests pin down which
 * fields each one takes. Missing values mostly turn into defaults or null, but a value of the
 * wrong type makes the read throw.
 */
import {
  EventOrgDocumentEntity,
  EventOrgType,
} from '@/domain/entity/event/event_org_detail_entity';
import {
  EventRewardModelMapper,
  EventSponsorModelMapper,
} from '../../mappers/event_org_detail_mapper';
import { TeamDrillInfoModelMapper } from '../../mappers/team_drill_info_mapper';
import type { JsonObject } from '../base/json_read';
import { EventOrgDetailModel, EventRewardModel } from './event_org_detail_model';
import { TeamDrillInfoModel } from './team_drill_info_model';

const team = (json: JsonObject) =>
  TeamDrillInfoModelMapper.toEntity(TeamDrillInfoModel.fromJson(json));

describe('the team drill-down', () => {
  it('gives an empty contact, no stats and an empty name for a bare body', () => {
    expect(team({ category: { id: 'x' } })).toMatchObject({
      name: '',
      stats: null,
      contact: { name: null, email: null, phone: null },
      captains: [],
      parent: null,
      roleKey: null,
    });
  });

  it('reads stats with defaults and truncation, parent and captains without their ids', () => {
    const entity = team({
      stats: { totalKm: 12, ranking: 2.8 },
      parent: { id: 'p', name: 'Parent' },
      captains: [{ code: '1002', name: 'Thảo', phone: '1' }],
      role: {},
    });
    // The ranking 2.8 is cut to 2, not rounded to 3, and the two counts left out read as 0.
    expect(entity.stats).toEqual({ ranking: 2, totalKm: 12, subTeamCount: 0, athleteCount: 0 });
    // A strict comparison, so it also proves that the parent's id was dropped.
    expect(entity.parent).toEqual({ name: 'Parent', avatarUrl: null });
    expect(entity.captains).toEqual([{ name: 'Thảo', avatarUrl: null, email: null, phone: '1' }]);
    // An empty role object gives an empty key, while a missing role gives null as in the test
    // above; callers must tell the two apart.
    expect(entity.roleKey).toBe('');
  });

  // Values are not coerced: a ranking of "1" fails even though it looks like a number.
  it.each<[string, JsonObject]>([
    ['a parent as text', { parent: 'p' }],
    ['a captain that is no object', { captains: ['c'] }],
    ['a ranking as text', { stats: { ranking: '1' } }],
    ['a category as text', { category: 'CLUB' }],
  ])('fails on %s', (_name, json) => {
    expect(() => TeamDrillInfoModel.fromJson(json)).toThrow();
  });
});

describe('sponsor and beneficiary pages', () => {
  // Fills the fields of both kinds at once, so a field leaking into the wrong kind shows up.
  const body = {
    name: 'Org',
    classification: { code: 'SPORT', name: 'Sport' },
    category: { code: 'EDU', name: 'Education' },
    impactAreas: [{ code: 'EDU' }, { code: '' }, {}],
    commitmentText: 'Promise',
    totalValue: 500,
    photos: [{ publicUrl: null }, { publicUrl: '' }, { publicUrl: 'https://cdn/p.png' }],
    documents: [{}],
    items: [{ typeCode: 'INKIND', quantity: '2', value: '10' }],
  };
  // Read once while the tests are being collected and shared by the mapping checks, so no test
  // should change it.
  const model = EventOrgDetailModel.fromJson(body);

  it('takes for each kind only its own fields', () => {
    // The code comes from classification, and impact areas and commitment are left empty although
    // the body has them. Of three photos the null one is dropped and the empty text is kept.
    expect(EventSponsorModelMapper.toSponsorEntity(model)).toMatchObject({
      categoryCode: 'SPORT',
      impactAreas: [],
      commitmentText: null,
      totalValue: 500,
      photoUrls: ['', 'https://cdn/p.png'],
    });
    // The code now comes from category. Of three impact areas only "EDU" remains, as the empty and
    // the missing code are dropped. The body's totalValue of 500 is not carried over and reads 0.
    expect(EventSponsorModelMapper.toBeneficiaryEntity(model)).toMatchObject({
      categoryCode: 'EDU',
      impactAreas: ['EDU'],
      commitmentText: 'Promise',
      totalValue: 0,
    });
    // The body's single document is an empty object, so this shows the defaults reaching the
    // entity.
    const [document] = EventSponsorModelMapper.toSponsorEntity(model).documents;
    expect([document?.name, document?.url, document?.size]).toEqual(['', '', null]);
  });

  it.each<[string, JsonObject]>([
    ['a numeric quantity', { items: [{ quantity: 2 }] }],
    ['a numeric size', { documents: [{ size: 10 }] }],
    ['a numeric phone', { phone: 84 }],
    ['a total as text', { totalValue: '500' }],
  ])('fails on %s', (_name, json) => {
    expect(() => EventOrgDetailModel.fromJson(json)).toThrow();
  });

  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it shows as
  // 1024 KB. KB are whole numbers, 1536 / 1024 = 1.5 giving 2, and MB keep one decimal, 1310720 /
  // 1048576 = 1.25 giving 1.3. Texts that are not whole numbers show nothing.
  it.each([
    ['0', '0 B'],
    ['1023', '1023 B'],
    ['-5', '-5 B'],
    ['1024', '1 KB'],
    ['1536', '2 KB'],
    ['2560', '3 KB'],
    ['1048575', '1024 KB'],
    ['1048576', '1.0 MB'],
    ['1310720', '1.3 MB'],
    [null, ''],
    ['', ''],
    ['12.5', ''],
    ['abc', ''],
    // Past any file, where the number would read Infinity.
    ['9'.repeat(400), ''],
  ])('shows a document of size %s as "%s"', (size, text) => {
    expect(new EventOrgDocumentEntity('d', 'u', size, null).displaySize).toBe(text);
  });

  it('reads the reward text, empty without content, and names the page kinds', () => {
    // The strict comparison shows that publishedAt does not reach the entity.
    expect(
      EventRewardModelMapper.toEntity(EventRewardModel.fromJson({ publishedAt: 'x' })),
    ).toEqual({
      content: '',
    });
    expect(String(EventOrgType.beneficiary)).toBe('EventOrgType.beneficiary');
  });
});
