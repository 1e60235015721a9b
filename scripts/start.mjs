// npm start: the local marketplace service and the Expo dev server (web build and phones) against it.
import { bin, devKeyNotice, run, serviceEnv, settings, stopOnSignals } from './processes.mjs';

const config = settings();
stopOnSignals();

run(bin('tsx'), ['server/main.ts'], serviceEnv(config));
run(bin('expo'), ['start', '--port', String(config.expoPort)], {
  QUORVI_DEV_API_URL: config.baseUrl,
  EXPO_OFFLINE: '1',
});

console.log(`
Quorvi is starting.
  Marketplace service: ${config.baseUrl}
  App in the browser:  http://localhost:${config.expoPort}  (first load builds the bundle)
  On a phone:          run with QUORVI_LAN=1 and open the Expo dev server's address in a development build
Sign-in codes are printed in this log. Ctrl-C stops everything.
${devKeyNotice(config)}`);
