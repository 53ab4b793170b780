// `npm test`: type check, lint, import check, unit and view tests, production build, end-to-end roads; one closing line of totals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromeMissingMessage, findChrome } from './find_chrome';

let passed = 0;
let failed = 0;

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function check(label: string, command: string, args: string[]) {
  if (run(label, command, args)) passed++;
  else {
    failed++;
    console.log(`--- ${label} failed`);
  }
}

/** Runs a Vitest suite and adds its test totals (a suite that reports nothing counts as one failure). */
function suite(label: string, args: string[], report: string) {
  rmSync(report, { force: true });
  const ok = run(label, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  try {
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      testResults: { status: string; assertionResults: { status: string }[] }[];
    };
    // A file that failed to load (or failed in a hook) has no failed test of its own: count it once.
    const brokenFiles = json.testResults.filter(
      (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
    ).length;
    passed += json.numPassedTests;
    failed += json.numFailedTests + brokenFiles;
    if (!ok && json.numFailedTests + brokenFiles === 0) failed++;
  } catch {
    failed++;
    console.log(`--- ${label}: no results`);
  }
}

mkdirSync('artifacts', { recursive: true });
check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('import check', 'npx', ['tsx', 'scripts/check_imports.ts']);
suite('unit and view tests', [], 'artifacts/vitest-unit.json');
check('production build', 'npx', ['vite', 'build']);
if (findChrome()) {
  suite('end-to-end roads', ['-c', 'vitest.e2e.config.ts'], 'artifacts/vitest-e2e.json');
} else {
  console.log(`\n=== end-to-end roads\n${chromeMissingMessage}`);
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
