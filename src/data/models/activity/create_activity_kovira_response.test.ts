import { JsonReadError } from '../base/json_read';
import { CreateActivityKoviraResponse } from './create_activity_kovira_response';

describe('CreateActivityKoviraResponse', () => {
  it('reads the id, writes it back, and compares and prints by value', () => {
    const model = CreateActivityKoviraResponse.fromJson({ activityId: '95001', extra: true });

    expect(model.toJson()).toEqual({ activityId: '95001' });
    expect(model.equals(new CreateActivityKoviraResponse({ activityId: '95001' }))).toBe(true);
    expect(model.equals(new CreateActivityKoviraResponse({ activityId: '95002' }))).toBe(false);
    expect(model.hashCode()).toBe(
      new CreateActivityKoviraResponse({ activityId: '95001' }).hashCode(),
    );
    expect(String(model)).toBe('CreateActivityKoviraResponse(activityId: 95001)');
  });

  it.each([
    ['no id', {}],
    ['a null id', { activityId: null }],
    ['a numeric id', { activityId: 95001 }],
  ])('refuses an answer with %s', (_, json) => {
    expect(() => CreateActivityKoviraResponse.fromJson(json)).toThrow(JsonReadError);
  });
});
