// The app status checks' front door: what other features use of them. They import it from
// here, never from the files inside. The main page imports it at start, so it names only what
// the first screen already carries.
export { AppStatusBloc } from './blocs/app_status_bloc';
export { AppStatusEvent } from './blocs/app_status_event';
export { StoreUpdateBloc } from './blocs/store_update/store_update_bloc';
export { StoreUpdateEvent } from './blocs/store_update/store_update_event';
export { OptionalUpdateDialog } from './widgets/optional_update_dialog';
