/**
 * Pages of the service's web origin that the app shows in its web view: the privacy policy. The
 * service's pages tell the app a message to show by posting {msg}; the policy page does so when its
 * address asks for one ("?msg=…"), which is how the browser tests hear it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

export const PRIVACY_POLICY_PATH = '/privacy-policy.html'

const POLICY_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>隐私政策</title>
    <style>
      body { margin: 0; padding: 16px 20px; font: 15px/1.7 system-ui, sans-serif; color: #252b3d; }
      h1 { font-size: 20px; margin: 8px 0 16px; }
      h2 { font-size: 16px; margin: 20px 0 8px; }
    </style>
  </head>
  <body>
    <h1>隐私政策</h1>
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
    </script>
  </body>
</html>
`

/** Answers GET and HEAD for the service's web pages; false when the path is not one of them. */
export function serveWebPage(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || path !== PRIVACY_POLICY_PATH) return false
  const body = Buffer.from(POLICY_PAGE)
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', 'Content-Length': body.length })
  res.end(req.method === 'HEAD' ? undefined : body)
  return true
}
