/** The platform this build runs as; requests name it in `X-Quon-Platform`. */
export function getPlatform(): string {
  return 'app'
}
