/**
 * The stand-in of the service's 3D map demonstration, which the standards page opens in the web
 * view: a building drawn floor over floor, and a line saying that it stands in for the service's page.
 */
import { htmlPage } from './htmlPage'

export const HOME_MAP_PATH = '/m/demo/wx-home-map'

/** One floor of the drawing: a slab in the isometric view, lifted by its storey. */
function floorSlab(storey: number): string {
  const lift = 150 - storey * 38
  const top = `M180 ${lift}l120 -40l-120 -40l-120 40z`
  const side = `M60 ${lift}l120 40l120 -40v10l-120 40l-120 -40z`
  return `<path d="${side}" fill="#252b3d" fill-opacity="0.35" /><path d="${top}" fill="#03c5e5" fill-opacity="${0.25 + storey * 0.15}" stroke="#252b3d" stroke-width="2" />`
}

const BUILDING = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 240" width="360" height="240" role="img" aria-label="3D楼层示意">
      ${[0, 1, 2].map(floorSlab).join('\n      ')}
    </svg>`

export const HOME_MAP_PAGE = htmlPage(
  '3D地图',
  `      body { margin: 0; padding: 16px 20px; font: 15px/1.6 system-ui, sans-serif; color: #252b3d; }
      h1 { font-size: 20px; margin: 8px 0 4px; }
      p { margin: 0 0 12px; color: #8a8f99; font-size: 13px; }
      svg { display: block; width: 100%; max-width: 360px; height: auto; }`,
  `    <h1>3D地图</h1>
    <p>这是服务的3D地图演示在本地演示服务中的替身：一栋三层楼的示意图。</p>
    ${BUILDING}`,
)
