/** The data type each synchronised table's rows carry on the wire. */
export const SyncDataType = {
  task: 'Task',
  category: 'Category',
  record: 'Record',
  goal: 'Goal',
  objective: 'Objective',
  objectiveCategoryRef: 'ObjectiveCategoryRef',
} as const;
export type SyncDataType = (typeof SyncDataType)[keyof typeof SyncDataType];
