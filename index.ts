/*
 * Begins start-up without waiting for it, then registers the root component.
 */
import { registerRootComponent } from 'expo';

import { MyApp, startUpOnce } from './src/main';

void startUpOnce();
registerRootComponent(MyApp);
