/** The chat slice; the chat client fills in its actions. */
export type MessageState = {
  /** Conversations, latest activity first. */
  list: unknown[]
  /** The peer id of the conversation open on screen; "" when none is. */
  chatActive: string
  /** Conversation key ("user_" + peer id, ...) to its messages and history state. */
  chat: Record<string, unknown>
  /** "off" after sign-out. */
  status: string
}

const initialMessage: MessageState = { list: [], chatActive: '', chat: {}, status: 'on' }

/** Every action this slice does not handle leaves the same record. */
export function message(state: MessageState = initialMessage, _action: { type: string }): MessageState {
  return state
}
