/*
 * Runs ESLint and stylelint, with the setup they find from the working directory, over short
 * samples handed in as strings. The path given with each sample is what places it in a layer, so
 * the same import can be refused under one path and accepted under another. Import samples go
 * through one helper that keeps only the layer rules' messages; the colour samples go to stylelint
 * directly.
 */
import { ESLint } from 'eslint'
import stylelint from 'stylelint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * One instance serves all import cases, so the setup is not built anew for each of them.
 */
let eslint: ESLint

beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() })
})

/**
 * The source has to declare `value`, because the appended line exports it again and so puts the
 * import to use. The path only tells ESLint which settings apply; the text itself comes from the
 * string.
 */
async function layerMessages(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n\nexport const used = value\n`, { filePath })
  // Messages of other rules are left out, so a style complaint about the sample does not pass for
  // a refusal. The first pattern is tied to the end of the id only and so also takes a plugin's
  // rule of that name. ruleId is null when the text does not parse, and the empty string then
  // matches neither pattern.
  return result.messages
    .filter((message) => /no-restricted-imports$|^layers\//.test(message.ruleId ?? ''))
    .map((m) => m.message)
}

describe('the layer rules', () => {
  // Several rows spell a target in a roundabout way, to show that the place it leads to decides
  // and not how it begins: '@/services/x/../../components/kit/Text' starts like a service but
  // comes to src/components/kit/Text. Files lying directly in a layer's folder, such as
  // src/components/kit/index.ts, are bound like deeper ones, while src/booking/kit.ts shows that a
  // file name alone does not put it in the kit.
  it.each([
    { file: 'src/platform/runtime/x.ts', from: '@/services/utils/toast', refused: true },
    { file: 'src/services/utils/x.ts', from: '@/components/framework/overlays', refused: true },
    { file: 'src/services/utils/x.ts', from: '@/location/city', refused: true },
    { file: 'src/services/utils/x.ts', from: '@/shell/bootstrap', refused: true },
    { file: 'src/services/utils/x.ts', from: '@/platform/runtime/storage', refused: false },
    { file: 'src/components/kit/X/index.tsx', from: '@/booking/display', refused: true },
    { file: 'src/components/kit/X/index.tsx', from: '@/services/nav/nav', refused: false },
    { file: 'src/booking/x.ts', from: '@/main/home/product', refused: true },
    { file: 'src/booking/x.ts', from: '@/payment/bridge', refused: false },
    { file: 'src/main/home/x/index.tsx', from: '@/main/order/appraise', refused: true },
    { file: 'src/main/home/x/index.tsx', from: '@/main/home/product', refused: true },
    { file: 'src/main/home/x/index.tsx', from: '@/main/home/common/SearchHeader', refused: false },
    { file: 'src/main/home/x/index.tsx', from: '@/shell/bootstrap', refused: true },
    { file: 'src/main/index/index/index.tsx', from: '@/shell/bootstrap', refused: false },
    { file: 'src/main/index/index/tabPages.tsx', from: '@/main/message/index', refused: false },
    { file: 'src/shell/chunks/mainHome.ts', from: '@/main/home/product', refused: false },
    { file: 'src/services/utils/x.ts', from: '../nav/nav', refused: true },
    { file: 'src/services/utils/x.ts', from: './../nav/nav', refused: true },
    { file: 'src/services/utils/x.ts', from: './..', refused: true },
    { file: 'src/services/utils/x.ts', from: '@/services/x/../../components/kit/Text', refused: true },
    { file: 'src/main/home/x/index.tsx', from: '@/main/home/common/../product', refused: true },
    { file: 'src/main/home/x/index.tsx', from: './parts/Row', refused: false },
    { file: 'src/main/home/x/index.tsx', from: '@/test-pages/kit', refused: true },
    { file: 'src/shell/App.tsx', from: '@/test-pages/kit', refused: true },
    { file: 'src/booking/x.ts', from: '@/test-pages/kit', refused: true },
    { file: 'src/main.tsx', from: '@/test-pages/kit', refused: false },
    { file: 'src/test-pages/x.tsx', from: '@/test-pages/kit', refused: false },
    { file: 'src/components/kit/index.ts', from: '@/booking/UserItem', refused: true },
    { file: 'src/components/kit/base.ts', from: '@/booking/UserItem', refused: true },
    { file: 'src/services/index.ts', from: '@/components/framework/overlays', refused: true },
    { file: 'src/services/utils/index.ts', from: '@/location/city', refused: true },
    { file: 'src/booking/kit.ts', from: '@/components/kit', refused: false },
  ])('$file importing $from: refused $refused', async ({ file, from, refused }) => {
    const messages = await layerMessages(file, `import { value } from '${from}'`)
    // Only whether something was reported is compared, so the wording of a rule can change, or two
    // rules can report the same import, without breaking a row.
    expect(messages.length > 0).toBe(refused)
  })

  // Loading on demand does not get round the layers: the rows repeat pairs from the static table
  // with the same outcome, and add the page table, which may reach into the pages.
  it.each([
    { file: 'src/services/utils/x.ts', from: '@/components/framework/overlays', refused: true },
    { file: 'src/components/kit/X/index.tsx', from: '@/booking/UserItem', refused: true },
    { file: 'src/booking/x.ts', from: '@/main/home/product', refused: true },
    { file: 'src/main/home/x/index.tsx', from: '@/main/order/appraise', refused: true },
    { file: 'src/main/home/x/index.tsx', from: '@/test-pages/kit', refused: true },
    { file: 'src/main/home/x/index.tsx', from: '../y', refused: true },
    { file: 'src/main/home/x/index.tsx', from: './Row', refused: false },
    { file: 'src/shell/pageTable.ts', from: '@/main/home/product', refused: false },
    { file: 'src/main.tsx', from: '@/test-pages/kit', refused: false },
  ])('$file loading $from on demand: refused $refused', async ({ file, from, refused }) => {
    // A path in backticks parses to a different kind of node than a quoted one, so a rule that
    // looks at string literals alone would let this spelling through.
    const templated = await layerMessages(file, `const value = () => import(\`${from}\`)`)
    const messages = await layerMessages(file, `const value = () => import('${from}')`)
    // Both spellings are compared as one pair, so a failure shows which of the two differs.
    expect([messages.length > 0, templated.length > 0]).toEqual([refused, refused])
  })

  it('lets the store take the chat slice type, and no value of it', async () => {
    const file = 'src/services/store/store.ts'
    // A type import is gone once the code is built, so the store can know the slice's shape
    // without loading the chat module. The next line takes the same name from the same module as a
    // value, and that must be reported.
    expect(await layerMessages(file, "import type { value } from '@/chat/messageReducer'")).toEqual([])
    expect(await layerMessages(file, "import { value } from '@/chat/messageReducer'")).not.toEqual([])
  })
})

