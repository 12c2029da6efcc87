/** Current time as epoch milliseconds; injected so lock rules can be tested without waiting. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
