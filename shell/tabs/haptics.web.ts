// Browsers have no haptic feedback; the call does nothing.
export function mediumImpact(): void {}
