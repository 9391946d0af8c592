// Mutation testing: `npm run mutation` plants small faults in the readers, the
// rules and the report layout one at a time and runs the unit tests against
// each. A fault no test notices is a gap worth a look; the score is no target.
// One file: `npm run mutation -- --mutate src/server/charset.ts`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts' },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.app.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/server/**/*.ts',
    'src/models/**/*.ts',
    'src/**/*_rules.ts',
    'src/**/search_filter.ts',
    // The report's pure geometry; the PDF writer, the worker and the export are left out.
    'src/**/results/report/report_{file_name,shapes,table,text_shaping,layout}.ts',
    '!src/**/*.test.ts',
  ],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  concurrency: 4,
  tempDirName: '.stryker-tmp',
};
