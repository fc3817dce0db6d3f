import { configure } from '@testing-library/react-native';
import { clearTimers } from 'mobx-react-lite';

import { guardConsole } from './consoleGuard';

// A clean checkout compiles modules on first use inside a test; on a busy CI machine that
// alone can take seconds, so waits get room beyond the library's 1 s default (the kit's until() bound).
configure({ asyncUtilTimeout: 10_000 });

// Any console error or warning is a fault: it still prints, and the test that printed it fails when it ends.
// A test that expects one puts its own spy on console.error or console.warn.
const guard = guardConsole(console);
const failOnConsole = () => {
  const lines = guard.takeUnexpected();
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
};
afterEach(failOnConsole);
afterAll(failOnConsole);

// An observer whose render React threw away (a suspended or interrupted first render) keeps its reaction
// for a sweep 10 s later, on a real timer that would hold the test worker open: release it now.
afterEach(clearTimers);

// A point or a suggestion kept by a test starts the outbox's retry timer, which would fire after the test
// file has ended and load modules into a torn-down environment.
afterEach(() => {
  (require('@/services/outboxSender') as typeof import('@/services/outboxSender')).stopOutbox();
});

// A toast or snackbar left showing keeps its hide timer, which would hold the test worker open.
afterAll(() => {
  (require('@/framework/toast') as typeof import('@/framework/toast')).toast.hide();
  (require('@/framework/snackbar') as typeof import('@/framework/snackbar')).snackbar.hide();
});
