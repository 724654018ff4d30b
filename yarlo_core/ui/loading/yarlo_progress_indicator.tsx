import { useEffect, useRef } from 'react';
import { frameTicker } from '../animation/frame_ticker.ts';
import { cssColor } from '../../theme/theme_css.ts';
import { useLocalizations } from '../localizations.tsx';

const ALPHAS = [47, 47, 47, 47, 72, 97, 122, 147];
const TICKS = [0, 1, 2, 3, 4, 5, 6, 7];

/** The alpha byte of tick `i` while the spinner's one-second cycle is at `t` (0 ≤ t < 1). */
export function tickAlpha(i: number, t: number): number {
  const a = Math.floor(8 * t);
  return ALPHAS[(((i - a) % 8) + 8) % 8]!;
}

/**
 * The spinner: eight ticks around the centre of a 30 × 30 box, the bright one stepping clockwise an
 * eighth of a turn every eighth of a second, on the frame clock.
 */
export function YarloProgressIndicator({ color }: { color: number }) {
  const l10n = useLocalizations();
  const ticks = useRef<(SVGRectElement | null)[]>([]);
  useEffect(() => {
    const ticker = frameTicker();
    const start = ticker.now();
    let shown = -1;
    let cancel = () => {};
    const paint = (now: number) => {
      const t = (((now - start) % 1000) + 1000) % 1000 / 1000;
      const step = Math.floor(8 * t);
      if (step !== shown) {
        shown = step;
        TICKS.forEach((i) => ticks.current[i]?.setAttribute('fill-opacity', String(tickAlpha(i, t) / 255)));
      }
      cancel = ticker.request(paint);
    };
    paint(start);
    return () => cancel();
  }, []);
  const rgb = cssColor((0xff000000 | (color & 0xffffff)) >>> 0);
  return (
    <svg width="30" height="30" viewBox="-15 -15 30 30" data-loading-spinner="" aria-label={l10n.a11yLoading} role="img">
      {TICKS.map((i) => (
        <rect
          key={i}
          ref={(el) => {
            ticks.current[i] = el;
          }}
          x="-1.5"
          y="-15"
          width="3"
          height="10"
          rx="1.5"
          fill={rgb}
          fillOpacity={tickAlpha(i, 0) / 255}
          transform={`rotate(${i * 45})`}
          data-tick={i}
        />
      ))}
    </svg>
  );
}
