/*
 * Builds the app with Vite into a new folder under the system's temporary directory and returns
 * its path with a function to delete it. After a successful build the folder belongs to the
 * caller, who has to call `remove`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { testBuildMode } from '../../vite.config.ts';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const viteConfigFile = join(repoRoot, 'vite.config.ts');

export interface BuiltApp {
  readonly outDir: string;
  remove(): Promise<void>;
}

/** Builds the app (with its test pages, unless another mode is asked for) into a fresh temporary folder. */
export async function buildApp(mode: string = testBuildMode): Promise<BuiltApp> {
  const outDir = await mkdtemp(join(tmpdir(), 'yarlo-e2e-'));
  try {
    await build({
      configFile: viteConfigFile,
      root: repoRoot,
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } catch (error) {
    // After a failed build no caller holds a `remove`, so the folder is deleted here before the
    // error is passed on.
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  return { outDir, remove: () => rm(outDir, { recursive: true, force: true }) };
}
