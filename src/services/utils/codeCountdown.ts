/** Seconds after a sent SMS code before another may be asked for. */
export const CODE_SECONDS = 60

/**
 * The wait after an SMS code was sent: `left` starts at the full seconds and drops by one a second; at 0 the wait is
 * over. `onChange` hears the start and every tick, the last one with 0.
 */
export class CodeCountdown {
  left = 0
  private timer: ReturnType<typeof setInterval> | undefined
  private destroyed = false

  constructor(
    private readonly onChange: (left: number) => void,
    private readonly seconds = CODE_SECONDS,
  ) {}

  /** Starts from the full seconds, also over a running wait; nothing once destroyed. */
  start(): void {
    if (this.destroyed) return
    clearInterval(this.timer)
    this.left = this.seconds
    this.onChange(this.left)
    this.timer = setInterval(() => {
      this.left -= 1
      if (this.left <= 0) this.halt()
      this.onChange(this.left)
    }, 1000)
  }

  /** Its screen has gone: no tick follows, and no later start begins another wait. */
  destroy(): void {
    this.destroyed = true
    this.halt()
  }

  private halt() {
    clearInterval(this.timer)
    this.timer = undefined
    this.left = 0
  }
}
