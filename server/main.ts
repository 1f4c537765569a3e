import { startServer } from './start';

const server = await startServer();
console.log(`Kavri Lumo is running at ${server.url}`);
console.log(`Demo sign-in: ${server.config.demoEmail} / ${server.config.demoPassword}`);
console.log(`Virtual printer: ${server.url}/virtual-printer`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
