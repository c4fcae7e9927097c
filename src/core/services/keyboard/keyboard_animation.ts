import { KeyboardEventData } from './keyboard_event_data';
import { KeyboardEventType } from './keyboard_event_type';
import { ValueNotifier } from './value_notifier';

type Listener = () => void;

/** The keyboard's height, animation progress and visibility, as the native side reports them. */
export class KeyboardAnimation {
  readonly height = new ValueNotifier<number>(0);
  readonly progress = new ValueNotifier<number>(0);
  readonly isVisible = new ValueNotifier<boolean>(false);
  readonly lastEvent = new ValueNotifier<KeyboardEventData | null>(null);

  private readonly listeners = new Set<Listener>();
  private version = 0;

  handleEvent(event: KeyboardEventData): void {
    // The announcements of a coming show or hide carry no final height yet.
    if (event.type !== KeyboardEventType.willShow && event.type !== KeyboardEventType.willHide) {
      this.height.value = event.height;
      this.progress.value = event.progress;
    }
    this.isVisible.value = event.isVisible;
    this.lastEvent.value = event;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Grows on every handled event; lets React subscribers see a change. */
  get changeCount(): number {
    return this.version;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.listeners.clear();
    this.height.dispose();
    this.progress.dispose();
    this.isVisible.dispose();
    this.lastEvent.dispose();
  }
}
