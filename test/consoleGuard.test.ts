import { guardConsole } from './consoleGuard';

function guardedSink() {
  const printed: unknown[][] = [];
  const sink = { error: (...a: unknown[]) => printed.push(a), warn: (...a: unknown[]) => printed.push(a) };
  return { sink, printed, guard: guardConsole(sink) };
}

test('errors and warnings print and are kept, formatted, until taken', () => {
  const { sink, printed, guard } = guardedSink();
  sink.error('Warning: %s cannot be a descendant of %s', '<button>', '<button>');
  sink.warn('deprecated');
  expect(printed).toHaveLength(2);
  expect(guard.takeUnexpected()).toEqual([
    'console.error: Warning: <button> cannot be a descendant of <button>',
    'console.warn: deprecated',
  ]);
  // Taking empties the list, so a line is reported once.
  expect(guard.takeUnexpected()).toEqual([]);
});

// The component name decides: "Animated(View)" matches the self-driven pattern, while any name
// outside it keeps its warning.
test.each([
  ['is dropped from a self-driven view', 'Animated(View)', 0],
  ['is kept from the code under test', 'CreateCagnotteView', 1],
])('an act warning %s', (_case, name, count) => {
  const { sink, guard } = guardedSink();
  sink.error('An update to %s inside a test was not wrapped in act(...)', name);
  const kept = guard.takeUnexpected();
  expect(kept).toHaveLength(count);
  for (const line of kept) expect(line).toMatch(`console.error: An update to ${name} inside a test`);
});
