import type { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { ACTIVITY_IMAGE_LIMIT } from './activity_image_rules';
import { SectionState } from './section_state';

/** One shown photo: a file picked on this screen, or a photo the activity already has. */
export type ActivityImageItem =
  | { readonly type: 'new'; readonly file: PickedImage }
  | { readonly type: 'existing'; readonly image: ActivityImageEntity };

/** The shown photos and the server photos removed, as the images section holds them. */
export class ActivityImagesState extends SectionState {
  private shown: readonly ActivityImageItem[];
  private removed: readonly ActivityImageEntity[] = [];

  constructor(initialImages: readonly ActivityImageEntity[] = []) {
    super();
    this.shown = Object.freeze(
      initialImages.map((image): ActivityImageItem => ({ type: 'existing', image })),
    );
  }

  /** In display order; a new list after each change. */
  get items(): readonly ActivityImageItem[] {
    return this.shown;
  }

  get freeSlots(): number {
    return Math.max(0, ACTIVITY_IMAGE_LIMIT - this.shown.length);
  }

  get newImages(): readonly PickedImage[] {
    return this.shown.flatMap((item) => (item.type === 'new' ? [item.file] : []));
  }

  get existingImages(): readonly ActivityImageEntity[] {
    return this.shown.flatMap((item) => (item.type === 'existing' ? [item.image] : []));
  }

  /** In the order removed. */
  get deletedImages(): readonly ActivityImageEntity[] {
    return Object.freeze([...this.removed]);
  }

  /** Appends the files, as many as there is room for; gives how many were taken. */
  add(files: readonly PickedImage[]): number {
    const taken = files.slice(0, this.freeSlots);
    if (taken.length === 0) return 0;
    this.shown = Object.freeze([
      ...this.shown,
      ...taken.map((file): ActivityImageItem => ({ type: 'new', file })),
    ]);
    this.changed();
    return taken.length;
  }

  /** A removed server photo is deleted on the server only when the edit is saved. */
  remove(index: number): void {
    const item = this.shown[index];
    if (item === undefined) return;
    if (item.type === 'existing') this.removed = [...this.removed, item.image];
    this.shown = Object.freeze(this.shown.filter((_, i) => i !== index));
    this.changed();
  }
}
