import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come later, with the other features' screens.
const screen = lazyScreens(() => import('../later_screens').then((all) => all.activityFeed));

export const ListActivityView = screen('ListActivityView');
export const SearchActivityView = screen('SearchActivityView');
