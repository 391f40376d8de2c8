// `npm start`: the sandbox with the app in development mode. `--dist DIR` serves a built app.
import { startSandbox } from './server';

const args = process.argv.slice(2);
const distAt = args.indexOf('--dist');
const port = Number(process.env.SANDBOX_PORT ?? 4300);

const sandbox = await startSandbox({
  port,
  app: distAt >= 0 ? { kind: 'dist', dir: args[distAt + 1] ?? 'dist-sandbox' } : { kind: 'vite' },
});
console.log(`Kalvora sandbox ready: open ${sandbox.url}/ in a browser`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void sandbox.close().then(() => process.exit(0));
  });
}
