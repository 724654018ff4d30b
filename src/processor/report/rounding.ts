import type { Logger } from '../../../yarlo_core/logger/logger.ts';

/**
 * `value` to one decimal: the tenth nearest to the exact binary value, a tie going to the larger. A value
 * that has no such tenth (not a finite number) is logged as a warning and counts as 0.
 */
export function roundToTenth(value: number, logger: Logger): number {
  const text = value.toFixed(1);
  const rounded = Number(text);
  if (!Number.isFinite(rounded)) {
    logger.w(`parse double error, source is ${text}`);
    return 0;
  }
  return rounded;
}
