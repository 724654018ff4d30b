// Whether the start-up starts the platform services: the data-change watcher, the app info checks
// (device id, update), notifications and usage tracking. The app always does; only a benchmark build
// leaves them out, to measure what they cost. Set by the composition root.
let started = true;

export const PlatformServices = {
  get started(): boolean {
    return started;
  },
  set(on: boolean): void {
    started = on;
  },
};
