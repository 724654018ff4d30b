import type { FrameScheduler } from '../../../yarlo_core/navigator/frame_scheduler.ts';

/** After the frame being drawn: the next animation frame, then the turn after it. */
export const webFrameScheduler: FrameScheduler = {
  afterFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};
