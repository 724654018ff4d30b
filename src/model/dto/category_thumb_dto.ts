import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';

/** The key the category report groups records by: id, name and colour must all agree. */
export interface CategoryThumbDto extends Value<CategoryThumbDto> {
  readonly id: string;
  readonly name: string;
  readonly color: number;
}
export type CategoryThumbDtoBuilder = BuilderOf<CategoryThumbDto>;
export const CategoryThumbDto: ValueType<CategoryThumbDto> = defineValue<CategoryThumbDto>('CategoryThumbDto', {
  id: f.text(),
  name: f.text(),
  color: f.color(),
});
export const CategoryThumbDtoBuilder = CategoryThumbDto.Builder;
