// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../../../test/support/manual_frames.ts';
import { ManualTicker } from '../../../test/support/manual_ticker.ts';
import { act, render } from '../../../test/support/render.tsx';
import { resetServices } from '../../../test/support/services.ts';
import { Logger } from '../../logger/logger.ts';
import { MemoryLogSink } from '../../logger/memory_log_sink.ts';
import { ModuleInject } from '../../module_inject.ts';
import { BackInterceptors } from '../../navigator/back_interceptors.ts';
import { FrameSchedulerToken } from '../../navigator/frame_scheduler.ts';
import { FrameTickerToken } from '../animation/frame_ticker.ts';
import { LoadingOverlayHost } from './loading_overlay_host.tsx';
import { YarloLoading } from './yarlo_loading.ts';
import { tickAlpha } from './yarlo_progress_indicator.tsx';

resetServices();

let frames: ManualFrames;
let ticker: ManualTicker;
let log: MemoryLogSink;

beforeEach(() => {
  frames = new ManualFrames();
  ticker = new ManualTicker();
  log = new MemoryLogSink();
  ModuleInject.inject(FrameSchedulerToken, frames);
  ModuleInject.inject(FrameTickerToken, ticker);
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
});

/**
 * Inside act, React renders and runs the effects of whatever the queued steps changed, so the DOM
 * is up to date when an assertion reads it.
 */
const endFrame = () => act(() => frames.endFrame());
const advance = (ms: number) => act(() => ticker.advance(ms));
const overlays = () => [...document.querySelectorAll<HTMLElement>('[data-loading-overlay]')];
/**
 * NaN when no overlay is in the document, so a missing one can't pass for a transparent one.
 */
const opacity = () => Number(overlays()[0]?.style.opacity ?? NaN);

/** A host, and after the test an idle overlay again. */
function host() {
  render(<LoadingOverlayHost />);
  // YarloLoading is one object for the whole module, so an overlay left open would leak into the
  // next test. 300 ms is longer than the 200 ms fade-out; when the overlay is already idle the
  // dismiss changes nothing.
  return () => {
    YarloLoading.dismiss();
    endFrame();
    advance(300);
  };
}

describe('YarloLoading', () => {
  it('shows nothing before the frame ends, then fades in over 200 ms', () => {
    const done = host();
    YarloLoading.show();
    // The step is only queued and no entry exists yet, which is why the phase is idle rather than
    // pending.
    expect(YarloLoading.phase).toBe('idle');
    endFrame();
    // The container attaches during the render that act flushes, so pending has already passed.
    // The opacity is still 0 because starting the animation doesn't tick; the first value comes
    // with the next ticker frame.
    expect([YarloLoading.phase, overlays().length, opacity()]).toEqual(['visible', 1, 0]);
    advance(100);
    expect(opacity()).toBeCloseTo(0.5, 5);
    advance(100);
    expect(opacity()).toBe(1);
    done();
  });

  // The steps of one frame run before React has built a container, so the dismiss, and the second
  // show's removal of the first entry, drop the entry directly without a fade.
  it.each([
    ['show twice in a frame: one overlay, the second', ['show', 'show'], 'visible', 1],
    ['show then dismiss in a frame: nothing is drawn', ['show', 'dismiss'], 'idle', 0],
    ['dismiss with none: nothing happens', ['dismiss'], 'idle', 0],
  ] as const)('%s', (_name, steps, phase, count) => {
    const done = host();
    for (const step of steps) YarloLoading[step]();
    endFrame();
    expect([YarloLoading.phase, overlays().length]).toEqual([phase, count]);
    expect(overlays().map((el) => Number(el.dataset.loadingOverlay))).toEqual(count === 1 ? [YarloLoading.current!.key] : []);
    done();
  });

  it('a dismiss half-way into the fade-in jumps to full and fades out over 200 ms', () => {
    const done = host();
    YarloLoading.show();
    endFrame();
    advance(100);
    YarloLoading.dismiss();
    endFrame();
    // The fade-out first sets the value to 1, which also stops the fade-in at 0.5, and then runs
    // its full 200 ms.
    expect([YarloLoading.phase, opacity()]).toEqual(['fadingOut', 1]);
    advance(100);
    expect(opacity()).toBeCloseTo(0.5, 5);
    advance(100);
    expect([YarloLoading.phase, overlays().length]).toEqual(['idle', 0]);
    done();
  });

  it('a second dismiss during the fade-out restarts it; the overlay goes once, 200 ms after the last', () => {
    const done = host();
    const removals: number[] = [];
    const stop = YarloLoading.subscribe(() => {
      if (!YarloLoading.current) removals.push(ticker.time);
    });
    YarloLoading.show();
    endFrame();
    advance(200);
    YarloLoading.dismiss();
    endFrame();
    advance(150);
    // The clock is at 350 here: 200 of fade-in and 150 of the first fade-out, which has come down
    // to 0.25. The restart goes back to 1 and ends at 350 + 200 = 550; the stopped fade-out never
    // calls its end, hence a single removal.
    YarloLoading.dismiss();
    endFrame();
    expect(opacity()).toBe(1);
    advance(150);
    expect(overlays()).toHaveLength(1);
    advance(50);
    expect(overlays()).toHaveLength(0);
    expect(removals).toEqual([550]);
    stop();
    done();
  });

  it('a show while one is visible replaces it at once, and the new one fades in', () => {
    const done = host();
    YarloLoading.show();
    endFrame();
    advance(200);
    const first = YarloLoading.current!.key;
    YarloLoading.show();
    endFrame();
    // The old container is set to 0 and completes synchronously, so the new entry takes the next
    // key within the same step.
    expect(overlays().map((el) => Number(el.dataset.loadingOverlay))).toEqual([first + 1]);
    expect(opacity()).toBe(0);
    done();
  });

  it('a tap on the barrier, or the back action, dismisses it; the caller’s later dismiss does nothing', () => {
    const done = host();
    for (const how of ['tap', 'back'] as const) {
      YarloLoading.show();
      endFrame();
      advance(200);
      if (how === 'tap') act(() => overlays()[0]!.click());
      else expect(BackInterceptors.handle()).toBe(true);
      endFrame();
      advance(200);
      // Back handling must end with the overlay: the container's interceptor is removed when it
      // unmounts.
      expect([how, YarloLoading.phase, BackInterceptors.active]).toEqual([how, 'idle', false]);
      YarloLoading.dismiss();
      endFrame();
      expect(YarloLoading.phase).toBe('idle');
    }
    done();
  });

  // Needs a host count of zero, so hosts rendered by earlier tests must be unmounted by now.
  it('without the root overlay a step fails with a warning and nothing is shown', () => {
    YarloLoading.show();
    endFrame();
    expect(YarloLoading.phase).toBe('idle');
    expect(log.messages('warning')).toEqual(['YarloLoading show: the application has no overlay to draw on']);
  });

  it('the spinner: the bright tick steps clockwise once every eighth of a second', () => {
    const at = (t: number) => [0, 1, 2, 3, 4, 5, 6, 7].map((i) => tickAlpha(i, t));
    expect(at(0)).toEqual([47, 47, 47, 47, 72, 97, 122, 147]);
    expect(at(0.125)).toEqual([147, 47, 47, 47, 47, 72, 97, 122]);
    // floor(8 × 0.99) is 7, so tick 6 gets index (6 − 7 + 8) % 8 = 7, the brightest alpha, 147.
    expect(at(0.99)).toEqual([47, 47, 47, 72, 97, 122, 147, 47]);
  });
});
