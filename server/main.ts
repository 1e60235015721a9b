import { createMarketplaceService } from './app';
import { readSettings } from './settings';

async function start(): Promise<void> {
  const settings = readSettings(process.env);
  settings.warnings.forEach((warning) => console.warn(warning));
  const app = createMarketplaceService(settings.service);
  const address = await app.listen({ host: settings.host, port: settings.port });
  const mode = settings.service.dev ? ' (development mode)' : '';
  console.log(`Quorvi marketplace service listening on ${address}${mode}`);
  const { devKey } = settings.service;
  if (devKey !== undefined) {
    // Printed on purpose, for the developer at this terminal: it is what unlocks the development
    // features for devices on the network (a browser enters it at /dev-key).
    const shown = settings.devKeyMadeUp ? devKey : 'the QUORVI_DEV_KEY setting';
    console.log(
      `On this network address the account picker, the payment simulator and /dev/ need the ` +
        `development key: ${shown} (a browser enters it at /dev-key; scripts send it in the ` +
        'x-quorvi-dev-key header).',
    );
  }
  const stop = (): void => {
    // Kept-alive browser connections must not hold the process open for long.
    setTimeout(() => process.exit(0), 3000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((error: unknown) => {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`Quorvi marketplace service could not start: ${reason}`);
  process.exit(1);
});
