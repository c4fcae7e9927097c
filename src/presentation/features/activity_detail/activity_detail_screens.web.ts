import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come in a file of their own.
const screen = lazyScreens(() => import('./activity_detail_screen_set'));

export const ActivityDetailPage = screen('ActivityDetailPage');
