let counter = 0

// A run-wide counter makes keys unique; the random part keeps them apart from keys of an earlier run.
const runPart = Math.random().toString(36).slice(2, 8)

function randomPart(): string {
  return Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0')
}

/** A key no earlier call of this run answered. */
export function getKey(): string {
  counter += 1
  return `k${runPart}${counter.toString(36)}${randomPart()}`
}

/** An id for an outgoing chat message, unique within the run. */
export function guid(): string {
  counter += 1
  return `${Date.now().toString(36)}-${runPart}-${counter.toString(36)}-${randomPart()}`
}
