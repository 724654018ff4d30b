import { Logger } from '../../../yarlo_core/logger/logger.ts';
import { RecordBilling, type RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { roundToTenth } from './rounding.ts';

const logger = new Logger({ tag: 'CalculateBillingProcessor' });

/**
 * What a record from `begin` to `end` (epoch milliseconds) bills at `rate`: its whole seconds (truncated
 * toward zero, not made absolute) as hours, times the rate. Negative for a record that ends before it begins.
 */
export function billedAmount(begin: number, end: number, rate: number): number {
  const seconds = Math.trunc((end - begin) / 1000);
  return (seconds / 60 / 60) * rate;
}

/**
 * The records' amounts added in their order, without rounding, and the total rounded once to one decimal.
 * Reals do not add up alike in every order, so every path adds the amounts one after the other, as here.
 */
export function billingTotal(amounts: Iterable<number>): number {
  let total = 0;
  for (const amount of amounts) total += amount;
  return roundToTenth(total, logger);
}

/**
 * The amount billed for the records: whole seconds as hours times the rate in force (the task's, the
 * category's when inherited, none when not billable), summed exactly and rounded once to one decimal.
 * A record that ends before it begins bills a negative amount.
 */
export class CalculateBillingProcessor extends Processor<number> {
  constructor(private readonly records: readonly RecordViewVo[]) {
    super();
  }

  override process(): number {
    return billingTotal(
      this.records.map((r) => billedAmount(r.beginTime.getTime(), r.endTime.getTime(), RecordBilling.hourlyRate(r))),
    );
  }
}
