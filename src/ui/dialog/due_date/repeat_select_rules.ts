import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { defineEnum, type EnumValue } from '../../../misc/value/enum_kit.ts';
import { EditRepeatFlagDto } from '../../../model/dto/edit_repeat_flag_dto.ts';
import { RRuleFreq, RepeatType } from '../../../model/enums/repeat_enums.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { RepeatFlagExtension } from '../../../model/repeat/repeat_flag_extension.ts';
import { RRule } from '../../../model/repeat/rrule.ts';

/** The rows of the repeat selection, top to bottom. */
export const RepeatChoice = defineEnum('RepeatChoice', ['never', 'daily', 'weekly', 'monthly', 'yearly', 'custom']);
export type RepeatChoice = EnumValue<typeof RepeatChoice>;

const presetFreq: Partial<Record<RepeatChoice, RRuleFreq>> = {
  daily: RRuleFreq.daily,
  weekly: RRuleFreq.weekly,
  monthly: RRuleFreq.monthly,
  yearly: RRuleFreq.yearly,
};

const titles: Record<RepeatChoice, readonly [string, string, string?]> = {
  never: ['Never', '不重复', '不重複'],
  daily: ['Daily', '每日'],
  weekly: ['Weekly', '每周', '每週'],
  monthly: ['Monthly', '每月'],
  yearly: ['Yearly', '每年'],
  custom: ['Custom', '自定义', '自定義'],
};

const isEmpty = (list: readonly unknown[] | undefined): boolean => list === undefined || list.length === 0;

/** A rule with a frequency and interval 1 and nothing more: what each preset row gives. */
function preset(freq: RRuleFreq): RepeatFlag {
  return RepeatFlag((b) => {
    b.type = RepeatType.rrule;
    b.cycle = 0;
    b.rrule = RRule((r) => {
      r.freq = freq;
      r.interval = 1;
    }).toBuilder();
  });
}

/** How the repeat selection reads a rule and what its rows and the custom editor hand back. */
export const RepeatSelectRules = {
  /** The row that a rule is: a preset only when nothing beyond its frequency is set. */
  recognize(flag: RepeatFlag | undefined): RepeatChoice {
    if (!flag) return RepeatChoice.never;
    const rule = flag.rrule;
    if (!rule || rule.interval !== 1) return RepeatChoice.custom;
    switch (rule.freq) {
      case RRuleFreq.daily:
        return RepeatChoice.daily;
      case RRuleFreq.weekly:
        return isEmpty(rule.byWeekday) ? RepeatChoice.weekly : RepeatChoice.custom;
      case RRuleFreq.monthly:
        return isEmpty(rule.byMonthDay) ? RepeatChoice.monthly : RepeatChoice.custom;
      case RRuleFreq.yearly:
        return RepeatChoice.yearly;
    }
  },

  /** A fresh rule of the preset's frequency; nothing of an earlier rule survives, its completions neither. */
  presetFlag: (freq: RRuleFreq): RepeatFlag => preset(freq),

  /** The custom editor's rule as a repeat rule that starts counting anew. */
  customFlag(rule: RRule): RepeatFlag {
    return RepeatFlag((b) => {
      b.type = RepeatType.rrule;
      b.cycle = 0;
      b.rrule = rule.toBuilder();
    });
  },

  /** What a tap on a row other than "Custom" returns. */
  rowResult(choice: Exclude<RepeatChoice, 'custom'>): EditRepeatFlagDto {
    if (choice === RepeatChoice.never) return EditRepeatFlagDto((b) => (b.clear = true));
    const flag = preset(presetFreq[choice]!);
    return EditRepeatFlagDto((b) => (b.repeatFlag = flag.toBuilder()));
  },

  /** What the selection returns once the custom editor has handed back a rule. */
  customResult(rule: RRule): EditRepeatFlagDto {
    const flag = RepeatSelectRules.customFlag(rule);
    return EditRepeatFlagDto((b) => (b.repeatFlag = flag.toBuilder()));
  },

  /** A row's title; the matching "Custom" row spells the rule out in parentheses (full-width ones in Chinese). */
  title(choice: RepeatChoice, flag: RepeatFlag | undefined, l10n: AppLocalizations): string {
    const title = pickText(l10n, ...titles[choice]);
    if (choice !== RepeatChoice.custom || !flag || RepeatSelectRules.recognize(flag) !== RepeatChoice.custom) return title;
    const rule = RepeatFlagExtension.localize(flag, l10n);
    return pickText(l10n, `${title} (${rule})`, `${title}（${rule}）`);
  },

  /** The repeat value of the due-date dialog: the rule's text, or "Never". */
  valueText(flag: RepeatFlag | undefined, l10n: AppLocalizations): string {
    return flag ? RepeatFlagExtension.localize(flag, l10n) : pickText(l10n, ...titles.never);
  },
};
