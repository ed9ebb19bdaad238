// `npm start`: the app, built to talk to the bundled sample server, and the server itself.
import { startStack } from './stack.mjs';

const stack = await startStack({
  appPort: Number(process.env.APP_PORT ?? 5173),
  serverPort: Number(process.env.PORT ?? 8802),
  quiet: false,
});
console.log(`\nApp:           ${stack.appUrl}`);
console.log(`Sample server: ${stack.apiUrl}`);
console.log(`Demo sign-in:  user "${process.env.DEMO_USER ?? 'demo'}", password "${process.env.DEMO_PASSWORD ?? 'demo123'}"`);
console.log('Press Ctrl+C to stop.');
const stop = () => {
  stack.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
