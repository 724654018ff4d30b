/**
 * Where a box store keeps its boxes: a small text store keyed by box name. The platform supplies it
 * (files under Node, IndexedDB in the browser, or memory). Calls for one box never overlap: the box
 * waits for one write to finish before it starts the next.
 */
export interface BoxPersistence {
  /** Prepares the location (creates the folder, opens the database). */
  open(): Promise<void>;
  /** The stored text of a box, or undefined when the box has never been written. */
  read(boxName: string): Promise<string | undefined>;
  /** Replaces the stored text of a box; resolves once it is durably stored. */
  write(boxName: string, text: string): Promise<void>;
  /** Releases the location; nothing is read or written afterwards. */
  close(): Promise<void>;
  /** Where a box is kept, for error messages (a file path, a database and key). */
  locate(boxName: string): string;
}
