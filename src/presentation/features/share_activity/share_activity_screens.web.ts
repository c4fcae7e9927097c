import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come in a file of their own.
const screen = lazyScreens(() => import('./share_activity_screen_set'));

export const ShareActivityScreen = screen('ShareActivityScreen');
