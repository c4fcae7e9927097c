/*
 * Creates the locator that configureDependencies fills when given no other.
 */
import { ServiceLocator } from './service_locator';

export const getIt = new ServiceLocator();
