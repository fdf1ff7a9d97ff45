// The Chromium that the browser tests drive: the one CHROMIUM_PATH names; else a Chromium or
// Chrome on PATH or in the usual install places; else the build that the npm package
// @sparticuz/chromium ships inside its tarball, so that `npm install` alone brings a browser.
// E2E_BROWSER=bundled skips the search and takes that build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(): string[] {
  const suffix = process.platform === 'win32' ? '.exe' : '';
  const folders = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  return folders.flatMap((folder) => NAMES.map((name) => path.join(folder, name + suffix)));
}

function installPlaces(): string[] {
  if (process.platform === 'darwin') {
    return ['/Applications', path.join(os.homedir(), 'Applications')].flatMap((folder) => [
      path.join(folder, 'Google Chrome.app', 'Contents', 'MacOS', 'Google Chrome'),
      path.join(folder, 'Chromium.app', 'Contents', 'MacOS', 'Chromium'),
    ]);
  }
  if (process.platform === 'win32') {
    const roots = [
      process.env.PROGRAMFILES,
      process.env['PROGRAMFILES(X86)'],
      process.env.LOCALAPPDATA,
    ];
    return roots
      .filter((root): root is string => Boolean(root))
      .flatMap((root) => [
        path.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
        path.join(root, 'Chromium', 'Application', 'chrome.exe'),
      ]);
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
    '/snap/bin/chromium',
  ];
}

function bundledPackageVersion(): string {
  // The package exports no package.json, and its entry point's depth differs between versions:
  // look upwards from the entry for the package's own manifest.
  const name = '@sparticuz/chromium';
  let folder = path.dirname(require.resolve(name));
  for (;;) {
    const manifest = path.join(folder, 'package.json');
    if (fs.existsSync(manifest)) {
      const found = JSON.parse(fs.readFileSync(manifest, 'utf8')) as {
        name?: string;
        version: string;
      };
      if (found.name === name) return found.version;
    }
    const parent = path.dirname(folder);
    if (parent === folder) throw new Error(`No package.json of ${name} above its entry point.`);
    folder = parent;
  }
}

/**
 * Unpacks the npm package's Chromium once into the temp folder. It is unpacked into a folder
 * of its own and renamed into place, so a run never finds a half-written browser.
 */
async function bundledChromium(): Promise<string> {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `The npm package's Chromium runs on Linux x64 only, not on ${process.platform} ${process.arch}. ` +
        'Install Chromium or Chrome, or set CHROMIUM_PATH to the browser executable.',
    );
  }
  const home = path.join(os.tmpdir(), `quorvel-chromium-${bundledPackageVersion()}`);
  const binary = path.join(home, 'chromium');
  if (isExecutable(binary)) return binary;
  fs.rmSync(home, { recursive: true, force: true });

  const staging = fs.mkdtempSync(`${home}-`);
  const { default: chromium } = await import('@sparticuz/chromium');
  // It unpacks into os.tmpdir(), which follows TMPDIR.
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    await chromium.executablePath();
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  try {
    fs.renameSync(staging, home);
  } catch (error) {
    // Another run unpacked it first.
    fs.rmSync(staging, { recursive: true, force: true });
    if (!isExecutable(binary)) throw error;
  }
  return binary;
}

export async function findChromium(): Promise<{ path: string; bundled: boolean }> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH points to ${configured}, which is not an executable file.`);
    return { path: configured, bundled: false };
  }
  const choice = process.env.E2E_BROWSER;
  if (choice && choice !== 'bundled')
    throw new Error(`E2E_BROWSER=${choice} is not known: leave it unset, or set it to "bundled".`);
  if (choice !== 'bundled') {
    const found = [...onPath(), ...installPlaces()].find(isExecutable);
    if (found) return { path: found, bundled: false };
  }
  return { path: await bundledChromium(), bundled: true };
}

/** Chromium switches for a closed network: no GPU, no background connections to Google. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
