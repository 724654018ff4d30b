import { HomeWidgetPlugin } from '../../../home_widget_channel/home_widget_plugin.ts';
import type { EventStream } from '../../../home_widget_channel/method_channel.ts';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import { PlatformInfo } from '../platform_info.ts';

// Only the iOS and Android packages have a home-screen widget.
const hasWidget = () => PlatformInfo.nativePackage !== undefined;

/** The application's side of the home-screen widget; every call does nothing without a native package. */
export const AppWidget = {
  async initialized(): Promise<void> {
    if (hasWidget()) await HomeWidgetPlugin.initialized(AppSettings.widgetAppGroupId);
  },

  async updateWidget(): Promise<void> {
    if (hasWidget()) await HomeWidgetPlugin.updateWidget();
  },

  async setWidgetDataAndUpdate(json: string): Promise<boolean | null | undefined> {
    return hasWidget() ? HomeWidgetPlugin.setWidgetDataAndUpdate(json) : undefined;
  },

  async removeWidgetDataAndUpdate(): Promise<boolean | null | undefined> {
    return hasWidget() ? HomeWidgetPlugin.removeWidgetDataAndUpdate() : undefined;
  },

  /** The widget's taps; none without a native package. */
  get widgetClicked(): EventStream<string | undefined> | undefined {
    return hasWidget() ? HomeWidgetPlugin.widgetClicked : undefined;
  },
};
