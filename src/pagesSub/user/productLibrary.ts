/** The product library: product articles, each opened in the web-view page. */
import { webViewPage } from '@/common/webViewPage'
import type { PageUrl } from '@/pagePaths'

export interface ProductLink {
  title: string
  url: string
}

const ARTICLES = 'https://mp.weixin.qq.com/s'

/** Article addresses are content of the build. */
export const links: readonly ProductLink[] = [
  {
    title: 'J30手持洗地机',
    url: `${ARTICLES}?__biz=MzZARQ00000001==&mid=2247480001&idx=1&sn=0a1b2c3d4e5f60718293a4b5c6d7e8f9&chksm=zarq0001&token=1000000001&lang=zh_CN`,
  },
  { title: 'P33驾驶式洗地机', url: `${ARTICLES}?__biz=MzZARQ00000001==&mid=2247480002&idx=1&sn=1b2c3d4e5f60718293a4b5c6d7e8f90a&chksm=zarq0002` },
  {
    title: 'P27驾驶式洗地机',
    url: `${ARTICLES}?__biz=MzZARQ00000001==&mid=2247480003&idx=2&sn=2c3d4e5f60718293a4b5c6d7e8f90a1b&chksm=zarq0003&token=1000000003&lang=zh_CN`,
  },
]

export function articlePage(link: ProductLink): PageUrl {
  return webViewPage(link.url)
}
