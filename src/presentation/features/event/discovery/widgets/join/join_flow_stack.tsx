import {
  createContext,
  forwardRef,
  type ReactNode,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** The flow's own stack of steps; the app's router has one stack, so the steps live here. */
export interface JoinFlowNavigator {
  /** Resolves when the pushed page leaves the stack, however it leaves. */
  push(render: () => ReactNode): Promise<void>;
  pop(): void;
  canPop(): boolean;
  /** Pops every page above the one with this id. */
  popUntil(pageId: number): void;
  /** The id of the page on top, or null while the stack is empty. */
  topId(): number | null;
}

export interface JoinFlowPage {
  readonly id: number;
  /** The page is on top of the stack. */
  readonly isCurrent: boolean;
}

const NavigatorContext = createContext<JoinFlowNavigator | null>(null);
const PageContext = createContext<JoinFlowPage | null>(null);

export function useJoinFlowNavigator(): JoinFlowNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No join flow stack above this step');
  return navigator;
}

/** The step's own page; outside a stack (the complete-profile steps) it is a lone current page. */
export function useJoinFlowPage(): JoinFlowPage {
  return useContext(PageContext) ?? { id: 0, isCurrent: true };
}

interface StackPage {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly settle: () => void;
}

/**
 * Every page stays mounted under the ones above it (a form keeps its values when the user comes
 * back), but only the top one is shown and takes touches.
 */
export const JoinFlowStack = forwardRef<JoinFlowNavigator, { initialPage: () => ReactNode }>(
  function JoinFlowStack({ initialPage }, ref) {
    const nextId = useRef(1);
    const [pages, setPages] = useState<readonly StackPage[]>(() => [
      { id: 0, render: initialPage, settle: () => {} },
    ]);
    // The stack as the verbs last left it; the render reads `pages`.
    const current = useRef(pages);

    const replace = useCallback((next: readonly StackPage[]) => {
      const kept = new Set(next.map((p) => p.id));
      const gone = current.current.filter((p) => !kept.has(p.id));
      current.current = next;
      setPages(next);
      for (const page of gone) page.settle();
    }, []);

    const navigator = useMemo<JoinFlowNavigator>(
      () => ({
        push: (render) =>
          new Promise<void>((resolve) => {
            const page = { id: nextId.current++, render, settle: resolve };
            replace([...current.current, page]);
          }),
        pop: () => {
          if (current.current.length > 1) replace(current.current.slice(0, -1));
        },
        canPop: () => current.current.length > 1,
        popUntil: (pageId) => {
          const index = current.current.findIndex((p) => p.id === pageId);
          if (index >= 0) replace(current.current.slice(0, index + 1));
        },
        topId: () => current.current.at(-1)?.id ?? null,
      }),
      [replace],
    );
    useImperativeHandle(ref, () => navigator, [navigator]);

    return (
      <NavigatorContext.Provider value={navigator}>
        <View style={styles.fill}>
          {pages.map((page, index) => {
            const isCurrent = index === pages.length - 1;
            return (
              <View
                key={page.id}
                style={[styles.page, !isCurrent && styles.hidden]}
                pointerEvents={isCurrent ? 'auto' : 'none'}
                accessibilityElementsHidden={!isCurrent}
                importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
              >
                <PageContext.Provider value={{ id: page.id, isCurrent }}>
                  {page.render()}
                </PageContext.Provider>
              </View>
            );
          })}
        </View>
      </NavigatorContext.Provider>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
