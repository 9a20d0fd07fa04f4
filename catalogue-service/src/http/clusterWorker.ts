// Entry of a worker process of startCluster: one server on the port the workers share.
import { workerSettingsVariable, type WorkerMessage, type WorkerSettings } from './startCluster';
import { startServer } from './startServer';

async function run(): Promise<void> {
  const settings = JSON.parse(process.env[workerSettingsVariable] ?? '{}') as WorkerSettings;
  const server = await startServer(settings);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping a worker failed:', error);
        process.exit(1);
      },
    );
  };
  // Ctrl-C reaches every process of the group.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Without the primary the shared port is gone, and closing would wait on it for ever.
  process.on('disconnect', () => process.exit(1));
  process.send?.({ listening: server.port } satisfies WorkerMessage);
}

run().catch((error: unknown) => {
  const failed = error instanceof Error ? error.message : String(error);
  // Exit only once the message is out, or the primary never learns why.
  if (process.send)
    process.send({ failed } satisfies WorkerMessage, undefined, {}, () => process.exit(1));
  else process.exit(1);
});
