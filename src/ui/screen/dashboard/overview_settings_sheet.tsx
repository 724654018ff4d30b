/** Which overview items are shown, and in which order. */
export function OverviewSettingsSheet() {
  return <div data-overview-settings="" />;
}
