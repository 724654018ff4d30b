/*
 * Converts category layouts to and from text, and category timing types to and from integers.
 */
import { CategoryLayout, CategoryTimingType } from '../../../model/enums/category_enums.ts';
import { intEnumConverter, textEnumConverter } from './enum_converter.ts';

export const CategoryLayoutConverter = textEnumConverter<CategoryLayout>({
  enumeration: CategoryLayout,
  stored: { list: 'list', board: 'board', eisenhowerMatrix: 'eisenhowerMatrix' },
  fallback: CategoryLayout.list,
});

/**
 * A stored 1 reads as pomodoro, while 2 or NULL reads as normal.
 */
export const CategoryTimingTypeConverter = intEnumConverter<CategoryTimingType>({
  enumeration: CategoryTimingType,
  stored: { normal: 0, pomodoro: 1 },
  fallback: CategoryTimingType.normal,
});
