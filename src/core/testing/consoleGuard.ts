// Fails a test that writes to console.error or console.warn unless it said it expects that line,
// so a new warning from React, a library or the app shows up as a failing test, not as noise.
// console.log and console.info stay free (start-up steps print debug lines with them).
import { format } from 'node:util';

export type GuardedLevel = 'error' | 'warn';

const LEVELS: readonly GuardedLevel[] = ['error', 'warn'];
const STACK_LINES = 12;

interface Expected {
  level: GuardedLevel;
  matches(text: string): boolean;
  shown: string;
  lines: string[];
}

interface Logged {
  level: GuardedLevel;
  text: string;
  stack: string;
}

interface Watch {
  originals: Record<GuardedLevel, (...args: unknown[]) => void>;
  expected: Expected[];
  unexpected: Logged[];
}

let watch: Watch | null = null;

/**
 * Lets the running test log lines on `level` that match `pattern` (a string: lines starting with it),
 * and fails the test if none came. The returned list fills with the matching lines as the code logs
 * them, for count or content checks.
 */
export function expectConsole(level: GuardedLevel, pattern: RegExp | string): readonly string[] {
  if (watch === null) throw new Error('expectConsole is called inside a test.');
  const entry: Expected = {
    level,
    matches: (text) => (typeof pattern === 'string' ? text.startsWith(pattern) : pattern.test(text)),
    shown: typeof pattern === 'string' ? JSON.stringify(pattern) : String(pattern),
    lines: [],
  };
  watch.expected.push(entry);
  return entry.lines;
}

function callerStack(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  return lines
    .filter((line) => !line.includes('consoleGuard'))
    .slice(0, STACK_LINES)
    .join('\n');
}

function start(): void {
  const current: Watch = {
    originals: { error: console.error, warn: console.warn },
    expected: [],
    unexpected: [],
  };
  watch = current;
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const match = current.expected.find((e) => e.level === level && e.matches(text));
      if (match) match.lines.push(text);
      else current.unexpected.push({ level, text, stack: callerStack() });
    };
  }
}

function stop(): void {
  const current = watch;
  if (current === null) return;
  watch = null;
  for (const level of LEVELS) console[level] = current.originals[level];

  const problems: string[] = current.unexpected.map(
    ({ level, text, stack }) => `Unexpected console.${level}:\n${text}\n${stack}`,
  );
  for (const { level, shown, lines } of current.expected) {
    if (lines.length === 0) problems.push(`Expected a console.${level} line matching ${shown}; none came.`);
  }
  if (problems.length > 0) {
    throw new Error(
      `${problems.join('\n\n')}\n\nFix the cause, or, where the line is intended, declare it with expectConsole().`,
    );
  }
}

/** Registers the guard's hooks; called once from each Jest project's setup file. */
export function installConsoleGuard(): void {
  beforeEach(start);
  afterEach(stop);
}
