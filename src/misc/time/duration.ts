/*
 * Normalises a span given in mixed units into one immutable count, from which the getters,
 * arithmetic, comparison and text are worked out. The constructor is private: a count comes in
 * through the factories, which drop fractions of a microsecond, or from arithmetic on existing
 * spans. Since equality and hash read only that count, 60 seconds and 1 minute are equal and hash
 * alike.
 */
import { numberHash } from '../value/value_hash.ts';

export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

const US_PER_MS = 1000;
const US_PER_S = 1_000_000;
const US_PER_MIN = 60 * US_PER_S;
const US_PER_H = 60 * US_PER_MIN;
const US_PER_DAY = 24 * US_PER_H;

/** A span of time in whole microseconds; the `in…` getters truncate toward zero. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static of(parts: DurationParts): Duration {
    // The parts are added before the fraction is cut, so 1.5 seconds keeps its half and gives
    // 1500000. The `|| 0` turns the -0 that truncating -0.4 leaves, and also NaN, into plain 0.
    const us =
      (parts.days ?? 0) * US_PER_DAY +
      (parts.hours ?? 0) * US_PER_H +
      (parts.minutes ?? 0) * US_PER_MIN +
      (parts.seconds ?? 0) * US_PER_S +
      (parts.milliseconds ?? 0) * US_PER_MS +
      (parts.microseconds ?? 0);
    return new Duration(Math.trunc(us) || 0);
  }

  static microseconds(us: number): Duration {
    return new Duration(Math.trunc(us) || 0);
  }

  static milliseconds(ms: number): Duration {
    return Duration.of({ milliseconds: ms });
  }

  static seconds(s: number): Duration {
    return Duration.of({ seconds: s });
  }

  static minutes(m: number): Duration {
    return Duration.of({ minutes: m });
  }

  /** The time from `begin` to `end`. */
  static between(begin: Date, end: Date): Duration {
    // Measures elapsed time, not calendar days, and is negative when `end` is the earlier one.
    return Duration.milliseconds(end.getTime() - begin.getTime());
  }

  get inDays(): number {
    return Math.trunc(this.inMicroseconds / US_PER_DAY) || 0;
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_H) || 0;
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MIN) || 0;
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_S) || 0;
  }
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS) || 0;
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }
  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }
  times(factor: number): Duration {
    // Rounds where the factories truncate, with halves going up: 3 microseconds times 0.5 gives 2,
    // and -3 times 0.5 gives -1.
    return Duration.microseconds(Math.round(this.inMicroseconds * factor));
  }
  abs(): Duration {
    return this.isNegative ? new Duration(-this.inMicroseconds) : this;
  }
  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
  get hashCode(): number {
    return numberHash(this.inMicroseconds);
  }

  /** "1:02:03.000000" */
  toString(): string {
    // The sign is taken off first so that no part comes out negative: -90 seconds gives
    // "-0:01:30.000000". Hours are not folded into days, so 25 hours starts with "25:".
    const sign = this.isNegative ? '-' : '';
    const us = Math.abs(this.inMicroseconds);
    const h = Math.trunc(us / US_PER_H);
    const m = Math.trunc((us % US_PER_H) / US_PER_MIN);
    const s = Math.trunc((us % US_PER_MIN) / US_PER_S);
    const micro = us % US_PER_S;
    return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(micro).padStart(6, '0')}`;
  }
}
