/** A locale as language, optional script and optional country ("zh_Hant_HK"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode?: string,
    readonly countryCode?: string,
  ) {}

  /** Reads "zh_Hant_HK", "zh-Hant-HK", "en_US" or "en". */
  static parse(tag: string): Locale {
    const parts = tag.split(/[-_]/).filter((p) => p.length > 0);
    const language = (parts.shift() ?? '').toLowerCase();
    let script: string | undefined;
    let country: string | undefined;
    for (const p of parts) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(p)) {
        script = p[0]!.toUpperCase() + p.slice(1).toLowerCase();
      } else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(p)) {
        country = p.toUpperCase();
      }
    }
    return new Locale(language, script, country);
  }

  /** Language, script and country joined by "_", absent parts left out. */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join('_');
  }

  /** The BCP 47 form for `Intl`. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join('-');
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.toString() === this.toString();
  }
}
