/*
 * Renders the real router view with two small pages and follows pushes, pop results, sheets and
 * the phone's back button through it. The main page pushes the detail page and prints what it was
 * popped with; the detail page can also open a sheet. Back calls and the sheet's answer are
 * recorded in module variables, which the sheet setup and the button that opens the sheet reset.
 * The last group drives the transition hook alone with a hand-made navigation object.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useSystemBack } from '@/shared/navigation/system_back';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { sheetsGone } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { AppRouterView, useScreenTransition } from './app_router_view';
import { AppRoutes } from './app_routes';
import { RouteArgs } from './route_args';
import { type RouteScreenProps, defineRoute, noArgs } from './route_definition';
import { ScreenViewObserver } from './screen_view_observer';

/** What the main page's own back handling was asked. */
const mainBacks: string[] = [];

/**
 * Its back handler claims the event by returning true, so an entry in `mainBacks` shows that this
 * page was asked.
 */
function MainScreen(): React.ReactElement {
  const navigator = useAppNavigator();
  // The answer goes through `String`, so a pop without a result reads "undefined" and can be told
  // apart from "none", the text before any push has finished.
  const [answer, setAnswer] = React.useState('none');
  useSystemBack(() => {
    mainBacks.push('main');
    return true;
  });
  return (
    <>
      <Text>main page</Text>
      <Text>answer {answer}</Text>
      <Pressable
        onPress={async () => setAnswer(String(await navigator.push('/event-detail', 'E7')))}
      >
        <Text>open</Text>
      </Pressable>
    </>
  );
}

/** The answer of the sheet the detail page opened. */
let sheetAnswer: { settled: boolean; value?: unknown } = { settled: false };

function DetailScreen({ args }: RouteScreenProps<{ id: string }>): React.ReactElement {
  const navigator = useAppNavigator();
  return (
    <>
      <Pressable onPress={() => navigator.pop(`closed ${args.id}`)}>
        <Text>event {args.id}</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // Cleared before the sheet opens, so an answer left from an earlier case cannot pass for
          // this one.
          sheetAnswer = { settled: false };
          void showAppBottomSheet<string>({
            children: (sheet) => (
              <Pressable onPress={() => sheet.close('confirmed')}>
                <Text>confirm</Text>
              </Pressable>
            ),
          }).then((value) => (sheetAnswer = { settled: true, value }));
        }}
      >
        <Text>ask</Text>
      </Pressable>
    </>
  );
}

function testRoutes(): AppRoutes {
  const routes = new AppRoutes({
    isSignedIn: () => true,
    hasSeenOnboarding: () => true,
    setOnboardingDone: async () => undefined,
    appStatus: () => 'normal',
    isRecordingActive: () => false,
  });
  routes.register(
    defineRoute({ name: 'main', path: '/main', parseArgs: noArgs, component: MainScreen }),
    defineRoute({
      name: 'eventDetail',
      path: '/event-detail',
      // The main page pushes the bare string E7 as the extra, and the detail page receives it as
      // its `id`.
      parseArgs: ({ params }) => ({ id: RouteArgs.requiredString(params, 'id') }),
      component: DetailScreen,
    }),
  );
  return routes;
}

describe('AppRouterView', () => {
  it('shows the first screen, pushes with arguments and hands the pop result back', async () => {
    const routes = testRoutes();
    render(<AppRouterView routes={routes} initialLocation={null} />);
    expect(await screen.findByText('main page')).toBeTruthy();

    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('event E7'));
    expect(await screen.findByText('answer closed E7')).toBeTruthy();
    await act(async () => routes.ready);
    expect(routes.currentLocation).toBe('/main');
  });

  it('logs one screen view per route shown, the one under a popped route again', async () => {
    const routes = testRoutes();
    const views: string[] = [];
    // The observer's callback only collects names, so the order of the screen views can be
    // compared as a list.
    const screenViews = new ScreenViewObserver(async (name) => void views.push(name));
    render(<AppRouterView routes={routes} initialLocation={null} screenViews={screenViews} />);
    expect(await screen.findByText('main page')).toBeTruthy();

    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('event E7'));
    expect(await screen.findByText('answer closed E7')).toBeTruthy();
    // The boot screen is absent from the list, and main appears a second time because the pop
    // uncovers it.
    expect(views).toEqual(['main', 'eventDetail', 'main']);
  });
});

