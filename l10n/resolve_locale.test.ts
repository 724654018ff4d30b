/*
 * Pins how preferred languages turn into one of the three interface locales, and how a device tag
 * is normalized for formatting.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLocale, resolveAppLocale } from './resolve_locale.ts';

describe('the interface locale', () => {
  // The first English or Chinese entry wins: de, en-US, zh-HK gives en. zh-TW names no script, so
  // it gets the simplified texts.
  it.each([
    [['zh-CN'], 'zh_Hans_CN'],
    [['zh-TW'], 'zh_Hans_CN'],
    [['zh-HK'], 'zh_Hant_HK'],
    [['zh-Hant-TW'], 'zh_Hant_HK'],
    [['zh'], 'zh_Hans_CN'],
    [['en-GB'], 'en'],
    [['fr'], 'en'],
    [['fr-FR', 'de', 'zh-Hant'], 'zh_Hant_HK'],
    [['de', 'en-US', 'zh-HK'], 'en'],
    [[], 'en'],
  ])('%j → %s', (languages, expected) => {
    expect(resolveAppLocale(languages).toString()).toBe(expected);
  });

  it('puts the device locale in canonical form, or gives nothing for an unusable one', () => {
    expect(canonicalLocale('EN-gb')?.toString()).toBe('en_GB');
    expect(canonicalLocale('zh-hant-hk')?.toString()).toBe('zh_Hant_HK');
    expect(canonicalLocale('not a locale')).toBeUndefined();
    expect(canonicalLocale(undefined)).toBeUndefined();
  });
});
