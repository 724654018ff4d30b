import { Logger } from '../../../yarlo_core/logger/logger.ts';
import { RecordBilling, type RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { roundToTenth } from './rounding.ts';

const logger = new Logger({ tag: 'CalculateBillingProcessor' });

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
    let amount = 0;
    for (const r of this.records) {
      const seconds = Math.trunc((r.endTime.getTime() - r.beginTime.getTime()) / 1000);
      amount += (seconds / 60 / 60) * RecordBilling.hourlyRate(r);
    }
    return roundToTenth(amount, logger);
  }
}
