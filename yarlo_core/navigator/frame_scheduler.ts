import { InjectToken, ModuleInject } from '../module_inject.ts';

/** Runs work once the current frame has been drawn. */
export interface FrameScheduler {
  /** Runs `callback` once, after the frame that is being drawn now (or the next one). */
  afterFrame(callback: () => void): void;
}

export const FrameSchedulerToken = new InjectToken<FrameScheduler>('FrameScheduler');

// Without a screen (Node, tests) the end of a frame is the next turn of the event loop.
const turnScheduler: FrameScheduler = {
  afterFrame(callback) {
    setTimeout(callback, 0);
  },
};

/** The registered scheduler; the next event-loop turn when none is registered. */
export function frameScheduler(): FrameScheduler {
  return ModuleInject.findOr(FrameSchedulerToken, turnScheduler);
}
