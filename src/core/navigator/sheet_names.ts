/** The names under which sheets are registered and opened (`YarloNavigator.showNamedSheet`). */
export const SheetNames = {
  /** The terms-and-privacy consent at the first start of the Android package; closes with a boolean. */
  agreeTermsPrivacy: 'agreeTermsPrivacy',
  /** The create-task sheet, with the `CategoryVo` it starts in; its result is not read. */
  createTask: 'createTask',
  /** The add-record sheet; closes with true after adding a record or starting a timer. */
  addRecord: 'addRecord',
  /** The new client version with its release notes (`ClientHasNewVersionArgument`), as a float sheet. */
  clientHasNewVersion: 'clientHasNewVersion',
} as const;

export type SheetName = (typeof SheetNames)[keyof typeof SheetNames];

/** What the new-version sheet shows. */
export interface ClientHasNewVersionArgument {
  readonly latestVersion: string;
  readonly releaseNotes?: string;
}
