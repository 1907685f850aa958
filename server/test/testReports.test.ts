import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { flakyInJest, flakyInPlaywright } from '../../scripts/testReports.mjs';

// Trimmed to the fields the summary reads: one file with a passing, a flaky (failed, then passed
// on its retry), a failing and a skipped test, the flaky one inside two describe blocks.
const result = (status: string, retry: number) => ({ status, retry });
const PLAYWRIGHT = {
  suites: [
    {
      title: 'auth.spec.ts',
      file: 'auth.spec.ts',
      specs: [
        {
          title: 'signs in',
          file: 'auth.spec.ts',
          line: 8,
          tests: [{ projectName: 'chromium', status: 'expected', results: [result('passed', 0)] }],
        },
      ],
      suites: [
        {
          title: 'the session',
          file: 'auth.spec.ts',
          specs: [],
          suites: [
            {
              title: 'after a lost answer',
              file: 'auth.spec.ts',
              specs: [
                {
                  title: 'stays signed in',
                  file: 'auth.spec.ts',
                  line: 40,
                  tests: [
                    {
                      projectName: 'chromium',
                      status: 'flaky',
                      results: [result('failed', 0), result('passed', 1)],
                    },
                  ],
                },
                {
                  title: 'refuses a stolen token',
                  file: 'auth.spec.ts',
                  line: 52,
                  tests: [
                    {
                      projectName: 'chromium',
                      status: 'unexpected',
                      results: [result('failed', 0), result('failed', 1)],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      title: 'home.spec.ts',
      file: 'home.spec.ts',
      specs: [
        {
          title: 'lists the orders',
          file: 'home.spec.ts',
          line: 3,
          tests: [{ projectName: 'chromium', status: 'skipped', results: [] }],
        },
      ],
    },
  ],
};

describe('the summary of npm test', () => {
  it('names a Playwright test that passed only on its retry, and no other', () => {
    assert.deepEqual(flakyInPlaywright(PLAYWRIGHT), [
      'auth.spec.ts:40 [chromium] › the session › after a lost answer › stays signed in',
    ]);
  });

  it('names a Jest test that passed after a retry; a failure after retries is no flake', () => {
    const test = (title: string, status: string, invocations: number, retryReasons: string[]) => ({
      fullName: `OrderCard ${title}`,
      status,
      invocations,
      retryReasons,
    });
    const report = {
      testResults: [
        {
          name: '/checkout/tests/orders/OrderCard.test.tsx',
          assertionResults: [
            test('accepts', 'passed', 1, []),
            test('dims the button', 'passed', 2, ['Error: timed out']),
            test('shows the toast', 'failed', 3, ['Error: a', 'Error: b']),
          ],
        },
      ],
    };
    assert.deepEqual(flakyInJest(report, '/checkout'), [
      'tests/orders/OrderCard.test.tsx › OrderCard dims the button',
    ]);
  });

  it('reads a report that is missing or has no tests as having no flakes', () => {
    for (const report of [null, {}, { suites: [] }, { testResults: [] }]) {
      assert.deepEqual(flakyInPlaywright(report), []);
      assert.deepEqual(flakyInJest(report, '/checkout'), []);
    }
  });
});
