import { appLogger } from '../../logger/app_logger.ts';
import { frameScheduler } from '../../navigator/frame_scheduler.ts';
import { YarloThemeExtension } from '../../theme/yarlo_theme_data.ts';

/** One overlay: its key and the spinner's colour, taken when it was shown. */
export interface LoadingEntry {
  readonly key: number;
  readonly color: number;
}

/** What a built container offers: the fades. `fadeOut` calls `onDone` once it has reached 0. */
export interface LoadingContainerHandle {
  fadeIn(): void;
  fadeOut(animated: boolean, onDone: () => void): void;
}

export type LoadingPhase = 'idle' | 'pending' | 'visible' | 'fadingOut';

type Step = 'show' | 'dismiss';

/**
 * The single full-window loading overlay. `show` and `dismiss` only queue their step; the steps run at
 * the end of the frame, in the order asked for, all in one go, so that a show and a dismiss of one frame
 * leave nothing drawn. Requests are not counted: one dismiss removes the overlay.
 */
class YarloLoadingOverlay {
  private entry: LoadingEntry | undefined;
  private fadingOut = false;
  private nextKey = 1;
  private hosts = 0;
  private readonly containers = new Map<number, LoadingContainerHandle>();
  private readonly queue: Step[] = [];
  private readonly listeners = new Set<() => void>();

  show(): void {
    this.request('show');
  }

  dismiss(): void {
    this.request('dismiss');
  }

  /** The overlay to draw, if any. */
  get current(): LoadingEntry | undefined {
    return this.entry;
  }

  get phase(): LoadingPhase {
    if (!this.entry) return 'idle';
    if (!this.containers.has(this.entry.key)) return 'pending';
    return this.fadingOut ? 'fadingOut' : 'visible';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The application's root overlay mounts its host; without one there is nothing to draw on. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  /** A container tells that it has been built for `key`. */
  attachContainer(key: number, handle: LoadingContainerHandle): () => void {
    this.containers.set(key, handle);
    return () => {
      if (this.containers.get(key) === handle) this.containers.delete(key);
    };
  }

  private request(step: Step): void {
    this.queue.push(step);
    if (this.queue.length === 1) frameScheduler().afterFrame(() => this.runQueue());
  }

  private runQueue(): void {
    const steps = this.queue.splice(0);
    for (const step of steps) {
      if (this.hosts === 0) {
        appLogger().w(`YarloLoading ${step}: the application has no overlay to draw on`);
        continue;
      }
      if (step === 'show') this.showStep();
      else this.dismissStep(true);
    }
  }

  private showStep(): void {
    if (this.entry) this.dismissStep(false);
    // The colour of the theme in force now, not when the overlay is next drawn.
    this.entry = { key: this.nextKey++, color: YarloThemeExtension.themeData.accentColor };
    this.fadingOut = false;
    this.changed();
  }

  private dismissStep(animated: boolean): void {
    const entry = this.entry;
    if (!entry) return;
    const container = this.containers.get(entry.key);
    if (!container) {
      this.reset();
      return;
    }
    this.fadingOut = true;
    // A later fade-out stops this one, whose end then never comes.
    container.fadeOut(animated, () => {
      if (this.entry === entry) this.reset();
    });
  }

  private reset(): void {
    if (this.entry) this.containers.delete(this.entry.key);
    this.entry = undefined;
    this.fadingOut = false;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const YarloLoading = new YarloLoadingOverlay();
