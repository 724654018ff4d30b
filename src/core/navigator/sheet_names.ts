/** The names under which sheets are registered and opened (`YarloNavigator.showNamedSheet`). */
export const SheetNames = {
  /** The terms-and-privacy consent at the first start of the Android package; closes with a boolean. */
  agreeTermsPrivacy: 'agreeTermsPrivacy',
} as const;

export type SheetName = (typeof SheetNames)[keyof typeof SheetNames];
