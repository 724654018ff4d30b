/*
 * Draws one category of the report as a row with an icon, its name, a progress bar and its time.
 * The bar is fed percentOfMax, not the percent behind the pie's titles, so the two can show
 * different shares for the same category. The duration is a count of seconds and becomes a
 * Duration before it is formatted.
 */
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import { Duration } from '../../../misc/time/duration.ts';
import type { CategoryReportVo } from '../../../model/vo/category_report_vo.ts';
import { Glyph } from '../glyph/glyph.tsx';
import { YarloLineProgressBar } from '../progress/yarlo_line_progress_bar.tsx';
import styles from './report_components.module.css';

/** A category's row under the pie: its share of the largest category, and its time. */
export function CategoryReportItem({ category }: { category: CategoryReportVo }) {
  // Icon and bar share this one colour; the pie converts the same field, which ties the row to its
  // section.
  const color = cssColor(category.color);
  return (
    <div className={styles.categoryItem} data-category-report={category.name}>
      <Glyph code={0xf058} size={24} color={color} />
      <div className={styles.categoryTexts}>
        <span className={`yarlo-text18 ${styles.categoryName}`}>{category.name}</span>
        <div className={styles.categoryRow}>
          <div className={styles.progress}>
            <YarloLineProgressBar percent={category.percentOfMax} color={color} label={category.name} />
          </div>
          <span className={`yarlo-plain14 ${styles.duration}`} data-duration="">
            {DurationExtension.toHhMmSs(Duration.seconds(category.duration))}
          </span>
        </div>
      </div>
    </div>
  );
}
