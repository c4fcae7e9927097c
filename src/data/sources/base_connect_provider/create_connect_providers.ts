/*
 * Builds the lookup table from an OAuth login type to its provider. All six providers are
 * constructed up front from the one deps object, so a caller indexes the result by login type and
 * needs no construction of its own.
 */
import type { OAuthLoginType } from '@/domain/entity/connect/connect_entity';
import { ConnectCorosProvider } from '../coros/connect_coros_provider';
import { ConnectFitbitProvider } from '../fitbit/connect_fitbit_provider';
import { ConnectGarminProvider } from '../garmin/connect_garmin_provider';
import { ConnectPolarProvider } from '../polar/connect_polar_provider';
import { ConnectStravaProvider } from '../strava/connect_strava_provider';
import { ConnectSuuntoProvider } from '../suunto/connect_suunto_provider';
import type { BaseConnectProvider, ConnectProviderDeps } from './base_connect_provider';

/**
 * The Record is keyed by OAuthLoginType, so a login type without an entry in the literal below
 * fails to compile.
 */
export type ConnectProviders = Readonly<Record<OAuthLoginType, BaseConnectProvider>>;

/** One provider per OAuth service, sharing the configuration, browser and crypto. */
export function createConnectProviders(deps: ConnectProviderDeps): ConnectProviders {
  return {
    strava: new ConnectStravaProvider(deps),
    garmin: new ConnectGarminProvider(deps),
    coros: new ConnectCorosProvider(deps),
    suunto: new ConnectSuuntoProvider(deps),
    fitbit: new ConnectFitbitProvider(deps),
    polar: new ConnectPolarProvider(deps),
  };
}
