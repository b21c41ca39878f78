/** A style record in design units of the 750-wide design (sizes) or plain values (colours, alignment). */
export type DesignStyle = Record<string, string | number>

/** The values a flow collects, field name to entered text; the opener may seed it. */
export type CarriedValues = Record<string, unknown>

/** Request parameter to the name of the carried value it takes. */
export type ParamMap = Record<string, string>

export type AccountFormItemKind = 'text' | 'input' | 'code' | 'pay_password'

/** The send-code button of a "code" field; `getStatus` and `disable` are the page's marks. */
export type AccountFormCode = {
  url: string
  data?: ParamMap
  /** The caption: "获取验证码" at first, then the countdown's. */
  text: string
  getStatus: boolean
  disable: boolean
}

export type AccountFormItem = {
  tpl: AccountFormItemKind
  /** Key of the field's value in the carried values. */
  name?: string
  /** A "text" line's text, or an input's label (also the field's name in messages). */
  text?: string
  style?: DesignStyle
  type?: 'number' | 'text'
  maxLength?: number
  placeholder?: string
  password?: boolean
  verify?: { reg: string; errMsg?: string }
  onlineVerify?: { url: string; data?: ParamMap; key?: string }
  code?: AccountFormCode
  /** A "pay_password" entry checked against the member's current pay password. */
  checkPassword?: boolean
  // The page's marks.
  check?: boolean
  checkStatus?: boolean
  errorMsg?: string
  /** The masked value is shown in clear. */
  passwordHide?: boolean
}

/** A completion: resolves once it succeeded, rejects after its failure was toasted. */
export type AccountFormAction = (post: CarriedValues) => Promise<void>

export type AccountFormButton = {
  text: string
  /** The step moves on by itself once every field with a rule is valid. */
  autoNext?: boolean
  hidden?: boolean
  func?: AccountFormAction
  url?: string
}

export type AccountTipRun = { text: string; url?: string; style?: DesignStyle }

export type AccountTip = { text: string | AccountTipRun[]; style?: DesignStyle }

export type AccountFormStep = {
  /** Empty: the header has no title. */
  pageTitle: string
  form: AccountFormItem[]
  btn: AccountFormButton
  tips?: AccountTip[]
  tipsCheck?: boolean
  tipsCheckMsg?: string
  /** 1: a white panel with underlined inputs; 2: a white form box with framed inputs. */
  styleMode: 1 | 2
}

export type AccountFlowType =
  | 'register'
  | 'bind_tel'
  | 'forget_password'
  | 'edit_password'
  | 'bind_phone'
  | 'edit_phone'
  | 'set_pay_password'
  | 'edit_pay_password'
  | 'forget_pay_password'
  | 'edit_nickname'
  | 'certification'
  | 'memberInfo'

export type AccountFlowTable = Record<AccountFlowType, AccountFormStep[]>
