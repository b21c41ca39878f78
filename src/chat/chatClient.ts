/**
 * The chat client's connection. The conversation screens and the socket come with the chat pages; until then the
 * start-up hook has these to call, and they do nothing.
 */
export function startChat(): void {}

export function stopChat(): void {}
