/*
 * Shows the contract form and carries it from template to submission. On mount it requests the
 * template, whose answer fills three states: the contract, the texts by field name and the
 * pictures by attachment name. Confirming opens the signature sheet only when no entry is missing;
 * saving there first uploads the signature through the pad's handle, then posts everything
 * together. A shared submit state keeps a second save out, and after success leads back to the
 * previous page.
 */
import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'
import { failureText } from '@/services/utils/failureText'
import { useMounted } from '@/services/utils/mounted'
import { useSaveThenBack } from '@/services/utils/saveThenBack'
import { toast } from '@/services/utils/toast'
import { upload } from '@/services/utils/upload'

import { Icon, PullView, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { Header } from '@/components/kit/Header'
import { HtmlView, withHtmlView } from '@/components/kit/HtmlView/later'
import { Image } from '@/components/kit/Image'

import type { ContractValues, SaleContract } from './contract'
import { attachments, EMPTY_CONTRACT, mergeContract, missingEntry, prefill, submission } from './contract'
import type { ContractSignPadHandle } from './ContractSignPad'
import { ContractSignPad } from './ContractSignPad'

import './index.scss'

const bem = createBem('sale-contract')

const BACK_DELAY_MS = 800
const SUBMITTED = '合同提交成功 请等待'
const TILE_ICON_COLOUR = '#bbb'

/**
 * A failure such as { errMsg: 'chooseImage:fail cancel' } counts as cancelled; { code: 400,
 * message: '图片过大' } has no errMsg and is shown to the user.
 */
const cancelled = (failure: unknown) =>
  isRecord(failure) && typeof failure.errMsg === 'string' && failure.errMsg.includes('cancel')

/**
 * The distributor contract of the server's template: its fields and pictures, the contract text, a signature on the
 * pad, and the application sent with all of it. The route's parameters travel back in the submission.
 */
export function MainSaleContract({ params }: PageProps) {
  // Decoded once, at the first render, so the parameters sent at the end are those the page was
  // opened with.
  const [record] = useState(() => decodeParams(params))
  const [contract, setContract] = useState<SaleContract>(EMPTY_CONTRACT)
  const [contractData, setContractData] = useState<ContractValues>({})
  const [contractAttach, setContractAttach] = useState<ContractValues>({})
  const [showSign, setShowSign] = useState(false)
  const pad = useRef<ContractSignPadHandle>(null)
  // A ref and not a state, because it must block a second tap at once, before any render. One flag
  // serves all tiles, so only one pick runs at a time.
  const picking = useRef(false)
  const isMounted = useMounted()
  const submit = useSaveThenBack(BACK_DELAY_MS)

  useEffect(() => {
    // When this fails the contract remains empty. With no entries to ask for, missingEntry then
    // answers null and the sheet opens at the first confirm.
    withHtmlView(request<unknown>({ url: 'sale/Apply/contract' })).then(
      (answer) => {
        if (!isMounted()) return
        // Merged over the empty contract, not the held one, so the values set below come from this
        // answer alone. An answer that is no record yields no entries: typed texts stay as they
        // are and the pictures become an empty set.
        const template = mergeContract(EMPTY_CONTRACT, answer)
        // The updater form sees what was typed while the request was running. Template fields
        // still overwrite it, and only texts under other names survive.
        setContractData((typed) => prefill(typed, template.data))
        setContractAttach(attachments(template.attach))
        setContract((held) => mergeContract(held, answer))
      },
      () => {}, // the form stays empty
    )
  }, [isMounted])

  const pickPicture = (name: string) => {
    if (picking.current) return
    picking.current = true
    upload('image', { count: 1 })
      .then(
        ([address]) => {
          // Merging into the held pictures keeps those of the other tiles. An empty result list
          // gives no address and leaves the tile unchanged.
          if (address && isMounted()) setContractAttach((held) => ({ ...held, [name]: address }))
        },
        (failure: unknown) => {
          // A cancelled pick says nothing; a refused upload says why, and the tile stays as it was.
          if (!cancelled(failure)) toast(failureText(failure, { fallback: '上传失败' }))
        },
      )
      .finally(() => {
        // Runs after success, cancel and refusal alike; otherwise one failed pick would block
        // every tile for as long as the page is open.
        picking.current = false
      })
  }

  const confirm = () => {
    if (showSign) return
    const missing = missingEntry(contract, contractData, contractAttach)
    // One message per tap, for the first gap only; the user fills it and confirms again to learn
    // of the next.
    if (missing) toast(missing)
    else setShowSign(true)
  }

  const save = async () => {
    // Turns away taps while a submission is running and also after it has succeeded, during the
    // wait before going back. begin() follows with no await between, so two quick taps cannot both
    // pass.
    if (!submit.ready()) return
    submit.begin()
    const close = loading('提交中')
    try {
      // The pad answers a list with one address. An empty pad or a failed upload rejects here, so
      // the catch is reached before anything is posted.
      const [sign] = (await pad.current?.save()) ?? []
      const body = submission(record, contract, contractData, contractAttach, sign)
      await request({ url: 'sale/Apply/apply', method: 'POST', data: body, toast: true })
    } catch {
      // The pad or the toast has said why; the sheet and every value stay for another try.
      close()
      // Lets 保存 work again. The next try calls the pad anew, so a signature already uploaded
      // before a refused post is uploaded once more.
      submit.failed()
      return
    }
    close()
    submit.done()
    toast(SUBMITTED)
    // Goes back after BACK_DELAY_MS, which leaves the success message readable for 800 ms. Leaving
    // the page earlier cancels this step, so the user is not taken back twice.
    submit.backLater()
  }

  return (
    <TopView className={bem()}>
      <Header title="合同" />
      <ScrollView>
        <View className={bem('section')}>
          {contract.data.map((field, index) => (
            <View key={`${index}-${field.name}`} className={bem('row')}>
              <Text className={bem('label')}>{`${field.name}：`}</Text>
              <Input
                className={bem('input')}
                value={contractData[field.name] ?? ''}
                placeholder={`请输入${field.name}`}
                onInput={(event) => {
                  // Read before the updater is queued, since the updater may run after this
                  // handler has finished.
                  const value = event.detail.value
                  setContractData((held) => ({ ...held, [field.name]: value }))
                }}
              />
            </View>
          ))}
          {contract.attach.length ? (
            <View className={bem('tiles')}>
              {contract.attach.map((picture, index) => {
                // Looked up by name, so two pictures of one name show the same address and a pick
                // changes both. An absent or empty address shows the icon and the name instead of
                // an image.
                const address = contractAttach[picture.name]
                return (
                  <View
                    key={`${index}-${picture.name}`}
                    className={bem('tile', { empty: !address })}
                    onClick={() => pickPicture(picture.name)}
                  >
                    {address ? (
                      <Image src={address} style={{ width: pxTransform(320), height: pxTransform(201) }} />
                    ) : (
                      <>
                        <Icon name="zhengjian" size={50} color={TILE_ICON_COLOUR} />
                        <Text className={bem('tile-name')}>{picture.name}</Text>
                      </>
                    )}
                  </View>
                )
              })}
            </View>
          ) : null}
        </View>
        <View className={bem('section')}>
          <Text className={bem('heading')}>合同内容</Text>
          <HtmlView html={contract.html} />
        </View>
        <View className={bem('section', 'party')}>
          <Text className={bem('party')}>甲方：</Text>
          <Text className={bem('party-sign')}>甲方签名</Text>
        </View>
      </ScrollView>
      <View className={bem('bar')} onClick={confirm}>
        <Text className={bem('confirm')}>确认合同</Text>
      </View>
      {showSign ? (
        <PullView
          style={{ height: pxTransform(850), backgroundColor: '#fff' }}
          // While the signature goes out the sheet stays, so the pad it reads stays too.
          modal={submit.saving === 'busy'}
          onClose={() => setShowSign(false)}
        >
          <View className={bem('sheet')}>
            <View className={bem('sheet-buttons')}>
              <View className={bem('clear')} onClick={() => pad.current?.clear()}>
                <Text className={bem('clear-text')}>清除</Text>
              </View>
              <View
                className={bem('save', { busy: submit.saving !== 'idle' })}
                aria-disabled={submit.saving !== 'idle'}
                onClick={() => void save()}
              >
                <Text className={bem('save-text')}>保存</Text>
              </View>
            </View>
            <ContractSignPad ref={pad} />
          </View>
        </PullView>
      ) : null}
    </TopView>
  )
}
