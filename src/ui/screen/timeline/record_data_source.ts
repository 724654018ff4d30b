import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { DateTimeExtension as T } from '../../../misc/extensions/date_time_extension.ts';
import { RecordBilling, type RecordViewVo } from '../../../model/vo/record_view_vo.ts';

/** What the timeline reads: the report repository's record pieces, cut at midnight. */
export interface TimelineRecordSource {
  fetchReportRecordsBetweenDate(end: Date, begin: Date, userId: number): Promise<RecordViewVo[]>;
}

/** What the data source tells the calendar. */
export type DataSourceChange = { readonly kind: 'added'; readonly records: readonly RecordViewVo[] } | { readonly kind: 'reset' };

export type DataSourceListener = (change: DataSourceChange) => void;

/**
 * The timeline's records: each range the calendar asks for is fetched once and kept under the range's
 * start. A range asked again while its load runs waits for that load instead of fetching twice; a
 * failed load is logged, ends the loading state and leaves the range uncached, so a later ask fetches
 * it again.
 */
export class RecordDataSource {
  /** Every piece loaded so far, in load order. */
  readonly appointments: RecordViewVo[] = [];
  private readonly _data = new Map<number, RecordViewVo[]>();
  private readonly loading = new Map<number, Promise<void>>();
  private readonly listeners = new Set<DataSourceListener>();
  private generation = 0;
  currentStart: Date | undefined;
  currentEnd: Date | undefined;

  constructor(
    private readonly repository: () => TimelineRecordSource,
    private readonly userId: () => number,
  ) {}

  listen(listener: DataSourceListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(change: DataSourceChange): void {
    for (const l of [...this.listeners]) l(change);
  }

  /** The calendar's load-more: the records of the newly visible range. */
  handleLoadMore(start: Date, end: Date): Promise<void> {
    this.currentStart = start;
    this.currentEnd = end;
    return this.load(start, end);
  }

  /** Empties the cache and loads the last asked range again. */
  async reload(): Promise<void> {
    this.generation++;
    this._data.clear();
    this.loading.clear();
    this.appointments.splice(0);
    this.notify({ kind: 'reset' });
    if (this.currentStart && this.currentEnd) await this.load(this.currentStart, this.currentEnd);
  }

  load(start: Date, end: Date): Promise<void> {
    const key = start.getTime();
    if (this._data.has(key)) {
      this.notify({ kind: 'added', records: [] });
      return Promise.resolve();
    }
    const running = this.loading.get(key);
    if (running) return running;
    const generation = this.generation;
    const work = (async () => {
      // Past the first wait, so that the entry below is in place before it is removed.
      await Promise.resolve();
      try {
        const records = await this.repository().fetchReportRecordsBetweenDate(T.endOfDay(end), T.beginOfDay(start), this.userId());
        // A reload while this ran dropped the cache it was meant for.
        if (generation !== this.generation) return;
        this._data.set(key, records);
        this.appointments.push(...records);
        this.notify({ kind: 'added', records });
      } catch (error) {
        appLogger().e(`The timeline could not load its records: ${errorText(error)}`, error);
        if (generation === this.generation) this.notify({ kind: 'added', records: [] });
      }
    })();
    this.loading.set(key, work);
    return work.finally(() => {
      if (this.loading.get(key) === work) this.loading.delete(key);
    });
  }

  /** Billing by the task's own type; an inherited one follows the category. */
  isBillable(index: number): boolean {
    const record = this.appointments[index];
    return record !== undefined && RecordBilling.billable(record);
  }
}
