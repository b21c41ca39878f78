/*
 * Holds the account forms as data: a flow is an ordered list of steps, and a step has its fields,
 * one button and, where needed, tips. The small builders make the fields, so the table adds little
 * more than names, endpoints and wording. What the user enters is carried from step to step under
 * the field names, and later requests and the completion functions look it up by those names. The
 * last step of each flow has a func on its button, which receives the carried values and finishes
 * the job. Renaming a field therefore means changing its onlineVerify, its code request and its
 * completion together.
 */
import { getConfigSync } from '@/services/config/configStore'

import { colors } from '@/styles/colors'

import {
  completeBindTel,
  completeCertification,
  completeChargeTel,
  completeEditPassword,
  completeForgetPassword,
  completeMemberInfo,
  completeNickname,
  completeRegister,
  payPasswordCompletion,
} from './completions'
import type { AccountFlowTable, AccountFormItem, AccountTip, DesignStyle, ParamMap } from './types'

/**
 * The tips open these through form.nav. Both lead to the same page, and the query tells it which
 * document to load and under which title.
 */
const AGREEMENT_URL = 'main/common/richtext?url=member/Setting/agreement&title=用户协议'
const PRIVACY_URL = 'main/common/richtext?url=member/Register/privacyPolicy&title=隐私政策'

/**
 * The data maps a request parameter to the name of a carried field, not to a value: { tel:
 * 'username' } sends what was typed under username as tel. It is left out where the request needs
 * nothing from the form, as with member/Setting/getCode. The two flags are live state that the
 * page reads: getStatus swaps the text for a spinner and disable blocks the tap. Each call returns
 * a new object, so two code buttons never share that state.
 */
const codeButton = (url: string, data?: ParamMap): AccountFormItem['code'] => ({
  url,
  ...(data ? { data } : {}),
  text: '获取验证码',
  getStatus: false,
  disable: false,
})

// The field kinds: each fixes its input, its keyboard and its rule.
const phone = (name: string, extra: Partial<AccountFormItem> = {}): AccountFormItem => ({
  tpl: 'input',
  name,
  text: '',
  type: 'number',
  maxLength: 11,
  placeholder: '请输入手机号码',
  verify: { reg: 'required|phone', errMsg: '手机号码格式不正确' },
  ...extra,
})

/**
 * The button is a required argument because the page draws one only for an item that has both the
 * code kind and a code object. The extra values are spread last, so they win over the defaults;
 * the flows use them to add an onlineVerify. Without one, as in bind_tel, the code is first sent
 * to the server for checking with the completing request.
 */
const smsCode = (
  name: string,
  code: AccountFormItem['code'],
  extra: Partial<AccountFormItem> = {},
): AccountFormItem => ({
  tpl: 'code',
  name,
  text: '',
  type: 'number',
  maxLength: 6,
  placeholder: '请输入短信验证码',
  verify: { reg: 'required|l6', errMsg: '验证码格式错误' },
  code,
  ...extra,
})

/**
 * The password flag makes the page mask the text and draw the eye icon that toggles it. The type
 * stays text because letters are allowed, and the limit of 16 agrees with the upper bound in the
 * placeholder.
 */
const loginPassword = (name: string): AccountFormItem => ({
  tpl: 'input',
  name,
  text: '',
  type: 'text',
  password: true,
  maxLength: 16,
  placeholder: '6-16位数字、字母、或字符组成',
  verify: { reg: 'required|password|l6_16' },
})

/**
 * There is no label, type or length here because the page hands this kind to PayPasswordInput,
 * which receives only checkPassword and an input callback. The flag is added only when true:
 * edit_pay_password sets it for the old password, while steps that choose a new one leave it out.
 */
const payPassword = (name: string, checkPassword = false): AccountFormItem => ({
  tpl: 'pay_password',
  name,
  verify: { reg: 'required|l6' },
  ...(checkPassword ? { checkPassword } : {}),
})

/**
 * The empty text means no label is drawn. completeNickname passes the carried values to
 * updateUserInfo as they are, so the name given here becomes a key of that update.
 */
const nickname = (name: string): AccountFormItem => ({
  tpl: 'input',
  name,
  text: '',
  type: 'text',
  maxLength: 16,
  placeholder: '请输入昵称',
  verify: { reg: 'required', errMsg: '昵称格式错误' },
})

/**
 * Here text is a label, shown as 姓名： in front of the input. The completions that use this field
 * post the carried values whole, so its name is also the request parameter.
 */
