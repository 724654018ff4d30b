/** Zones every date test runs under: no daylight saving, a daylight-saving zone, and UTC+8. */
export const TEST_ZONES = ['UTC', 'America/New_York', 'Asia/Shanghai'] as const;
