import { apiPath, expect, signedHeaders, test } from './harness'

test('a signed request gets its result, a wrongly signed one 403, and the log keeps the secret out', async ({
  request,
  standIn,
}) => {
  const { secret } = standIn.settings

  const signed = await request.get(apiPath('app.init/config'), { headers: signedHeaders() })
  expect(signed.status()).toBe(200)
  const { result } = await signed.json()
  expect(result).toMatchObject({ site: { config: { site_status: '1' } }, theme: {}, app: ['chats', 'share', 'store'] })
  expect(result.tabbar).toBeTruthy()

  // Only the secret differs from the first call, so the 403 comes from the signature alone.
  const forged = await request.get(apiPath('app.init/config'), { headers: signedHeaders({ secret: 'f'.repeat(32) }) })
  expect(forged.status()).toBe(403)
  expect(await forged.text()).toBe('签名错误')

  const logged = await standIn.requests('app.init/config')
  expect(logged.map((entry) => [entry.method, entry.status])).toEqual([
    ['GET', 200],
    ['GET', 403],
  ])
  expect(logged[0].headers.authorization).toBe(signedHeaders().Authorization)
  expect(logged[0].query).toEqual({ app_id: standIn.settings.appId })
  // Searching the serialised log covers every logged field at once, headers and query included.
  expect(JSON.stringify(logged)).not.toContain(secret)
})
