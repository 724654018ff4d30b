import type { Locale } from '../../../l10n/locale.ts';

/**
 * The first day of the week of a locale, as `Date.getDay` numbers it (0 Sunday … 6 Saturday).
 *
 * Our own table rather than the runtime's week data: that says Monday for zh-CN, while every Chinese locale
 * starts its week on Sunday here. A locale we know nothing about starts on Sunday, as US English does.
 */
export function firstDayOfWeek(locale: Locale): number {
  if (locale.languageCode === 'zh') return SUNDAY;
  const country = locale.countryCode ? byCountry.get(locale.countryCode) : undefined;
  return country ?? byLanguage.get(locale.languageCode) ?? SUNDAY;
}

const SUNDAY = 0;
const MONDAY = 1;
const FRIDAY = 5;
const SATURDAY = 6;

const byCountry = new Map<string, number>();
function countries(day: number, codes: string): void {
  for (const c of codes.split(' ')) byCountry.set(c, day);
}
countries(
  MONDAY,
  'AD AI AL AM AN AR AT AU AX AZ BA BE BG BM BN BY CH CL CM CR CY CZ DE DK EC EE ES FI FJ FO FR GB GE GF GP GR ' +
    'HR HU IE IS IT KG KZ LB LI LK LT LU LV MC MD ME MK MN MQ MY NL NO NZ PL RE RO RS RU SE SI SK SM TJ TM TR ' +
    'UA UY UZ VA VN XK',
);
countries(
  SUNDAY,
  'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ NI NP PA ' +
    'PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW',
);
countries(SATURDAY, 'AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY');
countries(FRIDAY, 'MV');

// A language without a country takes the week of the country where it is mostly used.
const byLanguage = new Map<string, number>();
function languages(day: number, codes: string): void {
  for (const c of codes.split(' ')) byLanguage.set(c, day);
}
languages(
  MONDAY,
  'az be bg bs ca cs cy da de el es et eu fi fo fr ga gl hr hu hy is it ka kk ky lb lt lv mk mn ms nb nl nn no ' +
    'pl ro ru sk sl sq sr sv tg tk tr uk uz vi',
);
languages(SATURDAY, 'ar fa ps');
languages(FRIDAY, 'dv');
