import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { SheetNames } from '../../core/navigator/sheet_names.ts';
import { AgreeTermsPrivacySheet } from './agree_terms_privacy_sheet.tsx';

/** Registers the sheets that code below the screens opens by name. */
export function registerAppSheets(): void {
  // Only its buttons close it: no tap outside, no drag, and a back gesture is refused.
  YarloNavigator.sheets.register(SheetNames.agreeTermsPrivacy, {
    presentation: 'guardedFloatSheet',
    build: () => AgreeTermsPrivacySheet,
    onWillPop: () => false,
  });
}
