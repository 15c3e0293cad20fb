import { buildServer } from './server.ts';

const memory = process.argv.includes('--memory') || process.env.DEV_BACKEND_MEMORY === '1';
// BACKEND_PORT, not PORT: `npm start` gives PORT to the app's own server.
const port = Number(process.env.BACKEND_PORT ?? 8787);

const app = await buildServer({ memory });
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Pelorin local backend on ${address} (${memory ? 'in memory' : 'data in dev-backend/data'})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
