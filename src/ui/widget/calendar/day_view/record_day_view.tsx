import { Fragment, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useLocale, useLocalizations } from '../../../../../yarlo_core/ui/localizations.tsx';
import { DateTimeExtension as T } from '../../../../misc/extensions/date_time_extension.ts';
import { formatSkeleton } from '../../../../misc/time/date_formatter.ts';
import { Skeletons } from '../../../../misc/time/date_pattern.ts';
import { Clickable } from '../../button/clickable.tsx';
import { Glyph } from '../../glyph/glyph.tsx';
import { textOnColor } from '../../palette.ts';
import { clockText } from '../../record/record_rules.ts';
import { cssColor } from '../../../../../yarlo_core/theme/theme_css.ts';
import { dayTiles, type DayAppointment } from './day_view_layout.ts';
import styles from './record_day_view.module.css';

/** What the day view reads of its data source. */
export interface DayViewDataSource<A extends DayAppointment> {
  readonly appointments: readonly A[];
  isBillable(index: number): boolean;
  /** The records of a newly visible range, from its first to its last day. */
  handleLoadMore(start: Date, end: Date): Promise<void>;
  /** Records added (possibly none) end the loading state; a reset redraws. */
  listen(listener: (change: { readonly kind: 'added' | 'reset' }) => void): () => void;
}

export interface RecordDayViewProps<A extends DayAppointment> {
  readonly dataSource: DayViewDataSource<A>;
  readonly subject: (appointment: A) => string;
  /** ARGB; the tile's text takes a colour that reads on it. */
  readonly color: (appointment: A) => number;
  /** Shown over the view while a newly visible range loads; it calls `load`, which asks the data source. */
  readonly loadMoreBuilder: (load: () => Promise<void>) => ReactNode;
  /** The appointments under a tap; none for an empty slot. */
  readonly onTap: (appointments: A[]) => void;
  readonly initialDate?: Date;
}

const HOUR_HEIGHT = 60;
/** Below this a tile's label drops its padding and sits on one centred line, smaller. */
const COMPACT_TILE = 24;

function hourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** A day on a 24-hour axis, one tile per appointment in its colour, paged a day at a time. */
export function RecordDayView<A extends DayAppointment>({ dataSource, subject, color, loadMoreBuilder, onTap, initialDate }: RecordDayViewProps<A>) {
  const l10n = useLocalizations();
  const language = useLocale().languageCode;
  const [day, setDay] = useState(() => T.beginOfDay(initialDate ?? new Date()));
  const [loading, setLoading] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      dataSource.listen((change) => {
        if (change.kind === 'added') setLoading(false);
        redraw();
      }),
    [dataSource],
  );

  // Opens near the present hour, so a fresh day shows what was just tracked.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = Math.max(0, (new Date().getHours() - 4) * HOUR_HEIGHT);
  }, []);

  const page = (days: number) => {
    setDay((d) => T.beginOfDay(T.nextDays(d, days)));
    setLoading(true);
  };

  const tiles = dayTiles(dataSource.appointments, day);
  const isToday = T.isToday(day);
  const tapSlot = (e: React.MouseEvent) => {
    if (e.target === e.currentTarget) onTap([]);
  };

  return (
    <div className={styles.calendar} data-day-view={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}>
      <div className={styles.header}>
        <Clickable onTap={() => page(-1)} label={l10n.a11yPreviousDay} testId="day-prev">
          <div className={`${styles.pager} ${styles.prev}`}>
            <Glyph code="chevron_right" size={22} />
          </div>
        </Clickable>
        <div className={styles.date}>
          <span className="yarlo-grey14Bold">{formatSkeleton(day, Skeletons.E, language)}</span>
          <span className={`${styles.dayNumber} ${isToday ? styles.today : ''}`} data-today={isToday ? '' : undefined}>
            {formatSkeleton(day, Skeletons.d, language)}
          </span>
          <span className="yarlo-grey14">{formatSkeleton(day, Skeletons.yMMM, language)}</span>
        </div>
        <Clickable onTap={() => page(1)} label={l10n.a11yNextDay} testId="day-next">
          <div className={styles.pager}>
            <Glyph code="chevron_right" size={22} />
          </div>
        </Clickable>
      </div>
      {/* Focusable, so that the keyboard scrolls the day too. */}
      <div ref={scroller} className={styles.scroller} tabIndex={0} role="group" aria-label={formatSkeleton(day, Skeletons.yMMMd, language)}>
        <div className={styles.axis} style={{ height: 24 * HOUR_HEIGHT }}>
          {Array.from({ length: 24 }, (_, h) => (
            <div key={h} className={styles.hourRow} style={{ top: h * HOUR_HEIGHT }}>
              <span className={`yarlo-grey11 ${styles.hourLabel}`}>{h === 0 ? '' : hourText(h)}</span>
              <span className={styles.hourLine} />
            </div>
          ))}
          <div className={styles.slots} onClick={tapSlot} data-slots="">
            {tiles.map((t) => {
              const a = dataSource.appointments[t.index]!;
              const height = Math.max(15, t.bottom - t.top) * (HOUR_HEIGHT / 60);
              const width = 100 / t.columns;
              const argb = color(a);
              const tileColor = cssColor(argb);
              const ink = textOnColor(argb);
              const mark = Math.max(4, Math.min(10, height - 4));
              // A short tile keeps a one-line label that fits it; the whole of it shows on hover.
              const inner = height - 2;
              const compact = height < COMPACT_TILE ? { padding: '0 6px', fontSize: Math.min(12, Math.max(9, inner - 2)), lineHeight: `${inner}px` } : {};
              const label = subject(a);
              const hint = `${label} ${clockText(a.beginTime, language)}–${clockText(a.endTime, language)}`;
              return (
                <div
                  key={t.index}
                  className={styles.tile}
                  style={{ top: t.top * (HOUR_HEIGHT / 60), height, left: `${t.column * width}%`, width: `${width}%`, background: tileColor, color: ink, ...compact }}
                  onClick={() => onTap([a])}
                  title={hint}
                  role="button"
                  tabIndex={0}
                  onKeyDown={(event) => {
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    event.preventDefault();
                    onTap([a]);
                  }}
                  data-tile={t.index}
                  data-top={t.top.toFixed(2)}
                  data-bottom={t.bottom.toFixed(2)}
                >
                  <span className={styles.subject}>{label}</span>
                  {dataSource.isBillable(t.index) && (
                    <span className={styles.billable} style={{ background: tileColor }} data-billable="">
                      <Glyph code={0xe0b2} size={mark} color={ink} />
                    </span>
                  )}
                </div>
              );
            })}
          </div>
        </div>
      </div>
      {loading && <Fragment key={day.getTime()}>{loadMoreBuilder(() => dataSource.handleLoadMore(day, day))}</Fragment>}
    </div>
  );
}
