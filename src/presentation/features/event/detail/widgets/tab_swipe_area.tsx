import { type ReactNode, useLayoutEffect, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  StyleSheet,
} from 'react-native';

/** Past this share of the width, or at this speed (px/ms), a drag turns the page. */
const TURN_SHARE = 0.5;
const FLING_SPEED = 0.3;
/** A drag is ours once it is this long and mostly sideways, so vertical scrolls keep working. */
const CLAIM_DX = 12;
/** At the first and last tab the body follows the finger only this much, as a hint. */
const EDGE_RESISTANCE = 0.3;

/** The tab a sideways drag ends on, or null when it springs back to the selected one. */
export function swipeTarget(
  tabs: readonly string[],
  selected: string,
  dx: number,
  vx: number,
  width: number,
): string | null {
  const index = tabs.indexOf(selected);
  if (index < 0 || width <= 0) return null;
  const turns = Math.abs(dx) > width * TURN_SHARE || Math.abs(vx) > FLING_SPEED;
  if (!turns || dx === 0 || Math.sign(vx) === -Math.sign(dx)) return null;
  return tabs[dx < 0 ? index + 1 : index - 1] ?? null;
}

/** What a drag needs to know, kept apart from renders so one drag survives them. */
class SwipeContext {
  width = 0;
  constructor(
    public tabs: readonly string[],
    public selected: string,
    public onSelect: (key: string) => void,
  ) {}
  update(tabs: readonly string[], selected: string, onSelect: (key: string) => void) {
    this.tabs = tabs;
    this.selected = selected;
    this.onSelect = onSelect;
  }
  measure(width: number) {
    this.width = width;
  }
}

const claims = (g: PanResponderGestureState) =>
  Math.abs(g.dx) > CLAIM_DX && Math.abs(g.dx) > 2 * Math.abs(g.dy);

/** One sideways drag handler for a tab body, whether it is one view or many list rows. */
export interface TabSwipe {
  readonly shift: Animated.Value;
  readonly panHandlers: PanResponderInstance['panHandlers'];
  readonly measure: (width: number) => void;
}

/** The drag state of a tab body: how far it follows the finger and which tab a drag ends on. */
export function useTabSwipe(
  tabs: readonly string[],
  selected: string,
  onSelect: (key: string) => void,
): TabSwipe {
  const [shift] = useState(() => new Animated.Value(0));
  // The responder is made once, so a drag survives re-renders; it reads the latest props here.
  const [latest] = useState(() => new SwipeContext(tabs, selected, onSelect));
  useLayoutEffect(
    () => latest.update(tabs, selected, onSelect),
    [latest, tabs, selected, onSelect],
  );

  const [swipe] = useState((): TabSwipe => {
    const settle = () =>
      Animated.timing(shift, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => claims(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => {
        const { tabs: all, selected: key } = latest;
        const index = all.indexOf(key);
        const blocked = (g.dx > 0 && index <= 0) || (g.dx < 0 && index >= all.length - 1);
        shift.setValue(blocked ? g.dx * EDGE_RESISTANCE : g.dx);
      },
      onPanResponderRelease: (_, g) => {
        const { tabs: all, selected: key, onSelect: select } = latest;
        const next = swipeTarget(all, key, g.dx, g.vx, latest.width);
        if (next) {
          shift.setValue(0);
          select(next);
        } else settle();
      },
      onPanResponderTerminate: settle,
    });
    return { shift, panHandlers: responder.panHandlers, measure: (w) => latest.measure(w) };
  });
  return swipe;
}

/** A piece of a tab body that moves with the body's drag and starts one itself. */
export function TabSwipeRow({
  swipe,
  testID,
  grow = false,
  children,
}: {
  readonly swipe: TabSwipe;
  readonly testID?: string;
  readonly grow?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Animated.View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => swipe.measure(e.nativeEvent.layout.width)}
      style={[grow ? styles.fill : null, { transform: [{ translateX: swipe.shift }] }]}
      {...swipe.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
