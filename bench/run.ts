// Prints figures only; budgets are judged by people reading them, never asserted here.
// Usage: npm run bench [-- <name filter>]
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { formatMs, measure, type Bench } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
const files = readdirSync(here)
  .filter((file) => file.endsWith('.bench.ts'))
  .sort();

for (const file of files) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { default?: Bench[] };
  const benches = (module.default ?? []).filter((bench) => !filter || bench.name.includes(filter));
  if (benches.length === 0) continue;
  console.log(`\n${file}`);
  for (const bench of benches) {
    const result = measure(bench);
    console.log(
      `  ${bench.name.padEnd(60)} median ${formatMs(result.medianMs).padStart(10)}  p90 ${formatMs(result.p90Ms).padStart(10)}  (${result.samples} samples)`,
    );
  }
}
