/** The drawing demonstration's shapes, its hand-drawn rectangle and the look of the selected shape. */
import type { Point, CanvasChild, ChildOptions, ChildType } from '@/components/custom-floor-map'
import starPicture from '@/static/images/star.png'

export interface DemoShape {
  label: string
  type: ChildType
  options: ChildOptions
}

const dashed = { strokeWidth: 2, stroke: '#000', lineDash: [2, 2] }

export const DEMO_SHAPES: readonly DemoShape[] = [
  {
    label: '多边形',
    type: 'Shape',
    options: { points: [{ x: 148, y: 194 }, { x: 196, y: 191 }, { x: 215, y: 244 }, { x: 125, y: 249 }], angle: 40, style: { ...dashed, fill: 'red', closePath: true } },
  },
  {
    label: '多线段',
    type: 'Lines',
    options: { points: [{ x: 53, y: 314 }, { x: 116, y: 283 }, { x: 166, y: 314 }, { x: 224, y: 283 }, { x: 262, y: 314 }], angle: 45, style: { ...dashed } },
  },
  { label: '点', type: 'Point', options: { points: [{ x: 150, y: 50 }], style: { radius: 20, strokeWidth: 2, stroke: '#00f', lineDash: [2, 2], fill: '#0f0' } } },
  { label: '图片点', type: 'Point', options: { points: [{ x: 300, y: 50 }], angle: 45, style: { radius: 40, img: starPicture } } },
  { label: '文字', type: 'Text', options: { text: '组件方法-绘制文字', points: [{ x: 175, y: 150 }], style: { fill: '#000', textAlign: 'center', textBaseline: 'middle' } } },
]

/** The rectangle with the start and the finger as opposite corners, once the finger is more than 5 away on both axes. */
export function dragRectangle(start: Point, finger: Point): Point[] | null {
  if (!(Math.abs(finger.x - start.x) > 5 && Math.abs(finger.y - start.y) > 5)) return null
  return [start, { x: finger.x, y: start.y }, finger, { x: start.x, y: finger.y }]
}

export const RECTANGLE_STYLE = { strokeWidth: 2, stroke: 'rgba(0,0,0,.4)', fill: 'rgba(255,0,0,.4)', closePath: true }

/** The selected shape lies on top in blue, every other one below in black. */
export function restyle(children: readonly CanvasChild[], selectedId: string | null): void {
  for (const child of children) {
    const selected = child.id === selectedId
    child.zIndex = selected ? 1 : 0
    child.style.stroke = selected ? 'blue' : 'black'
  }
}

/** The label of the hand-drawing switch. */
export const handDrawingLabel = (on: boolean) => `${on ? '关闭' : '开启'}手绘矩形`
