export interface RuntimeStep {
  /** Debug line prefix when the step fails, e.g. "Reachability bootstrap skipped: ". */
  failurePrefix: string;
  run(): Promise<void>;
  /** A failure of this step also skips every later one (the push steps need the messaging platform). */
  endsSequenceOnFailure?: boolean;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.message}\n${error.stack ?? ''}`;
  return `${String(error)}\n`;
}

/**
 * Starts the runtime services once, after the first frame. Each step is guarded on its own,
 * so a failure skips only that step (or, for a step that says so, the rest) and the order is kept.
 */
export class RuntimeServices {
  private _started = false;

  constructor(
    private readonly _steps: readonly RuntimeStep[],
    private readonly _log: (line: string) => void = (line) => console.log(line),
  ) {}

  get started(): boolean {
    return this._started;
  }

  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    for (const step of this._steps) {
      try {
        await step.run();
      } catch (error) {
        this._log(`${step.failurePrefix}${describe(error)}`);
        if (step.endsSequenceOnFailure === true) return;
      }
    }
  }
}
