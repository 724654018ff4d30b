import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';

/** Time recorded in one category within a report's interval. */
export interface CategoryReportVo extends Value<CategoryReportVo> {
  readonly name: string;
  readonly color: number;
  /** Whole seconds. */
  readonly duration: number;
  /** Share of the interval's total, 0 to 1. */
  readonly percent: number;
  /** Relative to the largest category, which has 1. */
  readonly percentOfMax: number;
}
export type CategoryReportVoBuilder = BuilderOf<CategoryReportVo>;

export const CategoryReportVo: ValueType<CategoryReportVo> = defineValue<CategoryReportVo>('CategoryReportVo', {
  name: f.text(),
  color: f.color(),
  duration: f.int(),
  percent: f.double(),
  percentOfMax: f.double(),
});
export const CategoryReportVoBuilder = CategoryReportVo.Builder;
