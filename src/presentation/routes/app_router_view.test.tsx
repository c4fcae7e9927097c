import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppRouterView, useScreenTransition } from './app_router_view';
import { AppRoutes } from './app_routes';
import { RouteArgs } from './route_args';
import { type RouteScreenProps, defineRoute, noArgs } from './route_definition';
import { ScreenViewObserver } from './screen_view_observer';

function MainScreen(): React.ReactElement {
  const navigator = useAppNavigator();
  const [answer, setAnswer] = React.useState('none');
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

function DetailScreen({ args }: RouteScreenProps<{ id: string }>): React.ReactElement {
  const navigator = useAppNavigator();
  return (
    <Pressable onPress={() => navigator.pop(`closed ${args.id}`)}>
      <Text>event {args.id}</Text>
    </Pressable>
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
    const screenViews = new ScreenViewObserver(async (name) => void views.push(name));
    render(<AppRouterView routes={routes} initialLocation={null} screenViews={screenViews} />);
    expect(await screen.findByText('main page')).toBeTruthy();

    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByText('event E7'));
    expect(await screen.findByText('answer closed E7')).toBeTruthy();
    expect(views).toEqual(['main', 'eventDetail', 'main']);
  });
});

describe('useScreenTransition', () => {
  it('is done once the screen has come in, not when it starts to leave', () => {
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
    emit(true);
    expect(result.current.isDone()).toBe(false);
    emit(false);
    expect(result.current.isDone()).toBe(true);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
