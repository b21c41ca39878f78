/** The component of a registered block type whose drawing is not part of this app yet: it draws nothing. */
export function PendingBlock() {
  return null
}
