// What the texts add to the web export: the modules of the i18n runtime and of the English
// catalogue (in the start-up bundle), and the other languages' catalogues (fetched when chosen).
import fs from 'node:fs';
import zlib from 'node:zlib';

import { kilobytes } from '../../scripts/sizes';

const gzip = (text: string) => zlib.gzipSync(text, { level: 9 }).length;

/** The bundle's module definitions, each from its `__d(` to the next. */
function modules(source: string): string[] {
  return source.split(/(?=__d\()/);
}

function isRuntime(module: string): boolean {
  return module.includes('Lingui: ') || module.includes('Uncompiled message detected');
}

function isCatalogue(module: string): boolean {
  return module.includes("'language.title':[");
}

/** One line naming what the texts cost, each module gzipped alone. */
export function textsCost(files: string[]): string {
  let runtime = 0;
  let english = 0;
  const others: number[] = [];
  for (const file of files) {
    for (const module of modules(fs.readFileSync(file, 'utf8'))) {
      if (isRuntime(module)) runtime += gzip(module);
      else if (isCatalogue(module) && module.includes('"Select Language"')) english += gzip(module);
      else if (isCatalogue(module)) others.push(gzip(module));
    }
  }
  const each = others.map(kilobytes).join(', ');
  return (
    `texts (gzip, each module alone): Lingui runtime ${kilobytes(runtime)} and the English ` +
    `catalogue ${kilobytes(english)} at start; ${others.length} other catalogues ${each}, ` +
    'fetched when chosen'
  );
}
