import { InjectToken, ModuleInject } from '../../module_inject.ts';

/** The frames that animations step on: the time now, and a callback at the next frame. */
export interface FrameTicker {
  now(): number;
  /** Calls `callback` with the frame's time at the next frame; returns the call that cancels it. */
  request(callback: (now: number) => void): () => void;
}

export const FrameTickerToken = new InjectToken<FrameTicker>('FrameTicker');

// The browser's animation frames; a test clock that fakes them steps every animation.
const animationFrames: FrameTicker = {
  now: () => performance.now(),
  request(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

/** The registered ticker (tests step one by hand), else the browser's animation frames. */
export function frameTicker(): FrameTicker {
  return ModuleInject.findOr(FrameTickerToken, animationFrames);
}
