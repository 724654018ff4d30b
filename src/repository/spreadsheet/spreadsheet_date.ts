const MS_PER_DAY = 86_400_000;
/** Days from the spreadsheet epoch (1899-12-30) to the Unix epoch. */
const UNIX_EPOCH_SERIAL = 25_569;

/**
 * The local date and time of `date`, to the whole second, as a spreadsheet serial: days since
 * 1899-12-30 00:00 with the time of day as the fraction. A spreadsheet shows the wall-clock time the
 * user saw, whatever zone it is opened in.
 */
export function spreadsheetDateSerial(date: Date): number {
  const wallClock = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
  return wallClock / MS_PER_DAY + UNIX_EPOCH_SERIAL;
}
