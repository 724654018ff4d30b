/**
 * The one client default of the schema: the current time in whole milliseconds. Inserts evaluate it
 * once per statement, so the creation and modification times of a new row agree.
 */
export function currentDateAndTime(): Date {
  return new Date(Math.trunc(Date.now()));
}
