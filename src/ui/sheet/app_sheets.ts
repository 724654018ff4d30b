import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { SheetNames, type ClientHasNewVersionArgument } from '../../core/navigator/sheet_names.ts';
import { AgreeTermsPrivacySheet } from './agree_terms_privacy_sheet.tsx';
import { clientHasNewVersionSheet } from './client_has_new_version_sheet.tsx';

/** Registers the sheets that code below the screens opens by name. */
export function registerAppSheets(): void {
  // Only its buttons close it: no tap outside, no drag, and a back gesture is refused.
  YarloNavigator.sheets.register(SheetNames.agreeTermsPrivacy, {
    presentation: 'guardedFloatSheet',
    build: () => AgreeTermsPrivacySheet,
    onWillPop: () => false,
  });
  // Tapping outside or dragging down dismisses it without skipping the version.
  YarloNavigator.sheets.register(SheetNames.clientHasNewVersion, {
    presentation: 'floatSheet',
    build: (argument) => clientHasNewVersionSheet(argument as ClientHasNewVersionArgument),
  });
}
