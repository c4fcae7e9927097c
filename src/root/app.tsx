import React, { useEffect, useState } from 'react';

import { MyApp } from './my_app';
import { initialLocation, startUp } from './start_up';
import { createPlatformServices } from '@/core/di/default_platform_services';
import { ScreenViewObserver } from '@/presentation/routes/screen_view_observer';

type Phase = 'starting' | 'ready' | 'failed';

/** Runs start-up once, then shows the root view; a failed start-up shows nothing. */
export function App(): React.ReactElement | null {
  const [phase, setPhase] = useState<Phase>('starting');
  const [location] = useState(initialLocation);
  const [platform] = useState(createPlatformServices);
  const [screenViews] = useState(
    () => new ScreenViewObserver((name) => platform.hosted.logScreenView(name)),
  );

  useEffect(() => {
    startUp({ platform }).then(
      () => setPhase('ready'),
      () => setPhase('failed'),
    );
  }, [platform]);

  return phase === 'ready' ? <MyApp initialLocation={location} screenViews={screenViews} /> : null;
}
