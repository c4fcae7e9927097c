/*
 * Checks the answers behind sharing an event: the invitation result, the user search page and the
 * certificate. For each, fromJson fills in missing keys and throws on wrong types, and a mapper
 * then keeps the smaller set of values that the entity carries. Fixture parts are cloned before
 * being read, so tests do not depend on each other's data.
 */
import sharing from '../../../../test/fixtures/events/sharing.json';
import { EventCertificateModelMapper } from '../../mappers/event_certificate_model_mapper';
import { EventInviteResultModelMapper } from '../../mappers/event_invite_result_model_mapper';
import { UserSearchModelMapper } from '../../mappers/user_search_model_mapper';
import type { JsonObject } from '../base/json_read';
import { PagingListResult } from '../base/paging_list_result';
import { modelEquals, modelHash } from '../base/value_model';
import { UserSearchModel } from '../user_search_model';
import { EventCertificateModel } from './event_certificate_model';
import { EventInviteResultModel } from './event_invite_result_model';

/**
 * The round trip through JSON text gives a copy that shares no nested object or list with the
 * imported fixture.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Reads and maps in one step for the successful cases. The failing cases call fromJson directly,
 * which pins the error to reading and not to mapping.
 */
const inviteEntity = (json: JsonObject) =>
  EventInviteResultModelMapper.toEntity(EventInviteResultModel.fromJson(json));

describe('the invitation result', () => {
  it('keeps the invited codes in order, drops items without one, and counts every warning', () => {
    expect(inviteEntity(clone(sharing.invite) as JsonObject)).toEqual({
      invitedUserIds: ['KV1002', 'KV1003'],
      warningCount: 3,
    });
    expect(inviteEntity({})).toEqual({ invitedUserIds: [], warningCount: 0 });
    // An explicit null is treated like a missing key and gives an empty list and 0, while any of
    // the wrong types below throws.
    expect(inviteEntity({ invited: null, warnings: null })).toEqual({
      invitedUserIds: [],
      warningCount: 0,
    });
  });

  // Warnings must come as a list even though the entity carries only their number; an object with
  // a ready-made count is refused.
  it.each([
    ['an item that is no object', { invited: ['KV1002'] }],
    ['a code that is a number', { invited: [{ userId: 1002 }] }],
    ['warnings that are no list', { warnings: { count: 2 } }],
    ['invited that is no list', { invited: { userId: 'KV1002' } }],
  ])('fails to read %s', (_name, json) => {
    expect(() => EventInviteResultModel.fromJson(json as JsonObject)).toThrow();
  });
});

describe('the user search page', () => {
  // PagingListResult is given a callback that reads one item, so the user fields are left to
  // UserSearchModel. This runs while tests are collected, so an error here stops the group before
  // any of its tests run.
  const page = PagingListResult.fromJson(clone(sharing.userPage) as JsonObject, (json) =>
    UserSearchModel.fromJson(json),
  );

  it('reads each user with its fallbacks, a real id cut to a whole one', () => {
    // The total comes from the answer and spans all pages: it is 45 although this page holds three
    // users.
    expect(page.totalElements).toBe(45);
    // The last user has nothing usable and is still kept, with userId 0 and empty texts, so 0 has
    // to be read as "no id".
    expect(page.items).toEqual([
      {
        userId: 1002,
        code: 'KV1002',
        email: 'ha@kovira.test',
        fullName: 'Trần Thu Hà',
        avatarUrl: 'https://cdn.kovira.test/a/1002.png',
      },
      { userId: 1003, code: '', email: '', fullName: 'Lê Quốc Bảo', avatarUrl: null },
      { userId: 0, code: '', email: '', fullName: '', avatarUrl: null },
    ]);
    // toEntity is passed without its owner and also receives the index and the array from map, so
    // it must not depend on `this` or take an optional second parameter. The email and the numeric
    // id do not reach the entity.
    expect(page.items.map(UserSearchModelMapper.toEntity)[0]).toEqual({
      code: 'KV1002',
      fullName: 'Trần Thu Hà',
      avatarUrl: 'https://cdn.kovira.test/a/1002.png',
    });
  });

  it.each([
    ['an id sent as text', { userId: '1002' }],
    ['a name that is a number', { fullName: 7 }],
    ['an avatar that is an object', { avatarUrl: { url: 'x' } }],
  ])('fails to read %s', (_name, json) => {
    expect(() => UserSearchModel.fromJson(json as JsonObject)).toThrow();
  });
});

describe('the certificate', () => {
  it('keeps only the address for the page, and reads missing keys as their fallbacks', () => {
    const model = EventCertificateModel.fromJson(clone(sharing.certificate));
    expect(EventCertificateModelMapper.toEntity(model)).toEqual({
      certificateUrl: 'https://cdn.kovira.test/c/301-11.png',
    });
    // The fallbacks differ by field: a missing standing id becomes '', while a missing address or
    // status stays null.
    expect(EventCertificateModel.fromJson({ certificateUrl: null })).toEqual({
      standingId: '',
      certificateUrl: null,
      status: null,
    });
  });

  it('writes its three keys in order with the values held, whatever order it was read in', () => {
    const model = EventCertificateModel.fromJson({ status: 'ISSUED', standingId: '11' });
    // The input has status before standingId, yet the output follows the model's field order.
    // Comparing JSON text makes that order count, which toEqual on objects would not.
    expect(JSON.stringify(EventCertificateModel.toJson(model))).toBe(
      '{"standingId":"11","certificateUrl":null,"status":"ISSUED"}',
    );
  });

  it('has a text form listing its fields in order, and equal certificates hash alike', () => {
    const model = EventCertificateModel.fromJson(clone(sharing.certificate));
    expect(String(model)).toBe(
      'EventCertificateModel(standingId: 11, ' +
        'certificateUrl: https://cdn.kovira.test/c/301-11.png, status: ISSUED)',
    );
    // An empty text prints as nothing after its colon, while null is printed as the word, so the
    // two can be told apart in a log.
    expect(String(EventCertificateModel.fromJson({}))).toBe(
      'EventCertificateModel(standingId: , certificateUrl: null, status: null)',
    );
    const again = EventCertificateModel.fromJson(clone(sharing.certificate));
    expect(modelEquals(model, again)).toBe(true);
    // Only this direction can be tested: equal values must share a hash, but different values may
    // share one too.
    expect(modelHash(model)).toBe(modelHash(again));
  });

  it.each([
    ['an address that is a number', { certificateUrl: 42 }],
    ['a status that is a flag', { status: true }],
  ])('fails to read %s', (_name, json) => {
    expect(() => EventCertificateModel.fromJson(json as JsonObject)).toThrow();
  });
});
