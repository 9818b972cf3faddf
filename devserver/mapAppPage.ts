/**
 * The stand-in of the service's web map-management app, which the app's map page shows in its web
 * view. It says what it is, names the asset it is opened for (the device keys of its address), shows the chosen project's floor map (a picture; the project's name is
 * read with the token the address brings, which is never shown), says it is ready ("success") as
 * soon as its script runs, even while its picture is still loading, and posts the rest of the
 * message protocol from its buttons, so a browser test asks for each message by a tap in the frame.
 * The app hands over its environment by calling the page's global `onmessage` with a JSON text,
 * which the page counts in its status line.
 */
import { htmlPage } from './htmlPage'
import { WEB_APP_PROTOCOL, WEB_APP_STYLE } from './webAppFrame'

export const MAP_APP_PATH = '/m/map-app/index.html'
/** Its picture: a fault that delays it holds the page's load. */
export const MAP_APP_PICTURE_PATH = '/m/map-app/map.svg'

export const MAP_APP_PAGE = htmlPage(
  '地图管理',
  `${WEB_APP_STYLE}
      figure { margin: 12px 0; }
      img { display: block; width: 100%; max-width: 360px; height: auto; border-radius: 8px; }
      figcaption { margin-top: 6px; font-weight: 600; }
      .actions { display: flex; flex-wrap: wrap; gap: 8px; }`,
  `    <h1>地图管理</h1>
    <p class="note">这是地图管理应用在本地演示服务中的替身：它只显示项目的楼层地图示意，地图的创建和编辑在正式环境的地图管理应用中进行。</p>
    <figure>
      <img src="${MAP_APP_PICTURE_PATH}" alt="楼层地图" width="360" height="200" />
      <figcaption id="project">楼层地图</figcaption>
    </figure>
    <p id="device" hidden></p>
    <div class="actions">
      <button type="button" data-post='{"msg":"地图已保存"}'>保存地图</button>
      <button type="button" data-post='{"msg":"已退出地图管理","action":"goBack"}'>退出地图管理</button>
      <button type="button" data-post='{"action":"goBack"}'>返回</button>
      <button type="button" data-post='{"action":"success"}'>重新连接应用</button>
    </div>
    <p class="status">与应用的连接：<span id="env">未收到</span></p>
    <script>
      const hash = location.hash
      const query = new URLSearchParams(hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : '')
      const caption = document.getElementById('project')
      // Opened for one asset (map management of a device), it names the asset it was handed.
      const device = document.getElementById('device')
      const deviceKeys = ['assetsSn', 'assetsId', 'assetsModelId', 'assetsModelCode', 'areaId', 'from']
      if (query.has('assetsId')) {
        device.hidden = false
        device.textContent = deviceKeys.map((key) => key + '：' + (query.get(key) || '-')).join('，')
      }
      const projectId = query.get('projectAreaId')
      const token = query.get('token')
      if (!projectId) caption.textContent = '未选择项目'
      else if (token) {
        // The project's name, asked as the map app would, with the sign-in it was handed.
        fetch('/mds/v1/areas/' + encodeURIComponent(projectId) + '/detail', { headers: { Authorization: 'bearer ' + token, projectId } })
          .then((res) => res.json())
          .then((reply) => {
            if (reply && reply.resultCode === 0 && reply.data && reply.data.areaName) caption.textContent = reply.data.areaName + ' 楼层地图'
          })
          .catch(() => {})
      }

      let handed = 0
      // The app's call. Being the window's global, it is the page's message handler too: events are no calls.
      window.onmessage = (text) => {
        if (typeof text !== 'string') return
        handed += 1
        document.getElementById('env').textContent = JSON.parse(text).data.env + '（' + handed + ' 次）'
      }
${WEB_APP_PROTOCOL}
    </script>`,
)

export const MAP_APP_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 200" width="360" height="200">
  <rect width="360" height="200" fill="#f4f5f6" />
  <path d="M20 20h200v70h120v90H20z" fill="#ffffff" stroke="#252b3d" stroke-width="4" />
  <path d="M120 20v70M20 110h100M220 90v90" stroke="#252b3d" stroke-width="3" />
  <rect x="36" y="36" width="68" height="40" fill="#03c5e5" fill-opacity="0.25" stroke="#03c5e5" stroke-width="2" />
  <rect x="236" y="106" width="88" height="58" fill="#52c41a" fill-opacity="0.2" stroke="#52c41a" stroke-width="2" />
  <circle cx="170" cy="140" r="9" fill="#ff7a45" />
</svg>
`
