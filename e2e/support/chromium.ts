import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

// Without these, Chromium keeps calling home, which a closed network refuses many times over.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** Where the packaged browser is unpacked: inside node_modules, so a fresh install starts clean. */
export const packagedCacheDir = join(repoRoot, 'node_modules', '.cache', 'yarlo-chromium');
const systemNames = ['chromium', 'google-chrome'];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium of the machine: `CHROMIUM_PATH` when set, else `chromium` or `google-chrome` on PATH;
 * undefined when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isAbsolute(configured) || !isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is "${configured}", which is not the full path of an executable file`);
    }
    return configured;
  }
  for (const name of systemNames) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, name);
      if (isAbsolute(candidate) && isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

export interface PackagedChromium {
  readonly executablePath: string;
  /** Shared libraries a bare machine lacks (libnss3, libnspr4 and friends). */
  readonly libDir: string;
  readonly fontConfigDir: string;
}

function packagedLayout(dir: string): PackagedChromium {
  return {
    executablePath: join(dir, 'chromium'),
    libDir: join(dir, 'al2023', 'lib'),
    fontConfigDir: join(dir, 'fonts'),
  };
}

/**
 * Unpacks the Chromium that `@sparticuz/chromium` ships in its tarball (once; later calls reuse it).
 * The package unpacks into the temporary folder, so it is pointed at a fresh folder of ours, which is
 * renamed into place only when complete: an interrupted run or a second process never sees half a browser.
 */
export async function unpackPackagedChromium(cacheDir: string = packagedCacheDir): Promise<PackagedChromium> {
  const done = join(cacheDir, 'complete');
  if (existsSync(done)) return packagedLayout(cacheDir);
  const require = createRequire(import.meta.url);
  const packageRoot = join(dirname(require.resolve('@sparticuz/chromium')), '..', '..');
  const binDir = join(packageRoot, 'bin');
  const work = `${cacheDir}.${process.pid}.tmp`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = work;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    const { inflate } = (await import(pathToFileURL(join(packageRoot, 'build', 'esm', 'lambdafs.js')).href)) as {
      inflate(file: string): Promise<string>;
    };
    await packaged.executablePath(binDir);
    await inflate(join(binDir, 'al2023.tar.br'));
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  writeFileSync(join(work, 'complete'), '');
  try {
    mkdirSync(dirname(cacheDir), { recursive: true });
    renameSync(work, cacheDir);
  } catch (error) {
    // Another process finished first: use its copy.
    rmSync(work, { recursive: true, force: true });
    if (!existsSync(done)) throw error;
  }
  return packagedLayout(cacheDir);
}

/** True when the dynamic loader cannot find every library the binary needs. */
function lacksLibraries(executable: string): boolean {
  try {
    return /not found/.test(execFileSync('ldd', [executable], { encoding: 'utf8' }));
  } catch {
    return true;
  }
}

export interface ChromiumLaunch {
  readonly executablePath: string;
  readonly env?: Record<string, string>;
  readonly source: 'system' | 'packaged';
}

/** The machine's Chromium when there is one, else the packaged one with what it needs to start. */
export async function resolveChromium(env: NodeJS.ProcessEnv = process.env): Promise<ChromiumLaunch> {
  const system = findChromium(env);
  if (system) return { executablePath: system, source: 'system' };
  const packaged = await unpackPackagedChromium();
  const launchEnv: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) if (value !== undefined) launchEnv[key] = value;
  if (lacksLibraries(packaged.executablePath)) {
    launchEnv.LD_LIBRARY_PATH = [packaged.libDir, env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter);
  }
  // A machine without fontconfig of its own gets the package's fonts, so pages still render text.
  if (!existsSync('/etc/fonts/fonts.conf') && !env.FONTCONFIG_PATH) {
    launchEnv.FONTCONFIG_PATH = packaged.fontConfigDir;
  }
  return { executablePath: packaged.executablePath, env: launchEnv, source: 'packaged' };
}

/** Starts headless Chromium; Playwright adds --no-sandbox itself. */
export async function launchChromium(): Promise<Browser> {
  const found = await resolveChromium();
  return chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: quietFlags,
    ...(found.env ? { env: found.env } : {}),
  });
}
