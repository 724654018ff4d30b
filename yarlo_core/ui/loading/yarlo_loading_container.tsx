/*
 * Draws one loading entry and lends its fades to YarloLoading, which decides when they run. On
 * mount it registers a handle under the entry's key and fades in; a tap or back only queues a
 * dismiss, which comes back through that handle. The entry is cleared when the fade-out completes,
 * and that unmounts it.
 */
import { useLayoutEffect, useRef } from 'react';
import { AnimationController } from '../animation/animation_controller.ts';
import { BackInterceptors } from '../../navigator/back_interceptors.ts';
import { YarloLoading, type LoadingEntry } from './yarlo_loading.ts';
import { YarloProgressIndicator } from './yarlo_progress_indicator.tsx';
import styles from './yarlo_loading.module.css';

const FADE_MS = 200;

/** The barrier over the whole window with the spinner; a tap or the back action dismisses it. */
export function YarloLoadingContainer({ entry }: { entry: LoadingEntry }) {
  const area = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const controller = new AnimationController({
      // Written straight to the element, so a frame needs no React render; the rendered style
      // stays at 0, so a later render doesn't overwrite the fade.
      onTick: (value) => {
        if (area.current) area.current.style.opacity = String(value);
      },
    });
    const detach = YarloLoading.attachContainer(entry.key, {
      fadeIn: () => controller.animateTo(1, FADE_MS),
      fadeOut: (animated, onDone) => {
        // Setting the value stops any running fade, whose onDone is then dropped. Unanimated, the
        // value is already 0, so the next call runs onDone at once, as a replacing show needs.
        controller.value = animated ? 1 : 0;
        controller.animateTo(0, FADE_MS, undefined, onDone);
      },
    });
    const removeBack = BackInterceptors.add(() => YarloLoading.dismiss());
    controller.animateTo(1, FADE_MS);
    return () => {
      removeBack();
      detach();
      controller.dispose();
    };
  }, [entry.key]);
  return (
    <div ref={area} className={styles.area} style={{ opacity: 0 }} data-loading-overlay={entry.key} onClick={() => YarloLoading.dismiss()}>
      <div className={styles.box}>
        <YarloProgressIndicator color={entry.color} />
      </div>
    </div>
  );
}
