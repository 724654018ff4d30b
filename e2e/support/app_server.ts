/*
 * Starts Vite's preview server over a finished build, reads back the port it was given and returns
 * the address with a function that stops the server.
 */
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import { testBuildMode } from '../../vite.config.ts';
import { repoRoot, viteConfigFile } from './app_build.ts';

export interface ServedApp {
  /** e.g. "http://127.0.0.1:40123", without a trailing slash. */
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** Serves a built app on loopback, on a port the system picks. */
export async function serveApp(outDir: string): Promise<ServedApp> {
  const server = await preview({
    configFile: viteConfigFile,
    root: repoRoot,
    mode: testBuildMode,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address() as AddressInfo | null;
  // `address()` gives null when nothing is listening and a string for a pipe; neither has a port.
  if (!address || typeof address === 'string') {
    // The caller gets no handle when this throws, so the server is closed here first.
    await server.close();
    throw new Error('The preview server did not report its port');
  }
  return { baseUrl: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
