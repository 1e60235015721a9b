import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { startEarlyLoads } from './src/app/earlyLoads';

startEarlyLoads();
registerRootComponent(App);
