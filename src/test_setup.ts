// Unit tests run in Node: give them an IndexedDB so the browser stores can be exercised as they are.
import 'fake-indexeddb/auto';
import { afterAll, beforeEach } from 'vitest';
import { captureConsole } from './test_console_capture';

// What the code under test writes to the console is kept with the test that caused it: printed only when that
// test fails; a line written once the file's tests are over (a timer or a promise a test left running) fails the file.
const capture = captureConsole(console);

beforeEach((context) => {
  capture.testStarted(context.task.name);
  context.onTestFailed(() => capture.printTestLines());
});

afterAll(async () => {
  await capture.settled();
  capture.assertNoStrayLines();
});
