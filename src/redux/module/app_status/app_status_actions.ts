import { defineAction } from '../../action_kit.ts';

/** The start-up sequence, dispatched once by the application root. */
export const OnInitAppAction = defineAction('OnInitAppAction');
export type OnInitAppAction = ReturnType<typeof OnInitAppAction>;

export const OnCheckUserTermsPrivacyAgreeAction = defineAction('OnCheckUserTermsPrivacyAgreeAction');
export type OnCheckUserTermsPrivacyAgreeAction = ReturnType<typeof OnCheckUserTermsPrivacyAgreeAction>;

export const OnInitMqttMessageAction = defineAction('OnInitMqttMessageAction');
export type OnInitMqttMessageAction = ReturnType<typeof OnInitMqttMessageAction>;

/** Re-subscribes the data-change watcher for the active user. */
export const OnWatchDataChangedAction = defineAction('OnWatchDataChangedAction');
export type OnWatchDataChangedAction = ReturnType<typeof OnWatchDataChangedAction>;
