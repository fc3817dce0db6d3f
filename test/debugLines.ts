import { setDebugSink } from '@/platform/debugLog';

/** Collects the debug log for one test file. */
export function captureDebugLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugSink((line) => lines.push(line));
  });
  afterAll(() => setDebugSink(() => undefined));
  return lines;
}
