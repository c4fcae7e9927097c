import type { RegistrationModule } from '../registration_module';

/**
 * The shape of a subsystem's registrations, empty: copy this file and a tokens file such as `auth_tokens.ts`,
 * rename them, and put the module in the list of `configure_dependencies.ts` before this one.
 * Classes are their own keys; an interface gets a token in the module's tokens object, named
 * as the interface. For example:
 *
 *   register({ locator }) {
 *     const get = locator.get.bind(locator);
 *     locator.registerLazySingleton(FeatureTokens.FeatureRepository, () =>
 *       new FeatureRepositoryImpl(get(ApiClient)));
 *     locator.registerLazySingleton(FeatureUseCase, () =>
 *       new FeatureUseCase(get(FeatureTokens.FeatureRepository)));
 *     locator.registerFactory(FeatureBloc, () => new FeatureBloc(get(FeatureUseCase)));
 *   }
 */
export const featureModule: RegistrationModule = {
  name: 'feature',
  register() {},
};
