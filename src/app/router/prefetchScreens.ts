/** On the device (and in Node) every screen ships with the app: nothing to fetch. */
export function prefetchLaterScreens(): void {}
