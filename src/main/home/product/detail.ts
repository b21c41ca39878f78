/** The item as "mall/service/info" sends it in `info`. */
export type ServiceItemDetail = {
  images: string[]
  /** Decimal text, shown as received ("128.00"). */
  sell_price?: string
  market_price?: string
  /** Minutes. */
  service_duration?: number | string
  title?: string
  sale?: number | string
  allow_gender?: string
  allow_people?: string
  /** Server HTML. */
  content?: string
}

export const emptyDetail: ServiceItemDetail = { images: [] }

/**
 * The detail request's address. The id comes decoded from a link (a banner, a shared page), so it is encoded here:
 * "1&order=x" stays one id instead of adding a parameter, "1#" keeps the rest of the address.
 */
export function serviceInfoUrl(id: string): string {
  return `mall/service/info/?id=${encodeURIComponent(id)}`
}

/** The answer's `info` as the page holds it: the pictures a list of addresses, whatever else came. */
export function toDetail(answer: unknown): ServiceItemDetail {
  const info = typeof answer === 'object' && answer !== null ? (answer as { info?: unknown }).info : undefined
  if (typeof info !== 'object' || info === null) return emptyDetail
  const record = info as Record<string, unknown>
  const images = Array.isArray(record.images)
    ? record.images.filter((url): url is string => typeof url === 'string')
    : []
  return { ...(record as Omit<ServiceItemDetail, 'images'>), images }
}

/** A rule of "适用说明": the value, or "暂无" when it is empty. */
export const ruleText = (value: unknown) =>
  value === undefined || value === null || value === '' ? '暂无' : String(value)

/** The operator's order notice, in this order. */
export const ORDER_NOTICE: readonly string[] = [
  '平台合作理疗师提供的按摩服务属于保健养生，不属于医疗行为；如需治疗，请前往医院就诊。',
  '理疗师只提供正规、专业的按摩服务，有权拒绝任何不当行为或要求，并可留存证据依法追究。',
  '因理疗师技术以外的原因（如外貌等）取消订单的，退还项目费用的一半，车费不予退还。',
  '服务开始满10分钟后由您提前结束服务的，项目费用与车费均不予退还。',
  '在平台服务区域内，对理疗师手法或服务态度不满意的，经平台核实后无需其他理由即退还项目费用，3个工作日内原路退回，车费不予退还。',
  '理疗师与您约定时间和地址、标记出发并实际出发后，车费不予退还。',
  '理疗师到达约定地址后联系不上您的，等待20分钟后离开，订单开始计时；您可按理疗师的空闲时间与其约定补单，需再次支付车费，否则退还项目费用的一半。',
]
