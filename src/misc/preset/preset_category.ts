import { CategoryVo } from '../../model/vo/category_vo.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import { InjectToken, ModuleInject } from '../../../yarlo_core/module_inject.ts';

/** What the inbox takes from the UI when it is made: the texts and the theme's accent colour. */
export interface PresetCategoryContext {
  readonly localizations: AppLocalizations;
  readonly accentColor: number;
}

export class InboxNotReadyError extends Error {
  constructor() {
    super('The inbox category is not ready: it is made at start-up, after the active user is loaded');
    this.name = 'InboxNotReadyError';
  }
}

export const INBOX_ID = 'inbox';

/** The inbox, registered in the service locator once it is made. */
export const InboxToken = new InjectToken<CategoryVo>('Inbox');

/** The inbox, which stands for the category of every task whose category is empty, missing or deleted. */
export const PresetCategory = {
  /** Makes the inbox once; later calls keep the first one whatever the language, theme or user. */
  init(context: PresetCategoryContext): void {
    if (PresetCategory.isReady) return;
    ModuleInject.inject(
      InboxToken,
      CategoryVo((b) => {
        b.sid = INBOX_ID;
        b.name = pickText(context.localizations, 'Inbox', '收件箱');
        b.color = context.accentColor;
      }),
    );
  },

  get inbox(): CategoryVo {
    const inbox = ModuleInject.findOr(InboxToken, undefined);
    if (inbox === undefined) throw new InboxNotReadyError();
    return inbox;
  },

  get isReady(): boolean {
    return ModuleInject.isRegistered(InboxToken);
  },
};
