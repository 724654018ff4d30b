/*
 * Checks that a locale tag leads to the right text class and that the classes are completely
 * filled in. Tags go through Locale.parse and then lookupAppLocalizations, so the lookup cases
 * also depend on the parser, which has its own table at the end. No state is shared between cases;
 * each builds its own objects.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './locale.ts';
import { appLocalizationsDelegate, lookupAppLocalizations, pickText } from './lookup_app_localizations.ts';
import { AppLocalizationsEn } from './yarlo_localizations_en.ts';
import { AppLocalizationsZh, AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from './yarlo_localizations_zh.ts';
import { UnsupportedLocaleError } from './yarlo_localizations.ts';

describe('lookupAppLocalizations', () => {
  // Only the full strings zh_Hans_CN and zh_Hant_HK reach the regional classes. zh_CN has no
  // script and zh_Hant_TW another country, so both fall through to the language and get the
  // general Chinese class.
  it.each([
    ['zh_Hans_CN', AppLocalizationsZhHansCn],
    ['zh-Hant-HK', AppLocalizationsZhHantHk],
    ['zh_Hant_TW', AppLocalizationsZh],
    ['zh_CN', AppLocalizationsZh],
    ['zh', AppLocalizationsZh],
    ['en_GB', AppLocalizationsEn],
    ['en', AppLocalizationsEn],
  ])('%s gives the right class', (tag, cls) => {
    const l10n = lookupAppLocalizations(Locale.parse(tag));
    expect(l10n.constructor).toBe(cls);
  });

  it('fails for a language other than English and Chinese, naming the locale', () => {
    expect(() => lookupAppLocalizations(Locale.parse('fr_FR'))).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(Locale.parse('fr_FR'))).toThrow(/fr_FR/);
  });

  it('supports every English and Chinese locale through the delegate', () => {
    expect(appLocalizationsDelegate.isSupported(Locale.parse('zh_TW'))).toBe(true);
    expect(appLocalizationsDelegate.isSupported(Locale.parse('en_AU'))).toBe(true);
    expect(appLocalizationsDelegate.isSupported(Locale.parse('fr'))).toBe(false);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('gives every text in every language, and the Chinese ones translated', () => {
    const en = new AppLocalizationsEn();
    // Getters sit on the prototype, so they are read from there; methods that take a value have no
    // `get` and are left out of this check.
    const texts = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizationsEn.prototype))
      .filter(([, d]) => d.get !== undefined)
      .map(([name]) => name as keyof AppLocalizationsEn);
    expect(texts.length).toBeGreaterThan(0);
    for (const l10n of [en, new AppLocalizationsZh(), new AppLocalizationsZhHansCn(), new AppLocalizationsZhHantHk()]) {
      for (const name of texts) {
        const text = l10n[name];
        expect(typeof text === 'string' && text.trim() !== '', `${l10n.localeName}.${name}`).toBe(true);
        // A Chinese text equal to the English one fails, even for short labels such as AM/PM.
        if (l10n !== en) expect(text, `${l10n.localeName}.${name}`).not.toBe(en[name]);
      }
    }
  });

  it('picks English, Chinese or the Hong Kong text by class', () => {
    expect(pickText(new AppLocalizationsEn(), 'a', 'b', 'c')).toBe('a');
    expect(pickText(new AppLocalizationsZhHansCn(), 'a', 'b', 'c')).toBe('b');
    expect(pickText(new AppLocalizationsZhHantHk(), 'a', 'b', 'c')).toBe('c');
    // Without a Hong Kong text, the Chinese one is used.
    expect(pickText(new AppLocalizationsZhHantHk(), 'a', 'b')).toBe('b');
  });
});

describe('Locale', () => {
  it.each([
    ['zh_Hant_HK', 'zh', 'Hant', 'HK'],
    ['zh-hant-hk', 'zh', 'Hant', 'HK'],
    ['en_US', 'en', undefined, 'US'],
    ['es-419', 'es', undefined, '419'],
    ['en', 'en', undefined, undefined],
  ])('parses %s', (tag, language, script, country) => {
    const l = Locale.parse(tag);
    expect([l.languageCode, l.scriptCode, l.countryCode]).toEqual([language, script, country]);
  });
});
