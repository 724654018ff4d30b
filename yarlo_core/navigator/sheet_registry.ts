import type { ContentBuilder, Insets } from './overlay_content.ts';

/** How a sheet opened by name is presented. */
export type SheetPresentation = 'sheet' | 'floatSheet' | 'guardedFloatSheet' | 'centerDialog';

export interface SheetEntry {
  readonly presentation: SheetPresentation;
  /** Builds the content for the argument it is opened with. */
  readonly build: (argument: unknown) => ContentBuilder;
  readonly expand?: boolean;
  readonly padding?: Insets;
  /** For a guarded float sheet: asked on a back gesture; false keeps the sheet open. */
  readonly onWillPop?: () => Promise<boolean> | boolean;
}

export class SheetNotRegisteredError extends Error {
  constructor(name: string) {
    super(`No sheet is registered under the name "${name}"`);
    this.name = 'SheetNotRegisteredError';
  }
}

/** Stands in for sheets that no module has registered yet (the test build's stand-in). */
export type SheetFallback = (name: string, argument: unknown) => SheetEntry | undefined;

/**
 * Sheets that code below the UI (middleware) or a component that cannot import them opens by name.
 * Each module registers its own sheets at start-up.
 */
export class SheetRegistry {
  private readonly entries = new Map<string, SheetEntry>();
  private fallback: SheetFallback | undefined;

  register(name: string, entry: SheetEntry): void {
    this.entries.set(name, entry);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  setFallback(fallback: SheetFallback | undefined): void {
    this.fallback = fallback;
  }

  /** The sheet of that name; a missing one fails with `SheetNotRegisteredError`. */
  resolve(name: string, argument: unknown): SheetEntry {
    const entry = this.entries.get(name) ?? this.fallback?.(name, argument);
    if (!entry) throw new SheetNotRegisteredError(name);
    return entry;
  }
}
