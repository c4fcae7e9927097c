/*
 * Checks that the answer to a creation yields a text id or fails: there is no default id, and a
 * number is not turned into text.
 */
import { JsonReadError } from '../base/json_read';
import { CreateActivityKoviraResponse } from './create_activity_kovira_response';

describe('CreateActivityKoviraResponse', () => {
  it('reads the id and writes it back without the other keys', () => {
    // `extra` is dropped at the read, so the model does not carry it to the writer.
    const model = CreateActivityKoviraResponse.fromJson({ activityId: '95001', extra: true });

    expect(model).toEqual({ activityId: '95001' });
    expect(CreateActivityKoviraResponse.toJson(model)).toEqual({ activityId: '95001' });
  });

  it.each([
    ['no id', {}],
    ['a null id', { activityId: null }],
    ['a numeric id', { activityId: 95001 }],
  ])('refuses an answer with %s', (_, json) => {
    expect(() => CreateActivityKoviraResponse.fromJson(json)).toThrow(JsonReadError);
  });
});
