// Jobs of the platform probe page, known to its worker by name: one with dates and a revived result,
// one that fails.
import { defineJob } from '../../src/processor/report/background_job.ts';

export interface SumMessage {
  readonly at: Date;
  readonly values: readonly number[];
}

export interface SumResult {
  readonly at: Date;
  readonly total: number;
  /** Set by the revive, on the caller's side only. */
  readonly revived: boolean;
}

export const sumJob = defineJob<SumMessage, SumResult>(
  'probe.sum',
  (message) => ({ at: message.at, total: message.values.reduce((sum, v) => sum + v, 0), revived: false }),
  (data) => ({ ...(data as SumResult), revived: true }),
);

export const failingJob = defineJob<null, never>('probe.fail', () => {
  throw new RangeError('no such day');
});
