/**
 * The stand-in of the service's cleaning daily report, shown in the app's daily page: "/daily.html"
 * and one page per report type, "/<type>Daily.html". Each says what it is and which report it
 * shows, lists the query keys it was opened with (the token only as present, never its text),
 * says it is ready ("success") as soon as its script runs, posts the rest of the protocol from its
 * buttons, and counts the app's calls of its global `onmessage`, keeping the texts it was handed.
 */
import { htmlPage } from './htmlPage'
import { WEB_APP_PROTOCOL, WEB_APP_STYLE } from './webAppFrame'

export const DAILY_PATH = '/daily.html'
/** A report type is letters, digits, "_" and "-". */
const TYPED_DAILY = /^\/([A-Za-z0-9_-]{1,32})Daily\.html$/

function dailyPage(type: string | null): string {
  return htmlPage(
    '清洁日报',
    `${WEB_APP_STYLE}
      .actions { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 12px; }`,
    `    <h1>清洁日报</h1>
    <p class="note">这是清洁日报在本地演示服务中的替身：正式环境的日报页面展示项目当天的清洁情况。</p>
    <p>日报类型：<span id="type">${type ?? '默认'}</span></p>
    <p>打开参数：<span id="keys"></span></p>
    <div class="actions">
      <button type="button" data-post='{"msg":"日报已查看","action":"goBack"}'>返回消息</button>
      <button type="button" data-post='{"msg":"日报已刷新"}'>刷新日报</button>
      <button type="button" data-post='{"action":"success"}'>重新连接应用</button>
    </div>
    <p class="status">与应用的连接：<span id="env">未收到</span></p>
    <script>
      const query = new URLSearchParams(location.search)
      document.getElementById('keys').textContent = [...query.keys()].join('、')
      const received = []
      window.receivedMessages = received
      window.onmessage = (text) => {
        if (typeof text !== 'string') return
        received.push(text)
        document.getElementById('env').textContent = JSON.parse(text).data.env + '（' + received.length + ' 次）'
      }
${WEB_APP_PROTOCOL}
    </script>`,
  )
}

/** The daily page of the path, or null when it names none. */
export function dailyPageAt(path: string): string | null {
  if (path === DAILY_PATH) return dailyPage(null)
  const typed = TYPED_DAILY.exec(path)
  return typed ? dailyPage(typed[1]) : null
}
