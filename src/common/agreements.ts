/** The agreements the consent line and the about page link to, and the agreement page that shows one. */
import { AGREEMENT_PAGE, pageUrl, type PageUrl } from '@/pagePaths'
import { PRIVACY_POLICY_URL } from '@/store/config'

export interface Agreement {
  name: string
  url: string
}

export const AGREEMENTS: readonly Agreement[] = [{ name: '《隐私政策》', url: PRIVACY_POLICY_URL }]

export function agreementPage(agreement: Agreement): PageUrl {
  return pageUrl(AGREEMENT_PAGE, { title: agreement.name, url: agreement.url })
}
