import { Token } from '../../../core/di/service_locator';
import type { AppStorageService } from '../../../shared/storage/app_storage_service';

/** What onboarding writes: the flag that it has been seen. */
export type OnboardingStorage = Pick<AppStorageService, 'setOnboardingDone'>;

/** The storage service as onboarding looks it up in the service locator. */
export const ONBOARDING_STORAGE = new Token<OnboardingStorage>('OnboardingStorage');
