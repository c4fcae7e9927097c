/*
 * Declares the profile feature's routes and exports them as one list. Each route ties a path and a
 * parent to an argument parser and a component; what the parser returns reaches the component as
 * args. Three routes read input (the connect-device, profile and confirm-delete ones), the others
 * take none. Screens that need a state holder of their own resolve a maker by dependency lookup
 * and hand it to BlocProvider, while the connect-device screen is given the holder its opener
 * already has.
 */
import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { type ConnectEntity, LOGIN_TYPES } from '@/domain/entity/connect/connect_entity';

import { RouteArgsError } from '../../routes/route_args';
import {
  defineRoute,
  noArgs,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { ConnectionsBloc } from './blocs/connections/connections_bloc';
import { ProfileView } from './views/profile_view';
import {
  ConnectAndSyncSettingsView,
  ConnectDeviceView,
  AccountInfoView,
  NotificationSettingsView,
  SettingView,
  ReasonDeleteAccountView,
  ConfirmDeleteAccountView,
  PrivacySettingsView,
  ReportIssueScreen,
} from './profile_screens';
import { NotificationSettingsBloc } from './blocs/settings/notification_settings_bloc';
import {
  type DeleteAccountRequest,
  parseDeleteAccountRequest,
} from './views/delete_account/delete_account_reasons';
import { PrivacySettingsBloc } from './blocs/settings/privacy_settings_bloc';

/**
 * The maker is passed on uncalled as create, so BlocProvider decides when the holder is built. The
 * connect-device screen is meant to receive that same instance through its extra.
 */
function ConnectAndSyncSettingsScreen() {
  const makeBloc = useDependency(makerOf(ConnectionsBloc));
  return createElement(
    BlocProvider<ConnectionsBloc>,
    { create: makeBloc },
    createElement(ConnectAndSyncSettingsView),
  );
}

const connectAndSyncSettingsRoute = defineRoute({
  name: 'connectAndSyncSettings',
  path: RoutePaths.connectAndSyncSettings,
  parent: 'main',
  parseArgs: noArgs,
  component: ConnectAndSyncSettingsScreen,
});

interface ConnectDeviceArgs {
  readonly item: ConnectEntity;
  readonly bloc: ConnectionsBloc;
}

/**
 * Narrows an unknown value by two fields: type must be among LOGIN_TYPES and appName must be a
 * string. The list is widened to unknown because the value being looked up is not yet known to be
 * a login type.
 */
function isConnectEntity(value: unknown): value is ConnectEntity {
  if (typeof value !== 'object' || value === null) return false;
  const { type, appName } = value as Partial<ConnectEntity>;
  return (LOGIN_TYPES as readonly unknown[]).includes(type) && typeof appName === 'string';
}

/** The extra is {item, bloc}: the list's state holder, shared and not owned by this screen. */
function parseConnectDeviceArgs({ extra }: RouteArgsInput): ConnectDeviceArgs {
  // An extra that is missing, null or a primitive becomes an empty object. Destructuring it then
  // gives two undefined values, so the check below raises RouteArgsError instead of the TypeError
  // that destructuring null would cause.
  const map = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const { item, bloc } = map;
  // instanceof needs a live ConnectionsBloc: a plain object with the same fields, such as one
  // restored from JSON, is refused.
  if (!isConnectEntity(item) || !(bloc instanceof ConnectionsBloc)) {
    throw new RouteArgsError('missing item or state holder');
  }
  return { item, bloc };
}

/**
 * Passes the existing holder as bloc, where the list screen passes create, so both screens work on
 * the same connections state.
 */
function ConnectDeviceScreen({ args }: RouteScreenProps<ConnectDeviceArgs>) {
  return createElement(
    BlocProvider<ConnectionsBloc>,
    { bloc: args.bloc },
    createElement(ConnectDeviceView, { item: args.item }),
  );
}

const connectDeviceRoute = defineRoute<ConnectDeviceArgs>({
  name: 'connectDevice',
  path: RoutePaths.connectDevice,
  parent: 'main',
  // Runs the real parser just to see whether it throws, so guard and parseArgs cannot disagree
  // about what is acceptable. Null means the input is fine; any throw yields the path of the
  // connections list, where an item can be chosen again.
  guard: (input) => {
    try {
      parseConnectDeviceArgs(input);
      return null;
    } catch {
      return RoutePaths.connectAndSyncSettings;
    }
  },
  parseArgs: parseConnectDeviceArgs,
  component: ConnectDeviceScreen,
});

const accountInfoRoute = defineRoute({
  name: 'accountInfo',
  path: RoutePaths.accountInfo,
  parent: 'main',
  parseArgs: noArgs,
  // The arrow is created once, at module load, so React sees the same component type on each
  // render. One created during a render would be a new type each time and would remount the
  // screen.
  component: () => createElement(AccountInfoView),
});

interface ProfileArgs {
  readonly userId: number;
}

/** A user id as links carry it: a positive whole number, nothing else. */
export function parseProfileArgs({ pathParams }: RouteArgsInput): ProfileArgs {
  // A missing id becomes the empty string, which the pattern below rejects like any other
  // malformed text.
  const text = pathParams['id'] ?? '';
  // "42" gives 42, while "007", "-3", "1.5" and "" give NaN. The pattern has to come first, since
  // Number alone would turn "" into 0 and accept "1e3".
  const userId = /^[1-9]\d*$/.test(text) ? Number(text) : NaN;
  // Catches NaN and also digit strings too large to hold exactly: "9007199254740993" matches the
  // pattern but would be rounded to a different id, so it is refused.
  if (!Number.isSafeInteger(userId)) throw new RouteArgsError('the user id is no whole number');
  return { userId };
}

const profileRoute = defineRoute<ProfileArgs>({
  name: 'profile',
  path: RoutePaths.profile,
  parent: 'main',
  // The user's id is the path's own.
  address: () => ({}),
  parseArgs: parseProfileArgs,
  component: ({ args }) => createElement(ProfileView, { userId: args.userId }),
});

const notificationSettingsRoute = defineRoute({
  name: 'notificationSettings',
  path: RoutePaths.notificationSettings,
  parent: 'main',
  parseArgs: noArgs,
  // useDependency is a hook, so it has to run while React renders this component and cannot move
  // out to the route definition.
  component: function NotificationSettingsScreen() {
    const makeBloc = useDependency(makerOf(NotificationSettingsBloc));
    return createElement(
      BlocProvider<NotificationSettingsBloc>,
      { create: makeBloc },
      createElement(NotificationSettingsView),
    );
  },
});

const settingRoute = defineRoute({
  name: 'setting',
  path: RoutePaths.setting,
  parent: 'main',
  parseArgs: noArgs,
  component: () => createElement(SettingView),
});

const deleteAccountReasonRoute = defineRoute({
  name: 'deleteAccountReason',
  path: RoutePaths.deleteAccountReason,
  parent: 'setting',
  parseArgs: noArgs,
  component: () => createElement(ReasonDeleteAccountView),
});

const confirmDeleteAccountRoute = defineRoute<DeleteAccountRequest>({
  name: 'confirmDeleteAccount',
  path: RoutePaths.confirmDeleteAccount,
  parent: 'setting',
  // Only the extra is handed to the parser, and its result becomes the view's request. This route
  // has no guard, unlike the connect-device one.
  parseArgs: ({ extra }) => parseDeleteAccountRequest(extra),
  component: ({ args }: RouteScreenProps<DeleteAccountRequest>) =>
    createElement(ConfirmDeleteAccountView, { request: args }),
});

const privacySettingsRoute = defineRoute({
  name: 'privacySettings',
  path: RoutePaths.privacySettings,
  parent: 'main',
  parseArgs: noArgs,
  component: function PrivacySettingsScreen() {
    const makeBloc = useDependency(makerOf(PrivacySettingsBloc));
    return createElement(
      BlocProvider<PrivacySettingsBloc>,
      { create: makeBloc },
      createElement(PrivacySettingsView),
    );
  },
});

const reportIssueRoute = defineRoute({
  name: 'reportIssue',
  path: RoutePaths.reportIssue,
  parent: 'main',
  parseArgs: noArgs,
  component: ReportIssueScreen,
});

/**
 * The route constants are private to this module, so a new route reaches importers only once it is
 * added here.
 */
export const profileRoutes = [
  profileRoute,
  connectAndSyncSettingsRoute,
  connectDeviceRoute,
  accountInfoRoute,
  notificationSettingsRoute,
  settingRoute,
  deleteAccountReasonRoute,
  confirmDeleteAccountRoute,
  privacySettingsRoute,
  reportIssueRoute,
];
