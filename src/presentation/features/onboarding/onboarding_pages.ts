/*
 * Holds the fixed content of the onboarding pages: a picture, a fallback colour and a headline in
 * two parts for each.
 */
import type { ImageSourcePropType } from 'react-native';

import { argb, type AppColor } from '@/shared/styles/app_color';

/**
 * The position in ONBOARDING_PAGES is the page number that the dots and test ids count from 0, so
 * reordering entries reorders the pages.
 */
export interface OnboardingPage {
  readonly image: ImageSourcePropType;
  /** Shown as a gradient when the picture cannot be loaded. */
  readonly fallbackColor: AppColor;
  /**
   * Shown with a line break before headlineLine2, so the split between the two fields decides
   * where the headline wraps.
   */
  readonly headlineLine1: string;
  readonly headlineLine2: string;
}

// The headlines are fixed Vietnamese texts, not translations.
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    image: require('../../../../assets/images/onboarding_one.png') as number,
    fallbackColor: argb(0xff4a7fcb),
    headlineLine1: 'Tham gia sự kiện chạy bộ & thử thách',
    headlineLine2: 'chỉ với một chạm',
  },
  {
    image: require('../../../../assets/images/onboarding_two.png') as number,
    fallbackColor: argb(0xff2e86ab),
    headlineLine1: 'Ghi nhận hoạt động',
    headlineLine2: 'chính xác đến từng bước chạy',
  },
  {
    image: require('../../../../assets/images/onboarding_three.png') as number,
    fallbackColor: argb(0xff1b4f72),
    headlineLine1: 'Theo dõi tiến trình tập luyện & ',
    headlineLine2: 'cải thiện mỗi ngày',
  },
];
