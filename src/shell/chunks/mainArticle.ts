// The chunk of the main/article pages.
export { MainArticleDetail } from '@/main/article/detail'
