// The browser tests run against the built app on a fresh, throw-away data folder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';

const data = mkdtempSync(join(tmpdir(), 'plafora-e2e-'));
const child = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  // the journeys sign up and in far more often than a person, all from loopback
  env: { ...process.env, PLAFORA_DATA: data, PLAFORA_AUTH_RATE_LIMIT: '0' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
