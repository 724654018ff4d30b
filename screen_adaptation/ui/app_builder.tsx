import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AutoSizeUtil, type EdgeInsets, type MediaInfo } from '../auto_size_util.ts';
import styles from './app_builder.module.css';

const zero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

function windowMetrics() {
  const ratio = window.devicePixelRatio || 1;
  return {
    physicalWidth: window.innerWidth * ratio,
    physicalHeight: window.innerHeight * ratio,
    devicePixelRatio: ratio,
  };
}

/** The keyboard's height in real units: what the visual viewport loses at the bottom. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribeWindow(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('scroll', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('scroll', listener);
  };
}

let cached: { key: string; info: MediaInfo } | undefined;

function currentMedia(): MediaInfo {
  const m = windowMetrics();
  const keyboard = keyboardInset();
  const key = `${m.physicalWidth}x${m.physicalHeight}@${m.devicePixelRatio}+${keyboard}`;
  if (cached?.key !== key) cached = { key, info: AutoSizeUtil.mediaInfo(m, zero, { ...zero, bottom: keyboard }) };
  return cached.info;
}

const MediaContext = createContext<MediaInfo | undefined>(undefined);

/** What the screens see of the window, in the units they lay out in. */
export function useMediaInfo(): MediaInfo {
  const media = useContext(MediaContext);
  if (!media) throw new Error('useMediaInfo is used outside the adapted root');
  return media;
}

/** The keyboard's inset at the bottom, in layout units. */
export function useKeyboardInset(): number {
  return useMediaInfo().viewInsets.bottom;
}

/**
 * The page wrapper of the application: on a small screen the whole interface is laid out 375 units
 * across and scaled to the window with CSS zoom (the browser maps pointer positions through it); on a
 * larger one it keeps the real size, as one centred column of the frame's width at most: every screen,
 * bar, sheet, dialog and toast lies in it.
 */
export function AutoSizeRoot({ children }: { children: ReactNode }) {
  const media = useSyncExternalStore(subscribeWindow, currentMedia);
  // Orientation changes on some browsers report the new size a moment late.
  const [, rerender] = useState(0);
  useEffect(() => {
    const later = () => setTimeout(() => rerender((n) => n + 1), 100);
    window.addEventListener('orientationchange', later);
    return () => window.removeEventListener('orientationchange', later);
  }, []);
  const style = {
    width: `${media.size.width}px`,
    height: `${media.size.height}px`,
    zoom: media.scale,
    '--yarlo-zoom': media.scale,
  } as React.CSSProperties;
  const framed = media.scale === 1 && media.size.width < window.innerWidth;
  return (
    <MediaContext.Provider value={media}>
      <div
        className={styles.root}
        style={style}
        data-scale={media.scale === 1 ? undefined : media.scale.toFixed(4)}
        data-framed={framed ? '' : undefined}
        data-auto-size-root=""
      >
        {children}
      </div>
    </MediaContext.Provider>
  );
}

export const AutoSizeUtilUi = { appBuilder: AutoSizeRoot };
