import { createElement } from 'react';

import { AuthEntity } from '@/domain/entity/auth_entity';
import { RouteArgsError } from '../../routes/route_args';
import { defineRoute, type RouteScreenProps } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import type { RegisterAccountViewProps } from './views/register_account_view';
import { RegisterAccountView } from './auth_screens';

/** Sign-up: opened bare for an e-mail account, or with the account a social sign-in found. */
export const registerRoute = defineRoute<RegisterAccountViewProps>({
  name: 'register',
  path: RoutePaths.register,
  parseArgs: ({ extra }) => {
    if (extra === undefined || extra === null) return { authEntity: null };
    if (!(extra instanceof AuthEntity)) throw new RouteArgsError('register expects an AuthEntity');
    return { authEntity: extra };
  },
  component: ({ args }: RouteScreenProps<RegisterAccountViewProps>) =>
    createElement(RegisterAccountView, args),
});

export const registerRoutes = [registerRoute];
