// Byte figures of a build, for the bench and for the budget checks of `npm test`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

export function totalGzip(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSize(file), 0);
}

export function totalSize(files: string[]): number {
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/** "387 KB", in units of 1024 bytes. */
export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** "4.98 MB", in units of 1024 × 1024 bytes. */
export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** Every file under `dir` whose name ends with `ending`. */
export function filesEnding(dir: string, ending: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name))
    .filter((file) => fs.statSync(file).isFile());
}
