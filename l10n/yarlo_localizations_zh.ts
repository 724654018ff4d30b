import { AppLocalizations } from './yarlo_localizations.ts';

export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName = 'zh') {
    super(localeName);
  }
  get month(): string {
    return '月';
  }
  get year(): string {
    return '年';
  }
  get day(): string {
    return '天';
  }
  get password(): string {
    return '密码';
  }
  get cancel(): string {
    return '取消';
  }
}

export class AppLocalizationsZhHansCn extends AppLocalizationsZh {
  constructor() {
    super('zh_Hans_CN');
  }
}

/** Overrides only the texts whose traditional form differs. */
export class AppLocalizationsZhHantHk extends AppLocalizationsZh {
  constructor() {
    super('zh_Hant_HK');
  }
}
