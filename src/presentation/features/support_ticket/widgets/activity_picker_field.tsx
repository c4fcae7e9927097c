/*
 * Provides the form field that picks a ticket's activity, together with the text shown for a
 * chosen one. The generic picker field handles the form binding; this code supplies the label
 * builder and decides which selection page opens.
 */
import type { FieldValues } from 'react-hook-form';

import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import type { ValidationMessages } from '@/shared/widgets/text_input/form_field';

import {
  ActivitySelectionPickerPage,
  EventActivitySelectionPickerPage,
} from './activity_picker_pages';
import { SelectionPickerField } from './selection_picker_field';

/** "Title - 5.00 km"; an untitled activity shows its sport instead. */
export function activityLabel(activity: ActivityFeedEntity): string {
  // Only an exactly empty title falls back to the sport's label. The sport also goes to the
  // distance formatter, so both parts of the text can depend on it.
  const title = activity.title !== '' ? activity.title : SportTypeUI.label(activity.sportType);
  return `${title} - ${ActivityFormatUtils.formattedDistance(activity.distanceMeters, activity.sportType)}`;
}

/** The ticket's activity: one of the user's own, or, with an event, one that event accepted. */
export function ActivityPickerField<F extends FieldValues = FieldValues>({
  label,
  eventId,
  readOnly,
  validationMessages,
  showErrors,
  testID,
}: {
  readonly label: string;
  readonly eventId: string | null;
  readonly readOnly: boolean;
  readonly validationMessages?: ValidationMessages;
  readonly showErrors?: boolean;
  readonly testID?: string;
}) {
  // The opener draws a page of its own and gets the current choice, so the items and title stay
  // empty. Validation messages are dropped when read-only, since the user could not correct the
  // value.
  return (
    <SelectionPickerField<ActivityFeedEntity, F>
      testID={testID}
      formControlName={'activity' as never}
      label={label}
      items={[]}
      pickerTitle=""
      readOnly={readOnly}
      showErrors={showErrors}
      validationMessages={readOnly ? undefined : validationMessages}
      labelBuilder={activityLabel}
      opener={(current, close) =>
        eventId === null ? (
          <ActivitySelectionPickerPage initial={current} onClose={close} />
        ) : (
          <EventActivitySelectionPickerPage eventId={eventId} initial={current} onClose={close} />
        )
      }
    />
  );
}
