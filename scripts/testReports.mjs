// Reading the runners' JSON reports for the summary of `npm test`. A test that passed only on a
// retry counts as passed but is named as flaky, so a flake is never hidden by its retry.
import path from 'node:path';

/** The tests of a Playwright JSON report that failed first and passed on a retry, by name. */
export function flakyInPlaywright(report) {
  const names = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'flaky') continue;
        const where = `${spec.file}:${spec.line}`;
        const project = test.projectName ? ` [${test.projectName}]` : '';
        names.push(`${where}${project} › ${[...titles, spec.title].join(' › ')}`);
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, [...titles, inner.title]);
  };
  // The outermost suites are the files themselves, named already by each test's place.
  for (const file of report?.suites ?? []) walk(file, []);
  return names;
}

/** The tests of a Jest JSON report that passed after one or more retries, by name. */
export function flakyInJest(report, root) {
  const names = [];
  for (const file of report?.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      const retried = (test.invocations ?? 1) > 1 || (test.retryReasons ?? []).length > 0;
      if (test.status !== 'passed' || !retried) continue;
      const where = root ? path.relative(root, file.name) : file.name;
      names.push(`${where} › ${test.fullName}`);
    }
  }
  return names;
}
