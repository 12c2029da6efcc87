/*
 * Keeps locations in an array whose last entry is the current one, and logs each pop, go and push
 * as text for tests to compare.
 */
import type { AppNavigator, GuardedPopLayer, PopLayer } from '../AppNavigator';

/** A stack of locations standing in for the router in plain tests. */
export class MemoryNavigator implements AppNavigator {
  readonly calls: string[] = [];
  nearest: PopLayer | null = null;
  root: GuardedPopLayer | null = null;

  constructor(private readonly _stack: string[] = ['/']) {}

  get location(): string {
    return this._stack[this._stack.length - 1] ?? '/';
  }

  get stack(): readonly string[] {
    return this._stack;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  pop(): void {
    this.calls.push('pop');
    this._stack.pop();
  }

  go(location: string): void {
    this.calls.push(`go ${location}`);
    // Empties the same array in place, so a `stack` reference taken earlier still shows the
    // current entries.
    this._stack.splice(0, this._stack.length, location);
  }

  push(location: string): void {
    this.calls.push(`push ${location}`);
    this._stack.push(location);
  }
}
