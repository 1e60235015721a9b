import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import App from './src/app/App';
import { startCoordinatorEarly } from './src/app/earlyCoordinator';
import { startEarlyLoads } from './src/app/earlyLoads';

startEarlyLoads();
// A phone's start-up may ask for the unlock, whose prompt waits for the first screen, as it
// always has; a browser has no unlock to ask for.
if (Platform.OS === 'web') startCoordinatorEarly();
// In the browser the first render is the whole shell once start-up has decided: as a transition,
// React draws it in slices the page can breathe between, not in one long task.
startTransition(() => registerRootComponent(App));
