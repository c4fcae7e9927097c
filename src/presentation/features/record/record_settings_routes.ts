import { createElement } from 'react';

import { SportType } from '@/shared/constants/enums';
import { RouteArgs, RouteArgsError } from '../../routes/route_args';
import { defineRoute, type RouteScreenProps } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { RecordSettingsView } from './views/record_settings_view';

export interface RecordSettingsArgs {
  readonly sportType: SportType;
}

/** The sport's wire code ("RUN", "CYCLING" …) in the query, so a reload keeps the page. */
function parseSport(code: string): SportType {
  const sport = SportType.values.find((candidate) => candidate.code === code);
  if (!sport) throw new RouteArgsError(`unknown sport "${code}"`);
  return sport;
}

/** The record settings page, opened by `RecordSettingsView.show` from the record screen. */
export const recordSettingsRoute = defineRoute<RecordSettingsArgs>({
  name: 'recordSettings',
  path: RoutePaths.recordSettings,
  parseArgs: ({ params }) => ({ sportType: parseSport(RouteArgs.requiredString(params, 'sport')) }),
  component: ({ args }: RouteScreenProps<RecordSettingsArgs>) =>
    createElement(RecordSettingsView, { sportType: args.sportType }),
});

export const recordSettingsRoutes = [recordSettingsRoute];
