import { createElement } from 'react';

import { defineRoute, noArgs } from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { RecordView } from './views/record_view/record_view';

/** The record screen, full screen over the main page, which stays beneath it. */
const recordRoute = defineRoute({
  name: 'record',
  path: RoutePaths.record,
  parseArgs: noArgs,
  component: () => createElement(RecordView),
  page: 'fullScreenDialog',
  parent: 'main',
});

export const recordRoutes = [recordRoute];
