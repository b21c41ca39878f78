/** What the result page shows for its route parameters. */
export type ResultLook = {
  failed: boolean
  headline: string
  line: string
  buttonText: string
}

/** A status of 2 by value: the number, or a text such as "2" ("" is no status). */
const isTwo = (status: unknown) =>
  (typeof status === 'number' || (typeof status === 'string' && status.trim() !== '')) && Number(status) === 2

/** The table of the page: `status` 2 chooses the failure look; the line says "fail" first, then the rejection. */
export function resultLook({ status, type }: { status?: unknown; type?: unknown }): ResultLook {
  const failed = isTwo(status)
  return {
    failed,
    headline: failed ? '申请失败' : '提交成功',
    line: type === 'fail' ? '提交失败，请重新提交' : failed ? '您的申请，已被拒绝' : '已提交成功，请耐心等待审核',
    buttonText: failed ? '重新申请' : '返回首页',
  }
}
