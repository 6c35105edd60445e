import { resolve } from 'node:path';
import { buildServer } from './app';
import { loggerOptions } from './logging';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  fail(`PORT must be a whole number from 0 to 65535, got "${process.env.PORT}"`);
}
const dataDir = resolve(process.env.PLAFORA_DATA ?? './data');

const rateText = process.env.PLAFORA_AUTH_RATE_LIMIT;
const rate = rateText === undefined ? 60 : Number(rateText);
if (!Number.isInteger(rate) || rate < 0)
  fail(`PLAFORA_AUTH_RATE_LIMIT must be a whole number, got "${rateText}"`);

const app = await buildServer({
  dataDir,
  staticDir: resolve('dist'),
  mail: {
    smtpUrl: process.env.PLAFORA_SMTP_URL || undefined,
    from: process.env.PLAFORA_MAIL_FROM || undefined,
  },
  publicUrl: process.env.PLAFORA_PUBLIC_URL || `http://127.0.0.1:${port}`,
  versionAndroid: process.env.PLAFORA_VERSION_ANDROID || undefined,
  authRateLimit: rate === 0 ? false : { max: rate, timeWindowMs: 60_000 },
  logger: loggerOptions(),
});
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Plafora is serving on ${address} (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
