import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import type { IssueTypeEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import { SportType } from '@/shared/constants/sport_type';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';

/** Pictures a ticket may carry. */
export const MAX_TICKET_IMAGES = 5;
/** Characters a description may hold. */
export const MAX_DESCRIPTION_LENGTH = 500;

/** What the route hands the form: the ticket kind, and what an activity or event screen preset. */
export interface CreateTicketPreset {
  readonly type: SupportTicketType;
  readonly eventId: string | null;
  readonly activityId: string | null;
  readonly activityName: string | null;
  readonly activityDistance: number | null;
  /** A description and pictures written elsewhere (the report-issue screen), to go on with. */
  readonly description: string | null;
  readonly images: readonly PickedImage[];
}

export interface CreateTicketFormValues {
  readonly event: string | null;
  readonly issue: string | null;
  readonly activity: ActivityFeedEntity | null;
  readonly description: string | null;
}

export type CreateTicketField = keyof CreateTicketFormValues;

const NO_ISSUE: IssueTypeEntity = { key: '', name: '', requiresActivityRef: false, isOther: false };

export const CreateTicketForm = {
  /** The chosen issue type, or one that asks for nothing when none matches. */
  issueOf(issueTypes: readonly IssueTypeEntity[], key: string | null): IssueTypeEntity {
    return issueTypes.find((issue) => issue.key === key) ?? NO_ISSUE;
  },

  /** With a preset activity only the issues about an activity make sense. */
  offeredIssues(
    issueTypes: readonly IssueTypeEntity[],
    preset: CreateTicketPreset,
  ): readonly IssueTypeEntity[] {
    return preset.activityId !== null
      ? issueTypes.filter((issue) => issue.requiresActivityRef)
      : issueTypes;
  },

  /** Stands for the preset activity: only its id, title, sport and distance are used. */
  presetActivity(preset: CreateTicketPreset): ActivityFeedEntity | null {
    if (preset.activityId === null) return null;
    return new ActivityFeedEntity({
      activityId: preset.activityId,
      title: preset.activityName ?? '',
      distanceMeters: preset.activityDistance,
      sportType: SportType.running,
      startTime: new Date(2000, 0, 1),
    });
  },

  initialValues(preset: CreateTicketPreset): CreateTicketFormValues {
    return {
      event: preset.eventId,
      issue: null,
      activity: CreateTicketForm.presetActivity(preset),
      description: preset.description,
    };
  },

  /** The preset pictures, within the limit. */
  initialImages(preset: CreateTicketPreset): readonly PickedImage[] {
    return CreateTicketForm.addImages([], preset.images);
  },

  /** Whether the activity field shows: the issue asks for one, or one was preset. */
  showsActivity(issue: IssueTypeEntity, preset: CreateTicketPreset): boolean {
    return issue.requiresActivityRef || preset.activityId !== null;
  },

  /** Read-only when preset, or on an event ticket before its event is chosen. */
  activityReadOnly(values: CreateTicketFormValues, preset: CreateTicketPreset): boolean {
    const blank = values.event === null || values.event.trim() === '';
    return preset.activityId !== null || (preset.type === SupportTicketType.event && blank);
  },

  /** The fields that fail, each with the rule it breaks; valid when empty. */
  errors(
    values: CreateTicketFormValues,
    preset: CreateTicketPreset,
    issueTypes: readonly IssueTypeEntity[],
  ): Partial<Record<CreateTicketField, 'required'>> {
    const blank = (text: string | null) => text === null || text.trim() === '';
    const issue = CreateTicketForm.issueOf(issueTypes, values.issue);
    const errors: Partial<Record<CreateTicketField, 'required'>> = {};
    if (preset.type === SupportTicketType.event && blank(values.event)) errors.event = 'required';
    if (blank(values.issue)) errors.issue = 'required';
    if (issue.requiresActivityRef && values.activity === null) errors.activity = 'required';
    if (issue.isOther && blank(values.description)) errors.description = 'required';
    return errors;
  },

  /** The submit's fields from valid values. */
  submitFields(values: CreateTicketFormValues, preset: CreateTicketPreset) {
    return {
      issueType: values.issue ?? '',
      description: values.description,
      eventId: preset.type === SupportTicketType.event ? values.event : null,
      activityId: values.activity?.activityId ?? null,
    };
  },

  /** The held images with the picked ones added, never more than the limit. */
  addImages<T>(held: readonly T[], picked: readonly T[]): readonly T[] {
    return [...held, ...picked.slice(0, Math.max(0, MAX_TICKET_IMAGES - held.length))];
  },
};