describe('the colour rule of the style sheets', () => {
  // A literal colour is refused wherever it stands: in a property, inside a shorthand, in a custom
  // property or in a Sass variable. #FD4420 is accepted, but the same digits with an alpha pair,
  // #fd44201a, are not. `#{tokens.$green}` begins with the same sign yet is Sass interpolation,
  // not a colour. The last two rows show paths where literals are allowed.
  it.each([
    { file: 'src/main/home/x/index.scss', sheet: '.x { color: #123456; }', refused: true },
    { file: 'src/main/home/x/index.scss', sheet: '.x { border: 1px solid #FFF; }', refused: true },
    { file: 'src/main/home/x/index.scss', sheet: '.x { --x-accent: #abc; }', refused: true },
    { file: 'src/main/home/x/index.scss', sheet: '$accent: #abc;', refused: true },
    { file: 'src/main/home/x/index.scss', sheet: '.x { color: #fd44201a; }', refused: true },
    { file: 'src/main/home/x/index.scss', sheet: '.x { color: #FD4420; }', refused: false },
    {
      file: 'src/main/home/x/index.scss',
      sheet: '.x { --x-accent: #{tokens.$green}; color: tokens.$text; }',
      refused: false,
    },
    { file: 'src/styles/tokens.scss', sheet: '$accent: #123456;', refused: false },
    { file: 'src/platform/x/x.scss', sheet: '.x { color: #123456; }', refused: false },
  ])('$sheet in $file: refused $refused', async ({ file, sheet, refused }) => {
    // codeFilename gives the string a path, so settings bound to certain folders apply as they
    // would to a file there.
    const { results } = await stylelint.lint({ code: sheet, codeFilename: file, cwd: process.cwd() })
    // Warnings are not filtered by rule here, unlike in layerMessages, so an accepted sample must
    // raise no warning from any rule in force for its path. Keep new samples correct in every
    // other respect, or a row may be refused for a reason that has nothing to do with colour.
    expect(results[0].warnings.length > 0).toBe(refused)
  })
})
