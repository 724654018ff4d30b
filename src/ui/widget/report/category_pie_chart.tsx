import { useState } from 'react';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import type { CategoryReportVo } from '../../../model/vo/category_report_vo.ts';
import { PieChart } from '../chart/pie_chart.tsx';
import { textOnColor } from '../palette.ts';
import { pieSections } from './report_rules.ts';

/** The report's share of each category; the touched section stands out. */
export function CategoryPieChart({ categories }: { categories: readonly CategoryReportVo[] }) {
  const [touched, setTouched] = useState(-1);
  const sections = pieSections(categories, touched).map((s) => ({
    value: s.value,
    color: cssColor(s.color),
    radius: s.radius,
    title: s.title,
    titleClassName: 'yarlo-plain14Bold',
    // White where it reads on the category's colour, else a deep shade of it.
    titleColor: textOnColor(s.color),
  }));
  return <PieChart sections={sections} centerSpaceRadius={50} aspectRatio={1.5} animationDuration={150} onTouch={setTouched} />;
}
