import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';

/** The header's greeting by the local hour: morning 6–9, day at 5 and 10–21, night 22–4. */
export function greeting(hour: number, l10n: AppLocalizations): string {
  if (hour >= 6 && hour <= 9) return pickText(l10n, 'Good Morning! 👋', '早上好，欢迎回来 👋');
  if (hour === 5 || (hour >= 10 && hour <= 21)) return pickText(l10n, 'Come On! 👏', '加油！👏');
  return pickText(l10n, 'Good Night! 😴', '深夜，注意休息 😴');
}
