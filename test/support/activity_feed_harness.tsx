/*
 * Feeds activity list screens from memory and mounts them with the providers they need. The fake
 * list serves pages out of an array that deletes shrink, and it logs requests and deletes for a
 * test to check. The render helper puts a list bloc over that fake, or takes one the test built,
 * and hands back what the test needs to drive and inspect the screen.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider } from '../../src/core/bloc';
import { Failure, type Result, Success } from '../../src/core/result/result';
import { ServerException } from '../../src/core/exception';
import {
  ActivityFeedEntity,
  type ActivityFeedEntityFields,
} from '../../src/domain/entity/activity/activity_feed_entity';
import { ActivityImageEntity } from '../../src/domain/entity/activity/activity_image_entity';
import { createListResult, type ListResult } from '../../src/domain/entity/base/list_result';
import type { ActivityListFilters } from '../../src/domain/usecase/activity_use_case';
import {
  type ActivityListSource,
  ListActivityBloc,
} from '../../src/presentation/features/activity_feed/blocs/list_activity_bloc';
import { AppNavigatorContext } from '../../src/shared/navigation/app_navigator';
import { SportType } from '../../src/shared/constants/sport_type';
import { AppThemeProvider } from '../../src/shared/styles/app_theme';
import { SheetHost } from '../../src/shared/widgets/bottom_sheet/sheet_host';
import { SnackBarHost } from '../../src/shared/widgets/toast/snack_bar_host';
import { FakeNavigator } from './fake_navigator';

/**
 * Overrides are spread last, so they win over the defaults. Months count from 0, so the default
 * start is 5 March 2026, 06:30 local time. Give each item its own id when deleting, since a delete
 * removes every item that shares the id.
 */
export function feedActivity(fields: Partial<ActivityFeedEntityFields> = {}): ActivityFeedEntity {
  return new ActivityFeedEntity({
    activityId: 'a1',
    startTime: new Date(2026, 2, 5, 6, 30),
    sportType: SportType.running,
    title: 'Morning run',
    ...fields,
  });
}

export const photos = (...urls: string[]) =>
  urls.map((url, i) => new ActivityImageEntity(i + 1, url));

/** The user's activities in pages of ten; every call is kept, and a delete can be made to fail. */
export class FakeActivityList implements ActivityListSource {
  readonly requests: ActivityListFilters[] = [];
  readonly deletes: string[] = [];
  deleteError: string | null = null;
  /**
   * Set to an unresolved promise to hold list requests in their loading state; deletes don't wait
   * on it.
   */
  pending: Promise<void> | null = null;

  constructor(public items: ActivityFeedEntity[] = []) {}

  async getListActivities(
    query: ActivityListFilters = {},
  ): Promise<Result<ListResult<ActivityFeedEntity>>> {
    this.requests.push(query);
    // The request is already logged here, but the items are read after the wait, so changes made
    // meanwhile show up in the page.
    await this.pending;
    // The cursor is an offset in text form. With 20 items, the first page returns '10', and the
    // second finds 20 < 20 false and ends with a null cursor.
    const start = Number(query.cursor ?? 0);
    const hasNext = start + 10 < this.items.length;
    return new Success(
      createListResult({
        items: this.items.slice(start, start + 10),
        hasNext,
        cursor: hasNext ? String(start + 10) : null,
      }),
    );
  }

  async deleteActivity(activityId: string): Promise<Result<boolean>> {
    this.deletes.push(activityId);
    // Compared with null, so even an empty message fails the delete. The attempt stays logged and
    // the items stay put.
    if (this.deleteError !== null) return new Failure(new ServerException(this.deleteError));
    this.items = this.items.filter((item) => item.activityId !== activityId);
    return new Success(true);
  }
}

/** Draws `view` with the theme, a recording navigator, the sheet host and a list state holder. */
export function renderWithFeed(
  view: ReactElement,
  {
    source = new FakeActivityList(),
    bloc,
  }: { source?: FakeActivityList; bloc?: ListActivityBloc } = {},
) {
  const navigator = new FakeNavigator();
  // A bloc passed in wins, and the source returned below is then connected to it only if the test
  // built it that way.
  const list = bloc ?? new ListActivityBloc(source);
  const result = render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={list}>{view}</BlocProvider>
        <SheetHost />
        <SnackBarHost />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { ...result, navigator, bloc: list, source };
}
