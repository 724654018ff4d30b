import { DateTimeExtension as T } from '../../../../misc/extensions/date_time_extension.ts';

/** What the day view needs of an appointment. */
export interface DayAppointment {
  readonly beginTime: Date;
  readonly endTime: Date;
}

/** One tile of the day view: minutes from midnight on the wall clock, and its column among overlaps. */
export interface DayTile {
  /** The appointment's index in the data source. */
  readonly index: number;
  readonly top: number;
  readonly bottom: number;
  readonly column: number;
  readonly columns: number;
}

const DAY_MINUTES = 24 * 60;

function wallMinutes(t: Date): number {
  return t.getHours() * 60 + t.getMinutes() + t.getSeconds() / 60 + t.getMilliseconds() / 60_000;
}

/**
 * The tiles of `day` on a 24-hour axis: each appointment that overlaps the day, clipped to it, side by
 * side with those it overlaps. Positions follow the wall clock, so a daylight-saving day keeps 24 rows.
 */
export function dayTiles(appointments: readonly DayAppointment[], day: Date): DayTile[] {
  const start = T.beginOfDay(day).getTime();
  const next = T.beginOfDay(T.nextDays(day, 1)).getTime();
  const placed: { index: number; top: number; bottom: number }[] = [];
  appointments.forEach((a, index) => {
    const b = a.beginTime.getTime();
    const e = a.endTime.getTime();
    const inside = b < next && (e > start || (e === start && b === start));
    if (!inside) return;
    const top = b <= start ? 0 : wallMinutes(a.beginTime);
    // A piece cut at 23:59:59.999 reaches the end of the axis.
    const bottom = e >= next - 1 ? DAY_MINUTES : Math.max(top, wallMinutes(a.endTime));
    placed.push({ index, top, bottom });
  });
  placed.sort((x, y) => x.top - y.top || y.bottom - x.bottom || x.index - y.index);

  const tiles: DayTile[] = [];
  let cluster: { index: number; top: number; bottom: number; column: number }[] = [];
  let clusterEnd = -1;
  const flush = () => {
    const columns = Math.max(1, ...cluster.map((c) => c.column + 1));
    for (const c of cluster) tiles.push({ index: c.index, top: c.top, bottom: c.bottom, column: c.column, columns });
    cluster = [];
  };
  for (const p of placed) {
    // A tile shorter than a few minutes still needs room to be seen and tapped.
    const visibleBottom = Math.max(p.bottom, p.top + 15);
    if (cluster.length > 0 && p.top >= clusterEnd) flush();
    const taken = new Set(cluster.filter((c) => Math.max(c.bottom, c.top + 15) > p.top).map((c) => c.column));
    let column = 0;
    while (taken.has(column)) column++;
    cluster.push({ ...p, column });
    clusterEnd = Math.max(clusterEnd, visibleBottom);
  }
  flush();
  return tiles;
}
