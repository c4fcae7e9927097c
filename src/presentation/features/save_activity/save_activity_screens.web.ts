import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come later, with the other features' screens.
const screen = lazyScreens(() => import('../later_screens').then((all) => all.saveActivity));

export const SaveActivityView = screen('SaveActivityView');
