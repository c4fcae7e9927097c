import React, { useEffect, useState } from 'react';

import { MyApp } from './my_app';
import { initialLocation, startUp } from './start_up';
import { createPlatformServices } from '../core/di/default_platform_services';

type Phase = 'starting' | 'ready' | 'failed';

/** Runs start-up once, then shows the root view; a failed start-up shows nothing. */
export function App(): React.ReactElement | null {
  const [phase, setPhase] = useState<Phase>('starting');
  const [location] = useState(initialLocation);

  useEffect(() => {
    startUp({ platform: createPlatformServices() }).then(
      () => setPhase('ready'),
      () => setPhase('failed'),
    );
  }, []);

  return phase === 'ready' ? <MyApp initialLocation={location} /> : null;
}
