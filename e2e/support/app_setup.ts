import type { TestProject } from 'vitest/node';
import { buildApp } from './app_build.ts';
import { serveApp } from './app_server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app with its test pages, served on loopback ("http://127.0.0.1:40123"). */
    appBaseUrl: string;
    /** Where that build lies. */
    appOutDir: string;
  }
}

/** Builds and serves the app once per run, for every browser test file; both go when the run ends. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const built = await buildApp();
  try {
    const served = await serveApp(built.outDir);
    project.provide('appBaseUrl', served.baseUrl);
    project.provide('appOutDir', built.outDir);
    return async () => {
      await served.close();
      await built.remove();
    };
  } catch (error) {
    await built.remove();
    throw error;
  }
}
