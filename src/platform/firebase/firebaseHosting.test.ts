// The cache headers of firebase.json as Hosting applies them: its own matcher (superstatic, which
// firebase-tools serves the site with locally) decides which header rules a request path meets.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const load = createRequire(import.meta.url);
const { configMatcher } = load('superstatic/lib/utils/patterns.js') as {
  configMatcher: (path: string, config: { source: string }) => boolean;
};
// the host puts a leading slash on every source before it matches
const slasher = createRequire(load.resolve('superstatic'))('glob-slasher') as (glob: string) => string;

interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}

const config = JSON.parse(readFileSync(new URL('../../../firebase.json', import.meta.url), 'utf8')) as {
  hosting: { headers: HeaderRule[] };
};

/** every Cache-Control the host would send for the path, in the order of the rules */
function cacheControlOf(path: string): string[] {
  return config.hosting.headers
    .filter((rule) => configMatcher(path, { source: slasher(rule.source) }))
    .flatMap((rule) => rule.headers)
    .filter((header) => header.key.toLowerCase() === 'cache-control')
    .map((header) => header.value);
}

const YEAR = 'public, max-age=31536000, immutable';

describe('Hosting cache headers', () => {
  // one rule per path, so no order of the host's rules decides which one is sent
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/main_screen', 'no-cache'],
    ['/main_screen/order_screen/build_screen', 'no-cache'],
    ['/login_screen', 'no-cache'],
    ['/assetsmap.json', 'no-cache'],
    ['/assets/index-3f9a1c.js', YEAR],
    ['/assets/fonts/roboto-4b1e.woff2', YEAR],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlOf(path)).toEqual([expected]);
  });
});
