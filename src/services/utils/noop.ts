/** The default of optional callbacks. */
export function noop(..._args: unknown[]): void {}
