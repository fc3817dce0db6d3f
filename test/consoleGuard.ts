import { format } from 'node:util';

// Animated views, the icon font, the list's batched cells and our texts that follow an animated value
// redraw themselves on their own frames and timers, outside any act() a test could wrap; those
// warnings say nothing about the code under test.
const SELF_DRIVEN = /^(Animated\(\w+\)|Icon|VirtualizedList|DrivenText|CountedAmount)$/;

function selfDriven([message, name]: unknown[]): boolean {
  return (
    typeof message === 'string' &&
    message.startsWith('An update to %s inside a test was not wrapped in act') &&
    typeof name === 'string' &&
    SELF_DRIVEN.test(name)
  );
}

type Sink = Pick<Console, 'error' | 'warn'>;

/**
 * Wraps the sink's error and warn: each line still prints and is kept, except the self-driven act warnings,
 * which are dropped. `takeUnexpected()` gives the kept lines and forgets them.
 */
export function guardConsole(sink: Sink): { takeUnexpected(): string[] } {
  const kept: string[] = [];
  for (const level of ['error', 'warn'] as const) {
    const print = sink[level].bind(sink);
    sink[level] = (...args: unknown[]) => {
      if (level === 'error' && selfDriven(args)) return;
      kept.push(`console.${level}: ${format(...args).slice(0, 600)}`);
      print(...args);
    };
  }
  return { takeUnexpected: () => kept.splice(0) };
}
