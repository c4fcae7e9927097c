/*
 * Forwards profile, account and address requests to a ProfileRepository and hands back its Result
 * promise unchanged. No state is kept between calls and a failed Result is not handled here, so
 * the caller has to check it. Two things are added on the way: the fixed country code for address
 * lookups and a different argument order for account deletion.
 */
import type { Result } from '@/core/result/result';
import type { AuthEntity } from '../entity/auth_entity';
import type { ProfileBasicEntity } from '../entity/profile_basic_entity';
import type { CountryEntity, ProvinceEntity, WardEntity } from '../entity/profile_address_entity';
import type { DeleteAccountReason } from '../entity/profile_delete_reason';
import type { ProfileDetailsEntity } from '../entity/profile_details_entity';
import type { ProfileRepository } from '../repository/profile_repository';

// Provinces and wards exist for Vietnam only.
const addressCountry = 'VN';

export class ProfileUseCase {
  constructor(readonly repository: ProfileRepository) {}

  fetchMyProfile(): Promise<Result<ProfileDetailsEntity>> {
    return this.repository.fetchMyProfile();
  }

  fetchProfile(userId: number): Promise<Result<ProfileBasicEntity>> {
    return this.repository.fetchProfile(userId);
  }

  updateProfileDetails(updated: ProfileDetailsEntity): Promise<Result<void>> {
    return this.repository.updateProfileDetails(updated);
  }

  updatePlatform(deviceName: string): Promise<Result<void>> {
    return this.repository.updatePlatform(deviceName);
  }

  recoverProfile(recoveryToken: string | null): Promise<Result<AuthEntity>> {
    return this.repository.recoverProfile(recoveryToken);
  }

  /**
   * Takes `reasonOther` before `reasons`, the reverse of the repository's order. The two types
   * differ, so passing them in the wrong order fails to compile.
   */
  deleteProfile(
    reasonOther: string | null,
    reasons: readonly DeleteAccountReason[],
  ): Promise<Result<void>> {
    return this.repository.deleteProfile(reasons, reasonOther);
  }

  checkBlockingEventRole(): Promise<Result<boolean>> {
    return this.repository.checkBlockingEventRole();
  }

  fetchCountries(): Promise<Result<CountryEntity[]>> {
    return this.repository.fetchCountries();
  }

  /**
   * Takes no country: a choice made from `fetchCountries` has no effect on this list.
   */
  fetchProvinces(): Promise<Result<ProvinceEntity[]>> {
    return this.repository.fetchProvinces(addressCountry);
  }

  fetchWards(provinceCode: string): Promise<Result<WardEntity[]>> {
    return this.repository.fetchWards(addressCountry, provinceCode);
  }
}