describe("AppRouterView's sheets and a phone's back", () => {
  let hardwareBack: () => boolean;

  async function openDetailWithSheet(): Promise<AppRoutes> {
    // The array lives as long as the module, so it is emptied before each run that counts back
    // calls.
    mainBacks.length = 0;
    // The spy still calls through, so listeners register as usual while their arguments are
    // recorded. It has to be in place before the render, since the view registers its listener in
    // an effect.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const routes = testRoutes();
    render(
      <AppThemeProvider>
        <AppRouterView routes={routes} initialLocation={null} />
        <SheetHost />
      </AppThemeProvider>,
    );
    expect(await screen.findByText('main page')).toBeTruthy();
    // The router view's own listener, the newest one, is asked first.
    const listener = spy.mock.calls.at(-1)![1];
    // Restoring also clears the recorded calls, so the listener has to be taken out first.
    spy.mockRestore();
    // The listener's return value is carried out of `act` through an array. Only a true result
    // counts as handled; null and undefined become false.
    hardwareBack = () => {
      const handled: (boolean | null | undefined)[] = [];
      act(() => {
        handled.push(listener());
      });
      return handled[0] === true;
    };
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('ask'));
    expect(await screen.findByText('confirm')).toBeTruthy();
    return routes;
  }

  it('closes the sheet first on a back, then pops the page; the page beneath is never asked', async () => {
    const routes = await openDetailWithSheet();

    // The first back is used up by the sheet: its promise settles with undefined and the detail
    // page stays on the stack.
    expect(hardwareBack()).toBe(true);
    await sheetsGone();
    expect(sheetAnswer).toEqual({ settled: true, value: undefined });
    expect(routes.currentLocation).toBe('/event-detail');

    expect(hardwareBack()).toBe(true);
    // The second back pops the page without a result, so the waiting push on main resolves to
    // undefined.
    expect(await screen.findByText('answer undefined')).toBeTruthy();
    expect(routes.currentLocation).toBe('/main');
    expect(mainBacks).toEqual([]);

    // On its own page, the main page's handling has the back.
    expect(hardwareBack()).toBe(true);
    expect(mainBacks).toEqual(['main']);
  });

  it('dismisses the sheet of a page popped in code, before its confirm can act', async () => {
    const routes = await openDetailWithSheet();

    // Popping through the routes bypasses the back handling. The resulting stack change closes the
    // sheet that belonged to the page, while the push still receives "gone".
    act(() => routes.pop('gone'));
    await sheetsGone();
    expect(sheetAnswer).toEqual({ settled: true, value: undefined });
    expect(screen.queryByText('confirm')).toBeNull();
    expect(await screen.findByText('answer gone')).toBeTruthy();
  });
});

describe('useScreenTransition', () => {
  it('is done once the screen has come in, not when it starts to leave', () => {
    // Keeping the listeners in a set lets the case send events to the hook and later count what is
    // still subscribed.
    const listeners = new Set<(event: { data: { closing: boolean } }) => void>();
    const navigation = {
      addListener: (
        _type: 'transitionEnd',
        listener: (event: { data: { closing: boolean } }) => void,
      ) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as Parameters<typeof useScreenTransition>[0];
    const emit = (closing: boolean) =>
      act(() => listeners.forEach((l) => l({ data: { closing } })));

    const { result, unmount } = renderHook(() => useScreenTransition(navigation));
    expect(result.current.isDone()).toBe(false);
    // An end event marked as closing belongs to a screen that is leaving, so it must not count as
    // having come in.
    emit(true);
    expect(result.current.isDone()).toBe(false);
    emit(false);
    expect(result.current.isDone()).toBe(true);
    unmount();
    // Unmounting runs the effect's cleanup, which is the unsubscribe function that `addListener`
    // returned.
    expect(listeners.size).toBe(0);
  });
});