const personName = (name: string): AccountFormItem => ({
  tpl: 'input',
  name,
  text: '姓名',
  type: 'text',
  maxLength: 16,
  placeholder: '请输入真实姓名',
  verify: { reg: 'required' },
})

/**
 * A mainland identity number has 18 characters and may end in the letter X, so the type must be
 * text; a number keyboard could not enter that last character.
 */
const idNumber = (name: string): AccountFormItem => ({
  tpl: 'input',
  name,
  text: '身份证号',
  type: 'text',
  maxLength: 18,
  placeholder: '请输入身份证号',
  verify: { reg: 'required|idcard', errMsg: '身份证号错误' },
})

/**
 * Unlike the phone builder, this one takes no overrides and has no online check, as the number is
 * only a detail sent along with the form.
 */
const contactPhone = (name: string): AccountFormItem => ({
  tpl: 'input',
  name,
  text: '电话',
  type: 'number',
  maxLength: 11,
  placeholder: '请输入电话号码',
  verify: { reg: 'required|phone' },
})

/**
 * A text item has no name and no rule, so it adds nothing to the carried values. It still takes a
 * place in the step's form array and so shifts the index of the fields after it.
 */
const line = (text: string, style: DesignStyle): AccountFormItem => ({ tpl: 'text', text, style })

// Text lines, styled in 750-wide design units over the page's small, grey, centred default.
const bigHeading = (text: string, align?: 'left') =>
  line(text, { fontSize: 40, marginTop: 60, marginBottom: 60, ...(align ? { textAlign: align } : {}) })
const stepHeading = (text: string) => line(text, { marginBottom: 40 })
/**
 * This line explains the field above it, hence the gap on top and the left alignment in place of
 * the centred default.
 */
const nicknameHint = (text: string) => line(text, { marginTop: 20, textAlign: 'left' })
const cardHeading = (text: string) => line(text, { fontSize: 40, marginTop: 40, marginBottom: 40, textAlign: 'left' })

/**
 * These sets are templates shared by several steps and must reach the table through tips(), never
 * directly. The first entry serves as a heading, and the top margin on the second sets the list
 * apart from it.
 */
const PASSWORD_TIPS: AccountTip[] = [
  { text: '温馨提示', style: { fontSize: 24, color: colors.textSecondary } },
  { text: '1.为了您的财产安全，请不要设置与常用支付软件相同的密码', style: { marginTop: 40 } },
  { text: '2.支付密码不能是重复、连续的数字' },
]

/**
 * Shown on the pay password steps that ask for an SMS code.
 */
const PAY_PASSWORD_TIPS: AccountTip[] = [
  { text: '温馨提示', style: { fontSize: 24, color: colors.textSecondary } },
  { text: '1、为保证你的账户安全，变更重要信息需要身份证。', style: { marginTop: 40 } },
  { text: '2、绑定过程中有疑问请联系客服。' },
  { text: '3、更改绑定手机，如原手机号停用无法获取验证码，请联系客服。' },
]

/**
 * The text is an array of runs instead of a string, so the page lays it out as a row in which the
 * two runs with a url open their documents. It has to stay the first tip of its step, because the
 * page puts the first one beside the agreement tick.
 */
const AGREEMENT_TIPS: AccountTip[] = [
  {
    text: [
      { text: '已阅读并同意：' },
      { text: '使用协议', url: AGREEMENT_URL, style: { textDecorationLine: 'underline' } },
      { text: ' 和 ' },
      { text: '隐私政策', url: PRIVACY_URL, style: { textDecorationLine: 'underline' } },
    ],
    style: { justifyContent: 'center' },
  },
]

// Fresh copies: the page marks up the items and tips of its own step.
const tips = (set: AccountTip[]): AccountTip[] => structuredClone(set)

/** The site's display name; none before a configuration is held (an offline start, a deep link). */
function siteName(): string {
  const name = getConfigSync()?.site?.config?.info_name
  // The configured value is not known to be a string, and anything else would be printed into the
  // heading. With an empty name the register heading reads 注册账号, which still makes sense.
  return typeof name === 'string' ? name : ''
}

