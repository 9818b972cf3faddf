/**
 * Pages of the service's web origin that the app shows in its web view: the privacy policy, the
 * map-management app with its picture, the 3D map demonstration, the daily reports and a model's
 * operating instructions. The service's pages tell the app a message to show by
 * posting {msg}; the policy page does so when its address asks for one ("?msg=…"), which is how the
 * browser tests hear it.
 */
import type { ServerResponse } from 'node:http'
import { dailyPageAt } from './dailyPages'
import { htmlPage } from './htmlPage'
import { HOME_MAP_PAGE, HOME_MAP_PATH } from './homeMapPage'
import { INSTRUCTIONS_PAGE, INSTRUCTIONS_PATH } from './instructionsPage'
import { MAP_APP_PAGE, MAP_APP_PATH, MAP_APP_PICTURE, MAP_APP_PICTURE_PATH } from './mapAppPage'

export const PRIVACY_POLICY_PATH = '/privacy-policy.html'

const POLICY_PAGE = htmlPage(
  '隐私政策',
  `      body { margin: 0; padding: 16px 20px; font: 15px/1.7 system-ui, sans-serif; color: #252b3d; }
      h1 { font-size: 20px; margin: 8px 0 16px; }
      h2 { font-size: 16px; margin: 20px 0 8px; }`,
  `    <h1>隐私政策</h1>
    <p>本页面由本地演示服务提供，用于演示应用内查看协议的流程。</p>
    <h2>一、我们收集的信息</h2>
    <p>为完成登录与设备管理，我们会收集您的账号、手机号以及您所管理设备的运行数据。</p>
    <h2>二、信息的使用</h2>
    <p>这些信息仅用于向您提供设备监控、清洁排班、告警与工单等服务。</p>
    <h2>三、信息的保护</h2>
    <p>演示服务的数据只保存在内存中，服务停止后即被清除。</p>
    <script>
      const msg = new URLSearchParams(location.search).get('msg')
      if (msg && parent !== window) parent.postMessage({ msg }, '*')
    </script>`,
)

const HTML = 'text/html; charset=utf-8'

interface WebPage {
  contentType: string
  body: Buffer
}

const PAGES = new Map<string, WebPage>([
  [PRIVACY_POLICY_PATH, { contentType: HTML, body: Buffer.from(POLICY_PAGE) }],
  [MAP_APP_PATH, { contentType: HTML, body: Buffer.from(MAP_APP_PAGE) }],
  [MAP_APP_PICTURE_PATH, { contentType: 'image/svg+xml', body: Buffer.from(MAP_APP_PICTURE) }],
  [HOME_MAP_PATH, { contentType: HTML, body: Buffer.from(HOME_MAP_PAGE) }],
  [INSTRUCTIONS_PATH, { contentType: HTML, body: Buffer.from(INSTRUCTIONS_PAGE) }],
])

/** The web page a GET or HEAD of the path asks for; null when it is none of them. */
export function webPageAt(method: string, path: string): WebPage | null {
  if (method !== 'GET' && method !== 'HEAD') return null
  const daily = dailyPageAt(path)
  return PAGES.get(path) ?? (daily === null ? null : { contentType: HTML, body: Buffer.from(daily) })
}

/** A HEAD gets the headers without the body. */
export function sendWebPage(res: ServerResponse, page: WebPage, head: boolean): void {
  res.writeHead(200, { 'Content-Type': page.contentType, 'Cache-Control': 'no-cache', 'Content-Length': page.body.length })
  res.end(head ? undefined : page.body)
}
