/**
 * The stand-in of a model's operating instructions, which the pending page's guide link opens in the
 * web view: a page that shows the query it was opened with, so the link can be seen to arrive whole.
 */
import { htmlPage } from './htmlPage'

export const INSTRUCTIONS_PATH = '/operating-instructions.html'

export const INSTRUCTIONS_PAGE = htmlPage(
  '操作说明',
  `      body { margin: 0; padding: 16px 20px; font: 15px/1.7 system-ui, sans-serif; color: #252b3d; }`,
  `    <h1>操作说明</h1>
    <p>本页面由本地演示服务提供，代替设备型号的操作说明。</p>
    <p id="asked"></p>
    <script>
      document.getElementById('asked').textContent = decodeURIComponent(location.search)
    </script>`,
)
