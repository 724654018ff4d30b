import { CategoryVo } from '../../model/vo/category_vo.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';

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

let inbox: CategoryVo | undefined;

/** The inbox, which stands for the category of every task whose category is empty, missing or deleted. */
export const PresetCategory = {
  /** Makes the inbox once; later calls keep the first one whatever the language, theme or user. */
  init(context: PresetCategoryContext): void {
    if (inbox) return;
    inbox = CategoryVo((b) => {
      b.sid = INBOX_ID;
      b.name = pickText(context.localizations, 'Inbox', '收件箱');
      b.color = context.accentColor;
    });
  },

  get inbox(): CategoryVo {
    if (!inbox) throw new InboxNotReadyError();
    return inbox;
  },

  get isReady(): boolean {
    return inbox !== undefined;
  },

  /** Forgets the inbox; only tests start over. */
  reset(): void {
    inbox = undefined;
  },
};
