/*
 * Lists the linkable services and opens the connection screen for the one tapped. Mounting asks
 * ConnectionsBloc for the connections, and the rows are drawn from its state. The same bloc
 * instance travels with the pushed route, so a status changed there shows up in this list without
 * a new fetch.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppMenuItem } from '@/shared/widgets/menu';

import { ConnectionsBloc } from '../../blocs/connections/connections_bloc';
import { ConnectionsEvent } from '../../blocs/connections/connections_state';
import {
  ConnectionLogo,
  ConnectionStatusBadge,
} from '../../widgets/connections/connection_widgets';

function Headings() {
  const { colors, units } = useAppTheme();
  return (
    <View style={{ marginBottom: units.h(12) }}>
      <AppText variant="subHeaderS" color={colors.content.primary}>
        {tr('connectAndSyncSettings.listDeviceAndApp')}
      </AppText>
      <AppText variant="bodyXXS" color={colors.content.secondary}>
        {tr('connectAndSyncSettings.syncData')}
      </AppText>
    </View>
  );
}

/**
 * A placeholder with the outline of a real row: a 48-unit square for the logo, two bars for the
 * name and status, and a 20-unit circle at the end. The circle's radius is half its width, so both
 * must change together.
 */
function SkeletonRow() {
  const { colors, units } = useAppTheme();
  // Takes unscaled sizes and applies the theme's units itself, so callers must not scale them
  // first.
  const bar = (width: number, height: number) => (
    <View
      style={{
        width: units.w(width),
        height: units.h(height),
        borderRadius: units.r(4),
        backgroundColor: colors.background.tertiary,
        marginBottom: units.h(4),
      }}
    />
  );
  return (
    <View style={[styles.row, { padding: units.w(12), gap: units.w(12) }]}>
      <View
        style={{
          width: units.r(48),
          height: units.r(48),
          borderRadius: units.r(8),
          backgroundColor: colors.background.tertiary,
        }}
      />
      <View style={styles.fill}>
        {bar(120, 14)}
        {bar(80, 20)}
      </View>
      <View
        style={{
          width: units.r(20),
          height: units.r(20),
          borderRadius: units.r(10),
          backgroundColor: colors.background.tertiary,
        }}
      />
    </View>
  );
}

/** The watch and fitness services the user can link, each with its status. */
export function ConnectAndSyncSettingsView() {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(ConnectionsBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();

  // Runs on mount, and again only if a different bloc is provided. Returning from the connection
  // screen does not refetch while this screen stays mounted.
  useEffect(() => {
    bloc.add(ConnectionsEvent.fetchConnections());
  }, [bloc]);

  // The skeleton is for a fetch with nothing to show yet. A refetch keeps the existing rows on
  // screen, and an empty list that is not being fetched gives an empty card.
  const loading = state.isFetchingItems && state.items.length === 0;
  // Shared by the skeleton and the list, so the card keeps its look when the rows replace the
  // placeholders.
  const card = { backgroundColor: colors.background.primary, borderRadius: units.r(12) };

  // Rows are keyed by service type, which must therefore be unique in the list. Each row passes
  // its item together with the bloc, so the pushed screen works on the instance this list watches.
  // The first and last flags come from the position; a single row gets both.
  return (
    <View
      testID="connect-and-sync-settings-view"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar title={tr('profile.connectAndSyncSettings')} />
      <ScrollView contentContainerStyle={{ padding: units.w(16) }}>
        <Headings />
        {loading ? (
          <View testID="connections-skeleton" style={card}>
            {Array.from({ length: 6 }, (_, i) => (
              <SkeletonRow key={i} />
            ))}
          </View>
        ) : (
          <View style={card}>
            {state.items.map((item, index) => (
              <AppMenuItem
                key={item.type}
                testID={`connection-item-${item.type}`}
                leading={<ConnectionLogo logo={item.logo} size={units.r(48)} />}
                title={item.appName}
                subtitleView={<ConnectionStatusBadge status={item.status} />}
                showChevron
                isFirst={index === 0}
                isLast={index === state.items.length - 1}
                showDivider
                onTap={() => void navigator.push(RoutePaths.connectDevice, { item, bloc })}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
