import { createElement } from 'react';

import { AuthTokens } from '@/core/di/modules/auth_tokens';
import { useDependency } from '@/core/di/use_dependency';
import { AuthEntity } from '@/domain/entity/auth_entity';
import { RouteArgsError } from '../../routes/route_args';
import { defineRoute, type RouteScreenProps } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import type { RegisterAccountViewProps } from './views/register_account_view';
import { RegisterAccountView } from './auth_screens';
import { isSocialSignUp } from './views/register_account_form';

/**
 * Sign-up: opened bare for an e-mail account, or with the account a social sign-up found.
 * The address names a social sign-up's provider, so that a reload, which cannot rebuild it,
 * falls back to the page underneath instead of opening an e-mail sign-up.
 */
export const registerRoute = defineRoute<RegisterAccountViewProps>({
  name: 'register',
  path: RoutePaths.register,
  parseArgs: ({ extra, query }) => {
    if (extra instanceof AuthEntity) return { authEntity: extra };
    if (extra !== undefined && extra !== null) {
      throw new RouteArgsError('register expects an AuthEntity');
    }
    if (query['via'] !== undefined) throw new RouteArgsError('a social sign-up needs its account');
    return { authEntity: null };
  },
  address: ({ authEntity }) => ({
    via: authEntity !== null && isSocialSignUp(authEntity) ? authEntity.provider : null,
  }),
  component: function RegisterScreen({ args }: RouteScreenProps<RegisterAccountViewProps>) {
    const drafts = useDependency(AuthTokens.TabSessionStore);
    return createElement(RegisterAccountView, { ...args, drafts });
  },
});

export const registerRoutes = [registerRoute];
