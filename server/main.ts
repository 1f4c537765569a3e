import { DEFAULT_DEMO_PASSWORD } from './config';
import { startServer } from './start';

const server = await startServer();
console.log(`Kavri Lumo is running at ${server.url}`);
// A password of one's own choosing is a secret; only the documented default may be shown.
const { demoEmail, demoPassword } = server.config;
console.log(
  demoPassword === DEFAULT_DEMO_PASSWORD
    ? `Demo sign-in: ${demoEmail} / ${demoPassword}`
    : `Demo sign-in: ${demoEmail} with the password set in DEMO_PASSWORD`,
);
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
