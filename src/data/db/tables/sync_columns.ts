import { DataStatusConverter } from '../type_converters/data_status_converter.ts';
import { DateTimeConverter } from '../type_converters/date_time_converters.ts';
import { col } from '../table_kit/column.ts';
import { currentDateAndTime } from '../table_kit/client_defaults.ts';

// The sync columns that every synced table carries, each table in its own order.

/** `create_date` or `modify_time`: now, in milliseconds, when an insert leaves it out. */
export function timeColumn(sqlName: string) {
  return col.converted(sqlName, DateTimeConverter, { clientDefault: currentDateAndTime });
}

/** `data_status`, modified (1) unless given. */
export function dataStatusColumn() {
  return col.converted('data_status', DataStatusConverter, { default: 1 });
}