/** Every account form of the app as data, built afresh on each call. */
export function AccountFlows(): AccountFlowTable {
  // Array order is step order. Steps with a hidden button also set autoNext, as the page gives the
  // user nothing to press there. In edit_phone the code for the old number is kept as old_code, so
  // that the later code for the new number does not overwrite it; its check maps it back with {
  // code: 'old_code' }. The register heading reads the site name during this call, so a table
  // built before the configuration arrives keeps the heading without it.
  return {
    register: [
      {
        pageTitle: '',
        styleMode: 1,
        form: [
          bigHeading(`注册${siteName()}账号`),
          phone('username', {
            text: '手机号',
            onlineVerify: { url: 'member/Register/checkIphone', data: { username: 'username' } },
          }),
        ],
        btn: { text: '立即注册' },
        tipsCheck: true,
        tipsCheckMsg: '请同意使用协议和隐私政策',
        tips: tips(AGREEMENT_TIPS),
      },
      {
        pageTitle: '注册账号',
        styleMode: 2,
        form: [
          stepHeading('请输入收到的验证码'),
          smsCode('code', codeButton('member/Register/getCode', { tel: 'username' }), {
            onlineVerify: { url: 'member/Register/checkCode?name=register', data: { tel: 'username', code: 'code' } },
          }),
        ],
        btn: { text: '下一步', autoNext: true },
        tips: tips(PASSWORD_TIPS),
      },
      {
        pageTitle: '注册账号',
        styleMode: 2,
        form: [stepHeading('设置登陆密码'), loginPassword('password')],
        btn: { text: '确认', func: completeRegister },
        tips: tips(PASSWORD_TIPS),
      },
    ],
    bind_tel: [
      {
        pageTitle: '',
        styleMode: 1,
        form: [
          bigHeading('绑定手机号码', 'left'),
          phone('tel', {
            text: '手机号',
            onlineVerify: { url: 'member/Register/checkIphone', data: { username: 'tel' } },
          }),
        ],
        btn: { text: '下一步' },
      },
      {
        pageTitle: '',
        styleMode: 1,
        form: [
          bigHeading('绑定手机号码', 'left'),
          smsCode('tel_code', codeButton('member/Register/getCode', { tel: 'tel', mobile: 'tel' })),
        ],
        btn: { text: '绑定', autoNext: true, func: completeBindTel },
      },
    ],
    forget_password: [
      {
        pageTitle: '重置密码',
        styleMode: 2,
        form: [
          stepHeading('请输入您的手机号码'),
          phone('username', {
            placeholder: '请输入11位手机号码',
            onlineVerify: {
              url: 'member/Register/checkTelExistence?type=forget',
              data: { username: 'username' },
            },
          }),
        ],
        btn: { text: '下一步' },
        tips: tips(PASSWORD_TIPS),
      },
      {
        pageTitle: '重置密码',
        styleMode: 2,
        form: [
          stepHeading('请输入短信验证码'),
          smsCode('code', codeButton('member/Register/getCode', { tel: 'username' }), {
            onlineVerify: { url: 'member/Register/checkCode', data: { tel: 'username', code: 'code' } },
          }),
        ],
        btn: { text: '下一步', autoNext: true },
        tips: tips(PASSWORD_TIPS),
      },
      {
        pageTitle: '重置密码',
        styleMode: 2,
        form: [stepHeading('设置新的登陆密码'), loginPassword('password')],
        btn: { text: '确认', func: completeForgetPassword },
        tips: tips(PASSWORD_TIPS),
      },
    ],
    edit_password: [
      {
        pageTitle: '修改账号密码',
        styleMode: 2,
        form: [
          stepHeading('请输入账户收到的短信验证码'),
          smsCode('code', codeButton('member/Setting/getCode'), {
            onlineVerify: { url: 'member/Setting/checkCode?name=setting', data: { code: 'code' } },
          }),
        ],
        btn: { text: '下一步', autoNext: true },
        tips: tips(PASSWORD_TIPS),
      },
      {
        pageTitle: '修改账号密码',
        styleMode: 2,
        form: [stepHeading('设置新的登陆密码'), loginPassword('password')],
        btn: { text: '确认', func: completeEditPassword },
        tips: tips(PASSWORD_TIPS),
      },
    ],
    bind_phone: [
      {
        pageTitle: '绑定手机号',
        styleMode: 2,
        form: [
          stepHeading('请输入你要绑定的手机号'),
          phone('tel', { onlineVerify: { url: 'member/Setting/checkChargeTel', data: { tel: 'tel' } } }),
        ],
        btn: { text: '下一步' },
      },
      {
        pageTitle: '绑定手机号',
        styleMode: 2,
        form: [
          stepHeading('请输入收到的短信验证码'),
          smsCode('code', codeButton('member/Register/getCode', { tel: 'tel' }), {
            onlineVerify: { url: 'member/Register/checkCode?name=register', data: { tel: 'tel', code: 'code' } },
          }),
        ],
        btn: { text: '绑定', autoNext: true, func: completeChargeTel },
      },
    ],
    edit_phone: [
      {
        pageTitle: '修改手机号',
        styleMode: 2,
        form: [
          stepHeading('请输入原账号收到的短信验证码'),
          smsCode('old_code', codeButton('member/Setting/getCode'), {
            onlineVerify: { url: 'member/Setting/checkCode?name=setting', data: { code: 'old_code' } },
          }),
        ],
        btn: { text: '下一步', autoNext: true },
      },
      {
        pageTitle: '修改手机号',
        styleMode: 2,
        form: [
          stepHeading('请输入你要绑定的手机号'),
          phone('tel', { onlineVerify: { url: 'member/Setting/checkChargeTel', data: { tel: 'tel' } } }),
        ],
        btn: { text: '下一步' },
      },
      {
        pageTitle: '修改手机号',
        styleMode: 2,
        form: [
          stepHeading('请输入新手机收到的短信验证码'),
          smsCode('code', codeButton('member/Register/getCode', { tel: 'tel' }), {
            onlineVerify: { url: 'member/Register/checkCode?name=register', data: { tel: 'tel', code: 'code' } },
          }),
        ],
        btn: { text: '绑定', autoNext: true, func: completeChargeTel },
      },
    ],
    set_pay_password: [
      {
        pageTitle: '设置支付密码',
        styleMode: 2,
        form: [stepHeading('请输入新支付密码'), payPassword('password')],
        btn: { text: '下一步', hidden: true, autoNext: true },
      },
      {
        pageTitle: '设置支付密码',
        styleMode: 2,
        form: [
          stepHeading('请输入新手机收到的短信验证码'),
          smsCode('code', codeButton('member/Setting/getCode'), {
            onlineVerify: { url: 'member/Setting/checkCode', data: { tel: 'tel', code: 'code' } },
          }),
        ],
        btn: { text: '保存', autoNext: true, func: payPasswordCompletion('支付密码设置成功') },
        tips: tips(PAY_PASSWORD_TIPS),
      },
    ],
    edit_pay_password: [
      {
        pageTitle: '修改支付密码',
        styleMode: 2,
        form: [stepHeading('请输入原支付密码'), payPassword('old_password', true)],
        btn: { text: '下一步', hidden: true, autoNext: true },
      },
      {
        pageTitle: '修改支付密码',
        styleMode: 2,
        form: [stepHeading('请输入新支付密码'), payPassword('password')],
        btn: { text: '下一步', hidden: true, autoNext: true, func: payPasswordCompletion('支付密码修改成功') },
      },
    ],
    forget_pay_password: [
      {
        pageTitle: '找回支付密码',
        styleMode: 2,
        form: [
          stepHeading('请输入新手机收到的短信验证码'),
          smsCode('code', codeButton('member/Setting/getCode'), {
            onlineVerify: { url: 'member/Setting/checkCode', data: { tel: 'tel', code: 'code' } },
          }),
        ],
        btn: { text: '下一步', autoNext: true },
        tips: tips(PAY_PASSWORD_TIPS),
      },
      {
        pageTitle: '找回支付密码',
        styleMode: 2,
        form: [stepHeading('请输入新支付密码'), payPassword('password')],
        btn: { text: '重置', hidden: true, autoNext: true, func: payPasswordCompletion('支付密码重置成功') },
      },
    ],
    edit_nickname: [
      {
        pageTitle: '修改昵称',
        styleMode: 1,
        form: [nickname('nickname'), nicknameHint('4-20个字符,可由中英文、数字、_、-、组成')],
        btn: { text: '确认', func: completeNickname },
      },
    ],
    certification: [
      {
        pageTitle: '实名认证',
        styleMode: 1,
        form: [personName('name')],
        btn: { text: '下一步' },
      },
      {
        pageTitle: '实名认证',
        styleMode: 1,
        form: [idNumber('idcard')],
        btn: { text: '提交认证', func: completeCertification },
      },
    ],
    memberInfo: [
      {
        pageTitle: '完善信息',
        styleMode: 1,
        form: [cardHeading('请在完善信息后去领取卡片'), personName('name'), contactPhone('tel')],
        btn: { text: '去领卡', func: completeMemberInfo },
      },
    ],
  }
}
