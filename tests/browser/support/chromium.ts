import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { inject } from 'vitest';

/** A Chromium to drive, and what it needs beside the inherited environment. */
export interface ChromiumBinary {
  executablePath: string;
  env: Record<string, string>;
  source: 'CHROMIUM_PATH' | 'PATH' | 'bundled';
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: ChromiumBinary;
  }
}

/** Set to 1 to test on the Chromium shipped in node_modules even where the system has one. */
const FORCE_BUNDLED = process.env.CHROMIUM_BUNDLED === '1';

const cacheRoot = fileURLToPath(new URL('../../../node_modules/.cache/', import.meta.url));

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const path = join(dir, name);
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** The system's Chromium: CHROMIUM_PATH, else the first one on PATH. */
export function findSystemChromium(): ChromiumBinary | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return { executablePath: fromEnv, env: {}, source: 'CHROMIUM_PATH' };
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = onPath(name);
    if (path) return { executablePath: path, env: {}, source: 'PATH' };
  }
  return undefined;
}

/** Unpacks a brotli-packed tar, through a file: tar may stop reading a pipe before its end. */
async function untar(archive: string, into: string): Promise<void> {
  mkdirSync(into, { recursive: true });
  const plain = join(into, '.unpack.tar');
  await pipeline(createReadStream(archive), createBrotliDecompress(), createWriteStream(plain));
  await new Promise<void>((resolve, reject) => {
    const tar = spawn('tar', ['-x', '-f', plain, '-C', into], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    tar.on('error', reject);
    tar.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`tar exited ${code}`))));
  });
  rmSync(plain);
}

/**
 * The headless Chromium that @sparticuz/chromium ships brotli-packed, with the
 * libraries and the font it needs beside it (x86-64 Linux, glibc 2.25 or
 * newer). Unpacked once per version into node_modules/.cache; a half-done
 * unpack never takes the final name.
 */
export async function unpackBundledChromium(): Promise<ChromiumBinary> {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `No Chromium found, and the bundled one runs on x64 Linux only (this is ${process.platform}-${process.arch}): install Chromium or set CHROMIUM_PATH`,
    );
  }
  const require = createRequire(import.meta.url);
  // The package exports only its script; its packed files lie two levels up.
  const bin = join(dirname(require.resolve('@sparticuz/chromium')), '../../bin');
  const { version } = JSON.parse(readFileSync(join(bin, '../package.json'), 'utf8')) as {
    version: string;
  };
  const dir = join(cacheRoot, `sparticuz-chromium-${version}`);
  const binary: ChromiumBinary = {
    executablePath: join(dir, 'chromium'),
    env: {
      LD_LIBRARY_PATH: [join(dir, 'lib'), process.env.LD_LIBRARY_PATH]
        .filter(Boolean)
        .join(delimiter),
      FONTCONFIG_FILE: join(dir, 'fonts.conf'),
    },
    source: 'bundled',
  };
  if (existsSync(binary.executablePath)) return binary;

  mkdirSync(cacheRoot, { recursive: true });
  const part = mkdtempSync(`${dir}.part-`);
  try {
    await Promise.all([
      pipeline(
        createReadStream(join(bin, 'chromium.br')),
        createBrotliDecompress(),
        createWriteStream(join(part, 'chromium'), { mode: 0o755 }),
      ),
      // NSS and expat, which a bare system lacks; the font for Latin text.
      untar(join(bin, 'al2023.tar.br'), part),
      untar(join(bin, 'fonts.tar.br'), join(part, 'fonts')),
    ]);
    // The system's fonts where there are any, then the shipped one.
    const xml = (path: string) => path.replace(/&/g, '&amp;').replace(/</g, '&lt;');
    writeFileSync(
      join(part, 'fonts.conf'),
      `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${xml(join(dir, 'fonts/fonts'))}</dir>
  <cachedir>${xml(join(dir, 'fonts-cache'))}</cachedir>
</fontconfig>
`,
    );
    try {
      renameSync(part, dir);
    } catch (error) {
      // Another run finished first: use its copy.
      if (!existsSync(binary.executablePath)) throw error;
    }
  } finally {
    rmSync(part, { recursive: true, force: true });
  }
  return binary;
}

/** The system's Chromium where there is one, else the bundled one. */
export async function locateChromium(): Promise<ChromiumBinary> {
  const system = FORCE_BUNDLED ? undefined : findSystemChromium();
  return system ?? unpackBundledChromium();
}

/** A missing browser is an error, never a skip. */
export async function launchChromium(): Promise<Browser> {
  // Found once for the whole run by the global setup; looked up here otherwise.
  const found = inject('chromium') ?? (await locateChromium());
  return chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env } as Record<string, string>,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}
