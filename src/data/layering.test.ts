import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Records are plain data under the CRM client, and the CRM client sits under the services that hold the
// signed-in profile; an import the other way makes the three a circle again.
const here = new URL('.', import.meta.url).pathname;

function importsOf(folder: string): Array<[file: string, from: string]> {
  const dir = join(here, folder);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .flatMap((name) =>
      [...readFileSync(join(dir, name), 'utf8').matchAll(/\bfrom\s+'([^']+)'/g)].map(
        (m): [string, string] => [`${folder}/${name}`, m[1] ?? ''],
      ),
    );
}

describe('the data layer imports downward only', () => {
  it('records import nothing of the CRM client or the services', () => {
    expect(importsOf('records').filter(([, from]) => /^\.\.\/(crm|services)\//.test(from))).toEqual([]);
  });

  it('the CRM client imports of the services only the result record it hands back', () => {
    const upward = importsOf('crm').filter(([, from]) => from.startsWith('../services/'));
    expect(upward.filter(([, from]) => from !== '../services/messageForSnackBar')).toEqual([]);
  });
});
