import { Locale } from '../../../l10n/locale.ts';
import { amPmMarkers } from '../extensions/duration_extension.ts';
import { datePatternForms, type DatePattern, type DateSkeleton } from './date_pattern.ts';

/**
 * Date texts by language code: fixed patterns letter by letter, skeletons as `Intl.DateTimeFormat` expands
 * them for the language.
 */

const tags = new Map<string, string>();

/** A tag `Intl` accepts for the language code; English for a code it rejects. */
function intlTag(languageCode: string): string {
  let tag = tags.get(languageCode);
  if (tag === undefined) {
    try {
      tag = Intl.getCanonicalLocales(languageCode)[0] ?? 'en';
    } catch {
      tag = 'en';
    }
    tags.set(languageCode, tag);
  }
  return tag;
}

/**
 * The same wall-clock fields as a UTC instant. Formatting that in UTC shows exactly what the local getters
 * read, whatever zone `Intl` believes the process is in.
 */
function asUtc(t: Date): Date {
  const u = new Date(0);
  u.setUTCFullYear(t.getFullYear(), t.getMonth(), t.getDate());
  u.setUTCHours(t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds());
  return u;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(languageCode: string, key: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${languageCode}|${key}`;
  let f = formatters.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(intlTag(languageCode), { ...options, timeZone: 'UTC' });
    formatters.set(id, f);
  }
  return f;
}

export function formatSkeleton(t: Date, s: DateSkeleton, languageCode: string): string {
  return formatter(languageCode, s.skeleton, s.options).format(asUtc(t));
}

// Single-digit month, day and hour, so padding shows in the expanded parts.
const SAMPLE = new Date(Date.UTC(2024, 0, 5, 9, 7, 3));

/** The language's pattern for a skeleton, in the letters of the Unicode date patterns ("MMM d", "M月d日"). */
export function skeletonPattern(s: DateSkeleton, languageCode: string): string {
  return formatter(languageCode, s.skeleton, s.options)
    .formatToParts(SAMPLE)
    .map((p) => {
      switch (p.type) {
        case 'year':
          return 'y';
        case 'month':
          return /^\d+$/.test(p.value) ? 'M'.repeat(p.value.length) : 'MMM';
        case 'day':
          return 'd'.repeat(p.value.length);
        case 'weekday':
          return 'E';
        case 'hour':
          return 'H'.repeat(p.value.length);
        case 'minute':
          return 'mm';
        case 'second':
          return 'ss';
        case 'dayPeriod':
          return 'a';
        default:
          return quote(p.value);
      }
    })
    .join('');
}

function quote(literal: string): string {
  if (!/[A-Za-z']/.test(literal)) return literal;
  return `'${literal.replace(/'/g, "''")}'`;
}

/** The pattern text of a named format for the language. */
export function datePatternText(pattern: DatePattern, languageCode: string): string {
  const form = datePatternForms[pattern];
  switch (form.kind) {
    case 'fixed':
      return form.pattern;
    case 'skeleton':
      return skeletonPattern(form.skeleton, languageCode);
    case 'joined':
      return form.parts.map((p) => (typeof p === 'string' ? quote(p) : skeletonPattern(p, languageCode))).join('');
  }
}

/** `t` in a named format, in the language. */
export function formatDatePattern(t: Date, pattern: DatePattern, languageCode: string): string {
  const form = datePatternForms[pattern];
  switch (form.kind) {
    case 'fixed':
      return formatFixed(t, form.pattern, languageCode);
    case 'skeleton':
      return formatSkeleton(t, form.skeleton, languageCode);
    case 'joined':
      return form.parts.map((p) => (typeof p === 'string' ? p : formatSkeleton(t, p, languageCode))).join('');
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

const WEEKDAY_SHORT: DateSkeleton = { skeleton: 'EEE', options: { weekday: 'short' } };
const WEEKDAY_LONG: DateSkeleton = { skeleton: 'EEEE', options: { weekday: 'long' } };
const MONTH_SHORT: DateSkeleton = { skeleton: 'MMM', options: { month: 'short' } };
const MONTH_LONG: DateSkeleton = { skeleton: 'MMMM', options: { month: 'long' } };

/** Formats with a pattern of Unicode date-pattern letters; text in single quotes is copied, '' is a quote. */
export function formatFixed(t: Date, pattern: string, languageCode: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      for (i++; i < pattern.length; i++) {
        if (pattern[i] !== "'") out += pattern[i];
        else if (pattern[i + 1] === "'") out += pattern[i++];
        else break;
      }
      i++;
      continue;
    }
    if (!/[A-Za-z]/.test(c)) {
      out += c;
      i++;
      continue;
    }
    let n = 1;
    while (pattern[i + n] === c) n++;
    out += field(t, c, n, languageCode);
    i += n;
  }
  return out;
}

function field(t: Date, letter: string, count: number, languageCode: string): string {
  switch (letter) {
    case 'y': {
      const y = t.getFullYear();
      return count === 2 ? pad(((y % 100) + 100) % 100, 2) : pad(y, count);
    }
    case 'M':
      if (count >= 4) return formatSkeleton(t, MONTH_LONG, languageCode);
      if (count === 3) return formatSkeleton(t, MONTH_SHORT, languageCode);
      return pad(t.getMonth() + 1, count);
    case 'd':
      return pad(t.getDate(), count);
    case 'E':
      return formatSkeleton(t, count >= 4 ? WEEKDAY_LONG : WEEKDAY_SHORT, languageCode);
    case 'H':
      return pad(t.getHours(), count);
    case 'h':
      return pad(t.getHours() % 12 === 0 ? 12 : t.getHours() % 12, count);
    case 'm':
      return pad(t.getMinutes(), count);
    case 's':
      return pad(t.getSeconds(), count);
    case 'S':
      return pad(t.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    case 'a': {
      const [am, pm] = amPmMarkers(new Locale(intlTag(languageCode)));
      return t.getHours() < 12 ? am : pm;
    }
    default:
      throw new Error(`Unsupported date pattern letter "${letter}"`);
  }
}
