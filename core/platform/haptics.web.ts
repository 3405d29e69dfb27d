// Browsers have no haptic feedback; the calls do nothing.

export function successHaptic(): void {}

export function selectionHaptic(): void {}

export function lightImpact(): void {}

export function mediumImpact(): void {}
