/*
 * Defines the fixed value sets for how categories are laid out, timed and filtered, giving each
 * set and its type the same name so one import serves both.
 */
import { defineEnum, type EnumValue } from '../../misc/value/enum_kit.ts';

export const CategoryLayout = defineEnum('CategoryLayout', ['list', 'board', 'eisenhowerMatrix']);
export type CategoryLayout = EnumValue<typeof CategoryLayout>;

export const CategoryTimingType = defineEnum('CategoryTimingType', ['normal', 'pomodoro']);
export type CategoryTimingType = EnumValue<typeof CategoryTimingType>;

export const CategoryFilterEnum = defineEnum('CategoryFilterEnum', ['all', 'favorites', 'archived']);
export type CategoryFilterEnum = EnumValue<typeof CategoryFilterEnum>;
