import type { AppStorageService } from '@/shared/storage/app_storage_service';

/** What onboarding writes: the flag that it has been seen. */
export type OnboardingStorage = Pick<AppStorageService, 'setOnboardingDone'>;
