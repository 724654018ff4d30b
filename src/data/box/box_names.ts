/** The key-value boxes of the app, in the order start-up opens them. */
export const BoxNames = {
  metaData: 'meta_data',
  pomodoro: 'pomodoro',
  notificationId: 'notification_id',
} as const;

export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

export const BOX_OPEN_ORDER: readonly BoxName[] = [BoxNames.metaData, BoxNames.pomodoro, BoxNames.notificationId];
