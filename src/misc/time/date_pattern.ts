/*
 * Gives each named date format a description of how it is written, without formatting anything
 * itself. A name is looked up in datePatternForms, and the form found there is a fixed pattern, a
 * skeleton with its Intl options, or a list that mixes skeletons and literal text. Code that uses
 * a form must branch on its kind, because each kind carries its content in a different property.
 */
import { defineEnum, type EnumValue } from '../value/enum_kit.ts';

/** The named date formats. */
export const DatePattern = defineEnum('DatePattern', [
  'MdChar',
  'MdSlash',
  'Md',
  'yM',
  'yMSlash',
  'yMChar',
  'yMd',
  'yMdSlash',
  'yMdChar',
  'yMdHm',
  'yMdHms',
  'yMdHmChar',
  'yMdPoint',
  'MdHm',
  'MMMEd',
  'EHm',
  'd',
  'hma',
  'hm',
  'E',
  'y',
  'M',
  'ha',
]);
/**
 * Shares its name with the constant above, so one import gives both the runtime object and the
 * union of its value names.
 */
export type DatePattern = EnumValue<typeof DatePattern>;

/** A date skeleton and the `Intl` options that expand it in a locale. */
export interface DateSkeleton {
  readonly skeleton: string;
  readonly options: Intl.DateTimeFormatOptions;
}

function skeleton(name: string, options: Intl.DateTimeFormatOptions): DateSkeleton {
  return { skeleton: name, options };
}

export const Skeletons = {
  MMMd: skeleton('MMMd', { month: 'short', day: 'numeric' }),
  Md: skeleton('Md', { month: 'numeric', day: 'numeric' }),
  yMMM: skeleton('yMMM', { year: 'numeric', month: 'short' }),
  yMMMd: skeleton('yMMMd', { year: 'numeric', month: 'short', day: 'numeric' }),
  Hm: skeleton('Hm', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  MMMEd: skeleton('MMMEd', { month: 'short', day: 'numeric', weekday: 'short' }),
  d: skeleton('d', { day: 'numeric' }),
  E: skeleton('E', { weekday: 'short' }),
  y: skeleton('y', { year: 'numeric' }),
  MMM: skeleton('MMM', { month: 'short' }),
} as const;

/**
 * How a named format is made: a fixed pattern, one skeleton expanded for the locale, or several parts
 * joined (the skeletons expanded, the texts as they are).
 */
export type DatePatternForm =
  | { readonly kind: 'fixed'; readonly pattern: string }
  | { readonly kind: 'skeleton'; readonly skeleton: DateSkeleton }
  | { readonly kind: 'joined'; readonly parts: readonly (DateSkeleton | string)[] };

const fixed = (pattern: string): DatePatternForm => ({ kind: 'fixed', pattern });
const sk = (s: DateSkeleton): DatePatternForm => ({ kind: 'skeleton', skeleton: s });

/**
 * The Record type makes a name added to the enumeration without an entry here a compile error. A
 * key need not equal its skeleton's name: MdChar takes MMMd, M takes MMM, and hm takes Hm, whose
 * h23 cycle shows five past two in the afternoon as 14:05.
 */
export const datePatternForms: Readonly<Record<DatePattern, DatePatternForm>> = {
  MdChar: sk(Skeletons.MMMd),
  MdSlash: sk(Skeletons.Md),
  Md: fixed('M-d'),
  yM: fixed('yyyy-MM'),
  yMSlash: fixed('yyyy/MM'),
  yMChar: sk(Skeletons.yMMM),
  yMd: fixed('yyyy-MM-dd'),
  yMdSlash: fixed('yyyy/MM/dd'),
  yMdChar: sk(Skeletons.yMMMd),
  yMdHm: fixed('yyyy-MM-dd HH:mm'),
  yMdHms: fixed('yyyy-MM-dd HH:mm:ss'),
  yMdHmChar: { kind: 'joined', parts: [Skeletons.yMMMd, ' ', Skeletons.Hm] },
  yMdPoint: fixed('yyyy.MM.dd'),
  MdHm: fixed('M/d hh:mm'),
  MMMEd: sk(Skeletons.MMMEd),
  EHm: fixed('E hh:mm'),
  d: sk(Skeletons.d),
  hma: fixed('hh:mm aa'),
  hm: sk(Skeletons.Hm),
  E: sk(Skeletons.E),
  y: sk(Skeletons.y),
  M: sk(Skeletons.MMM),
  ha: fixed('hh a'),
};
