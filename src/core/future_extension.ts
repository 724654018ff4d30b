import { appLogger } from '../../yarlo_core/logger/app_logger.ts';
import { yarloLoading } from './yarlo_loading.ts';

/**
 * "catch error: " and what may be written of a failure: its message, and an HTTP error's status and
 * path (without the query). Never the headers or the body, which carry the user's token and data.
 */
export function catchErrorLine(error: unknown): string {
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const message = error instanceof Error ? error.message || error.name : typeof fields.message === 'string' ? fields.message : String(error);
  let line = `catch error: ${message}`;
  if (typeof fields.status === 'number' || typeof fields.status === 'string') line += `, status ${fields.status}`;
  if (typeof fields.path === 'string') line += `, path ${fields.path.split('?')[0]}`;
  return line;
}

const laterTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Two ways of running a call so that its failure never reaches the screen. */
export const FutureExtension = {
  /**
   * Runs `future` under the loading overlay. A failure is logged, told by the toast "Server error" and
   * yields nothing; the overlay goes in either case.
   */
  async withLoading<T>(future: Promise<T>): Promise<T | undefined> {
    // A call that ends before the overlay was asked for must not ask for it after its dismissal: that
    // overlay would stay.
    let asked = false;
    const show = setTimeout(() => {
      asked = true;
      yarloLoading().show();
    }, 0);
    try {
      return await future;
    } catch (error) {
      appLogger().w(catchErrorLine(error));
      yarloLoading().toast('Server error');
      return undefined;
    } finally {
      if (!asked) clearTimeout(show);
      yarloLoading().dismiss();
    }
  },

  /** Waits for `future` in a later turn; a failure is logged and yields nothing, and nothing is shown. */
  async silentCatch<T>(future: Promise<T>): Promise<T | undefined> {
    // Caught at once: a failure that comes before the later turn is not an unhandled one meanwhile.
    const settled = future.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    await laterTurn();
    const outcome = await settled;
    if (outcome.ok) return outcome.value;
    appLogger().w(catchErrorLine(outcome.error));
    return undefined;
  },
};
