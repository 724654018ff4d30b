// Prints the closing "N passed, N failed" line from Vitest's JSON report.
import { existsSync, readFileSync } from 'node:fs';

const [file, statusText] = process.argv.slice(2);
const status = Number(statusText ?? 0);
let passed = 0;
let failed = 0;
if (file && existsSync(file)) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed = report.numPassedTests ?? 0;
  failed = report.numFailedTests ?? 0;
  // A file that fails before any test runs (import error) has no assertions of its own.
  for (const r of report.testResults ?? []) {
    if (r.status === 'failed' && (r.assertionResults ?? []).length === 0) failed += 1;
  }
}
// A red run (type errors, a crash) is never reported as all green.
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
