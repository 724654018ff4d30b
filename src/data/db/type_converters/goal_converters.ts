/*
 * Stores three goal enumerations as text, each writing a none as the same value it reads unknown
 * text as.
 */
import { GoalPeriod, GoalType, ObjectiveBasedOnType } from '../../../model/enums/goal_enums.ts';
import { textEnumConverter } from './enum_converter.ts';

export const GoalTypeConverter = textEnumConverter<GoalType>({
  enumeration: GoalType,
  stored: { reach: 'reach', limit: 'limit' },
  fallback: GoalType.reach,
  noneStoredAs: 'reach',
});

export const GoalPeriodConverter = textEnumConverter<GoalPeriod>({
  enumeration: GoalPeriod,
  stored: { daily: 'daily', weekly: 'weekly', monthly: 'monthly', yearly: 'yearly' },
  fallback: GoalPeriod.daily,
  noneStoredAs: 'daily',
});

/**
 * Matching is exact: 'occurrence' reads as occurrence, but 'Occurrence' or NULL reads as duration.
 */
export const ObjectiveBasedOnTypeConverter = textEnumConverter<ObjectiveBasedOnType>({
  enumeration: ObjectiveBasedOnType,
  stored: { duration: 'duration', occurrence: 'occurrence' },
  fallback: ObjectiveBasedOnType.duration,
  noneStoredAs: 'duration',
});
