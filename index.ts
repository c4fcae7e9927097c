import { registerRootComponent } from 'expo';

import { App } from './src/root/app';
import { completeAuthSession } from './src/data/sources/base_connect_provider/complete_auth_session';

// A device-connection popup that came back here passes its address to the app that opened
// it, before the router moves away from that address.
completeAuthSession();

registerRootComponent(App);
