import { defineConfig } from 'vitest/config';

/**
 * Tests that start processes (npm start, the album maker's and publish commands, the maker's helpers and face detectors,
 * a server as another user) or run the build's steps.
 */
const TOOLS = [
  'tests/unit/start.test.ts',
  'tests/unit/globalsDeclaration.test.ts',
  'tests/unit/albumMaker.test.ts',
  'tests/unit/albumMakerSafety.test.ts',
  'tests/unit/serverHostile.test.ts',
  'tests/unit/makerOptions.test.ts',
  'tests/unit/publish.test.ts',
  'tests/unit/printCommand.test.ts',
  'tests/unit/albumPreview.test.ts',
  'tests/unit/albumLayout.test.ts',
  'tests/unit/themeFonts.test.ts',
  'tests/unit/faces.test.ts',
  'tests/unit/makerHelpers.test.ts',
  'tests/unit/phonePhotos.test.ts',
];

/**
 * Files at once in the group of the browser and the tools projects: a few keep the suite short without
 * starving the pages of the machine; one more than the browser files had, for the tools' long file.
 */
const BROWSER_GROUP_WORKERS = 5;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          // The viewer's own tests touch no Node state (process, files, native modules): a fresh VM
          // context per file isolates them as a fresh process would, without starting one per file.
          pool: 'vmThreads',
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          // The Node-side tools' quick tests (server, album writer, the lint rule through ESLint, whose
          // CommonJS dependencies a VM context cannot load): a process per file.
          name: 'unit-node',
          include: ['tests/unit/**/*.test.ts'],
          exclude: TOOLS,
          environment: 'node',
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'tools',
          include: TOOLS,
          environment: 'node',
          // A child process's start is as slow as the machine is busy; the tests wait on what it prints.
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Mostly waiting on child processes: they run beside the browser files, not before them, in
          // the same workers (a group shares its workers).
          maxWorkers: BROWSER_GROUP_WORKERS,
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: BROWSER_GROUP_WORKERS,
          // A worker runs its files one after another in one process, so that they share its Chromium
          // (each in contexts of its own); the files keep no state in the modules they share.
          isolate: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
