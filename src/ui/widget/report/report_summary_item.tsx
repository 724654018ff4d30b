/*
 * Draws one figure of the report's summary as two texts, a value and its label. Both are worked
 * out from the same summary and type, and the rules behind them share one choice between minutes
 * and hours, so the number and its unit agree.
 */
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import type { ReportSummaryType } from '../../../model/enums/report_enums.ts';
import type { ReportSummaryVo } from '../../../model/vo/report_items.ts';
import { FitText } from '../fit_text.tsx';
import { summaryLabel, summaryValue } from './report_rules.ts';
import styles from './report_components.module.css';

/** One summary tile of the report: recorded time, billable time or income. */
export function ReportSummaryItem({ summary, type }: { summary: ReportSummaryVo; type: ReportSummaryType }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.summary} data-summary={type}>
      <FitText text={summaryValue(summary, type)} size={32} minSize={12} className="yarlo-plain32Medium" />
      <FitText text={summaryLabel(summary, type, l10n)} size={14} minSize={12} wrap className="yarlo-plain14" />
    </div>
  );
}
