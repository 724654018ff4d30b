// What every test page hands back to the browser tests: plain data, since page.evaluate cannot carry
// error classes across.

export interface ProbeError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type ProbeOutcome<T = undefined> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ProbeError };

/** Runs `work` in the page; a failure becomes its name, message and (where it has one) code. */
export async function outcome<T>(work: () => Promise<T>, withStack = false): Promise<ProbeOutcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    const code = (e as { code?: unknown }).code;
    const message = withStack && e.stack ? `${e.message}\n${e.stack}` : e.message;
    return { ok: false, error: { name: e.name, message, ...(typeof code === 'string' ? { code } : {}) } };
  }
}
