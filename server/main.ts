import { resolve } from 'node:path';
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a whole number from 0 to 65535, got "${process.env.PORT}"`);
  process.exit(1);
}
const dataDir = resolve(process.env.PLAFORA_DATA ?? './data');

const app = await buildServer({ dataDir, staticDir: resolve('dist') });
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Plafora is serving on ${address} (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
