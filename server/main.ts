/*
 * Starts the sample server on PORT, or 8802 when unset, prints how to sign in, and closes it on
 * SIGINT or SIGTERM before exiting.
 */
import { defaultCredentials } from './app.ts';
import { startServer } from './start.ts';

const port = process.env.PORT ? Number(process.env.PORT) : 8802;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const running = await startServer(port);
const { user } = running.state.credentials;
/**
 * A password set through the environment is named, not printed.
 */
const password = process.env.DEMO_PASSWORD ? '(the value of DEMO_PASSWORD)' : defaultCredentials.password;
console.log(`Sample ERP server listening at ${running.baseUrl}`);
console.log(`Demo sign-in: user "${user}", password ${password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
