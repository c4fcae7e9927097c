import {
  ActivityDetailEntity,
  type ActivityDetailEntityFields,
} from '@/domain/entity/activity/activity_detail_entity';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';

/** A bare run recorded by the app; tests give only the fields they look at. */
export const detailActivity = (fields: Partial<ActivityDetailEntityFields> = {}) =>
  new ActivityDetailEntity({
    activityId: '1',
    userId: 1,
    provider: ProviderType.kovira,
    sportType: SportType.running,
    title: '',
    startTime: new Date(0),
    elapsedTime: 0,
    ...fields,
  });
