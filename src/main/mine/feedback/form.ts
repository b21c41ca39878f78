/** The problem types of an answer: a list of texts, anything else none. */
export const typesOf = (answer: unknown): string[] =>
  Array.isArray(answer) ? answer.filter((type): type is string => typeof type === 'string') : []

export type MineFeedback = { content?: string; type?: string; images: string[] }

/** Whether the feedback may be sent: a content that is not empty (blanks count), a type and an image. */
export const feedbackComplete = ({ content, type, images }: MineFeedback) =>
  content !== undefined && content !== '' && type !== undefined && images.length > 0

export const MISSING = '投诉内容，类型,图片不能为空！'
