import React, { useEffect, useState } from 'react';

import { MyApp } from './my_app';
import { initialLocation, startUp } from './start_up';
import { createPlatformServices } from '@/core/di/default_platform_services';
import { ScreenViewObserver } from '@/presentation/routes/screen_view_observer';
import { debugPrint } from '@/core/logger/debug_print';
import { loadAppFonts } from '@/shared/styles/app_fonts';
import { removeStaticSplash } from './static_splash';

type Phase = 'starting' | 'ready' | 'failed';

/**
 * Runs start-up once, with the fonts loading beside it, then shows the root view, whose splash
 * covers the page while the fonts finish loading (text switches to Inter once they are in). A
 * failed start-up shows nothing. Without its fonts the app still works, in the system font.
 */
export function App(): React.ReactElement | null {
  const [phase, setPhase] = useState<Phase>('starting');
  const [location] = useState(initialLocation);
  const [platform] = useState(createPlatformServices);
  const [screenViews] = useState(
    () => new ScreenViewObserver((name) => platform.hosted.logScreenView(name)),
  );

  useEffect(() => {
    void loadAppFonts().then((result) => {
      if (!result.isSuccess()) debugPrint(`Fonts did not load: ${String(result.error)}`);
    });
    startUp({ platform }).then(
      () => setPhase('ready'),
      () => {
        removeStaticSplash();
        setPhase('failed');
      },
    );
  }, [platform]);

  return phase === 'ready' ? <MyApp initialLocation={location} screenViews={screenViews} /> : null;
}
