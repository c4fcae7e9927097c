import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { GpsConsentRepository } from '@/domain/repository/gps_consent_repository';
import type { MediaRepository, ProfileRepository } from '@/domain/repository/profile_repository';
import type { SocialSignIn } from '@/domain/repository/social_sign_in';
import type { TabSessionStore } from '@/shared/storage/tab_session_store';
import { Token } from '../service_locator';

/** Keys of sign-in's interfaces: accounts, profile, consent, the sign-up's draft. */
export const AuthTokens = {
  AuthRepository: new Token<AuthRepository>('AuthRepository'),
  SocialSignIn: new Token<SocialSignIn>('SocialSignIn'),
  ProfileRepository: new Token<ProfileRepository>('ProfileRepository'),
  MediaRepository: new Token<MediaRepository>('MediaRepository'),
  GpsConsentRepository: new Token<GpsConsentRepository>('GpsConsentRepository'),
  /** What the sign-up form keeps through a reload of the browser's tab. */
  TabSessionStore: new Token<TabSessionStore>('TabSessionStore'),
} as const;
