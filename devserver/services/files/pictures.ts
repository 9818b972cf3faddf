/**
 * The stand-in's pictures, drawn here as SVG in the app's palette: the model pictures of the
 * dashboard, the state pictures of the device pages, the covers of the tutorial videos, the manual's cover,
 * the header of the invite registration and the urge notice of the order pages.
 */
import { DEVICE_MODELS, modelPictureName, type PictureKind } from '../devices/deviceModels'
import type { TutorialVideoType } from './tutorialCatalogue'

const MAIN = '#252b3d'
const ACCENT = '#03c5e5'
const SUB = '#32ade6'
const LINE = '#d9d9e1'
const WHITE = '#ffffff'

const svg = (width: number, height: number, body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`, 'utf8')

/** A cleaning robot seen from the front, in a 240 × 240 box. */
const robot = (stripe: string) =>
  `<ellipse cx="120" cy="214" rx="74" ry="10" fill="${MAIN}" opacity=".12"/>` +
  `<rect x="96" y="30" width="48" height="22" rx="8" fill="${MAIN}"/>` +
  `<rect x="58" y="46" width="124" height="160" rx="38" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
  `<rect x="80" y="72" width="80" height="48" rx="12" fill="${MAIN}"/>` +
  `<rect x="96" y="88" width="12" height="14" rx="6" fill="${ACCENT}"/><rect x="132" y="88" width="12" height="14" rx="6" fill="${ACCENT}"/>` +
  `<rect x="60" y="140" width="120" height="12" fill="${stripe}"/>` +
  `<rect x="74" y="190" width="92" height="18" rx="9" fill="${MAIN}"/>` +
  `<circle cx="62" cy="204" r="12" fill="none" stroke="${SUB}" stroke-width="3" stroke-dasharray="4 3"/>` +
  `<circle cx="178" cy="204" r="12" fill="none" stroke="${SUB}" stroke-width="3" stroke-dasharray="4 3"/>`

/** A supply workstation: a cabinet with a water drop and its dock. */
const workstation =
  `<ellipse cx="120" cy="214" rx="74" ry="10" fill="${MAIN}" opacity=".12"/>` +
  `<rect x="60" y="30" width="120" height="180" rx="16" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
  `<rect x="76" y="48" width="88" height="26" rx="6" fill="${MAIN}"/><rect x="84" y="57" width="40" height="8" rx="4" fill="${ACCENT}"/>` +
  `<path d="M120 92c-14 18-22 29-22 40a22 22 0 0 0 44 0c0-11-8-22-22-40z" fill="${SUB}"/>` +
  `<rect x="76" y="176" width="88" height="22" rx="6" fill="${MAIN}"/>`

/** An elevator: two doors under a floor indicator with its arrows. */
const elevator =
  `<rect x="50" y="24" width="140" height="196" rx="10" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
  `<rect x="88" y="36" width="64" height="24" rx="6" fill="${MAIN}"/>` +
  `<path d="M104 53l8-10 8 10zM128 43l8 10 8-10z" fill="${ACCENT}"/>` +
  `<rect x="66" y="72" width="52" height="136" rx="4" fill="${SUB}" opacity=".85"/><rect x="122" y="72" width="52" height="136" rx="4" fill="${SUB}" opacity=".85"/>`

/** A handheld cleaner: a handle, a shaft and a floor head. */
const handheld =
  `<ellipse cx="120" cy="214" rx="74" ry="10" fill="${MAIN}" opacity=".12"/>` +
  `<rect x="104" y="24" width="32" height="58" rx="14" fill="${MAIN}"/>` +
  `<rect x="112" y="78" width="16" height="100" rx="6" fill="${LINE}"/>` +
  `<rect x="66" y="172" width="108" height="34" rx="14" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
  `<rect x="76" y="196" width="88" height="8" rx="4" fill="${ACCENT}"/>`

/** An IoT box: a small cabinet that sends. */
const iotBox =
  `<ellipse cx="120" cy="206" rx="70" ry="9" fill="${MAIN}" opacity=".12"/>` +
  `<rect x="60" y="96" width="120" height="104" rx="16" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
  `<circle cx="120" cy="148" r="14" fill="${ACCENT}"/>` +
  `<path d="M92 72a40 40 0 0 1 56 0M102 84a24 24 0 0 1 36 0" fill="none" stroke="${SUB}" stroke-width="6" stroke-linecap="round"/>`

const DRAWINGS: Readonly<Record<PictureKind, string>> = {
  robot: robot(ACCENT),
  supply: workstation,
  elevator,
  handheld,
  iot_box: iotBox,
}

/** The picture of an asset model by its picture name; null for a model the stand-in does not have. */
export function modelPicture(name: string): Buffer | null {
  const model = DEVICE_MODELS.find((m) => modelPictureName(m) === name)
  return model ? svg(240, 240, DRAWINGS[model.picture]) : null
}

/** The colour of the mark that a state picture carries in its corner; offline pictures are greyed. */
const STATE_MARKS: Readonly<Record<string, string>> = {
  online: ACCENT,
  offline: LINE,
  standby: SUB,
  working: '#34c759',
  paused: '#ffcc00',
  supplying: SUB,
  charging: '#34c759',
  mapping: '#5856d6',
  fault: '#ff3b30',
  upgrading: '#5856d6',
  stopped: '#ff3b30',
  returning: '#ff7534',
  up: '#34c759',
  down: '#34c759',
}

/** The elevator's door pictures, named as its dictionary names them: [open, animated]. */
const DOOR_PICTURES: Readonly<Record<string, readonly [boolean, boolean]>> = {
  'elevator_door_open.webp': [true, true],
  'elevator_door_close.webp': [false, true],
  'elevator_door_open.png': [true, false],
  'elevator_door_close.png': [false, false],
}

const doorDrawing = (open: boolean, animated: boolean) =>
  `<rect x="50" y="24" width="140" height="196" rx="10" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
  `<rect x="66" y="72" width="108" height="136" fill="${MAIN}" opacity=".15"/>` +
  `<rect x="66" y="72" width="${open ? 14 : 52}" height="136" rx="4" fill="${SUB}"/>` +
  `<rect x="${open ? 160 : 122}" y="72" width="${open ? 14 : 52}" height="136" rx="4" fill="${SUB}"/>` +
  (animated ? `<path d="M104 48h32M104 48l8-6M136 48l-8 6" stroke="${ACCENT}" stroke-width="4" fill="none"/>` : '')

/** The picture of the offline pop-up: a signal whose arcs are struck through. */
const OFFLINE_PICTURE = 'offline.png'
const offlineDrawing =
  `<circle cx="120" cy="120" r="96" fill="${LINE}" opacity=".35"/>` +
  `<path d="M64 104a80 80 0 0 1 112 0M84 128a52 52 0 0 1 72 0" fill="none" stroke="${SUB}" stroke-width="12" stroke-linecap="round"/>` +
  `<circle cx="120" cy="156" r="10" fill="${SUB}"/><path d="M72 72l96 96" stroke="${MAIN}" stroke-width="12" stroke-linecap="round"/>`

/**
 * The device picture of a state, as the dictionaries name them: "<kind>_<state>.svg" or one of
 * the elevator's door pictures, or the offline pop-up's picture; null for any other name.
 */
export function statePicture(name: string): Buffer | null {
  const door = DOOR_PICTURES[name]
  if (door) return svg(240, 240, doorDrawing(...door))
  if (name === OFFLINE_PICTURE) return svg(240, 240, offlineDrawing)
  const m = /^(robot|supply|elevator|handheld|iot_box)_([a-z]+)\.svg$/.exec(name)
  const mark = m ? STATE_MARKS[m[2]] : undefined
  if (!m || !mark) return null
  const drawing = DRAWINGS[m[1] as PictureKind]
  const body = m[2] === 'offline' ? `<g opacity=".45">${drawing}</g>` : drawing
  return svg(240, 240, `${body}<circle cx="206" cy="34" r="16" fill="${mark}"/>`)
}

/** Each category's colour and its mark in the top corner of a cover. */
const CATEGORIES: Record<TutorialVideoType, { colour: string; mark: string }> = {
  // daily care: a sparkle
  1: { colour: ACCENT, mark: '<path d="M0-13l3.5 9.5L13 0l-9.5 3.5L0 13l-3.5-9.5L-13 0l9.5-3.5z" fill="#fff"/>' },
  // operation: a finger's tap
  2: { colour: '#34c759', mark: '<circle r="5" fill="#fff"/><circle r="11" fill="none" stroke="#fff" stroke-width="2.5"/>' },
  // troubleshooting: a warning sign
  3: { colour: '#ff7534', mark: '<path d="M0-12l12 21h-24z" fill="#fff"/><path d="M0-4v6M0 5.5v1" stroke="#ff7534" stroke-width="3" stroke-linecap="round"/>' },
  // product introduction: an "i"
  4: { colour: '#5856d6', mark: '<circle r="12" fill="#fff"/><path d="M0-1v8" stroke="#5856d6" stroke-width="3.5" stroke-linecap="round"/><circle cy="-6" r="2.2" fill="#5856d6"/>' },
}

/** The cover of a tutorial video: the robot, its category's mark and colour, and a play button. */
export function tutorialCover(type: TutorialVideoType): Buffer {
  const { colour, mark } = CATEGORIES[type]
  return svg(
    320,
    180,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
      `<rect width="320" height="180" fill="url(#g)"/>` +
      `<g transform="translate(34 22) scale(.6)">${robot(colour)}</g>` +
      `<g transform="translate(30 30)"><circle r="20" fill="${colour}"/>${mark}</g>` +
      `<circle cx="236" cy="94" r="34" fill="#fff" opacity=".95"/><path d="M226 76l28 18-28 18z" fill="${colour}"/>`,
  )
}

/** The manual's cover: an open book with the robot on its left page and text lines on its right. */
export function manualCover(): Buffer {
  const lines = [0, 1, 2, 3, 4].map((i) => `<rect x="400" y="${128 + i * 36}" width="${i === 4 ? 120 : 200}" height="12" rx="6" fill="${LINE}"/>`).join('')
  return svg(
    750,
    420,
    `<rect width="750" height="420" fill="#bfeef8"/>` +
      `<path d="M375 80c-60-24-150-28-250-16v276c100-12 190-8 250 16z" fill="#fff" stroke="${LINE}" stroke-width="4"/>` +
      `<path d="M375 80c60-24 150-28 250-16v276c-100-12-190-8-250 16z" fill="#fff" stroke="${LINE}" stroke-width="4"/>` +
      `<path d="M375 80v276" stroke="${MAIN}" stroke-width="4"/>` +
      `<g transform="translate(160 96) scale(.95)">${robot(ACCENT)}</g>` +
      lines,
  )
}

/** The header of the invite registration: sky, a skyline and the robot. */
export function registerHeader(): Buffer {
  const towers = [[40, 120], [110, 80], [170, 140], [560, 100], [620, 150], [680, 70]]
    .map(([x, h]) => `<rect x="${x}" y="${300 - h}" width="50" height="${h}" rx="6" fill="#fff" opacity=".7"/>`)
    .join('')
  return svg(750, 300, `<rect width="750" height="300" fill="#bfeef8"/>${towers}<g transform="translate(300 70) scale(.95)">${robot(ACCENT)}</g>`)
}

/** The urge notice of an order: a bell over the line "已催单". */
export function urgeTips(): Buffer {
  return svg(
    560,
    420,
    `<rect width="560" height="420" rx="24" fill="${WHITE}"/>` +
      `<circle cx="280" cy="160" r="100" fill="#bfeef8"/>` +
      `<path d="M230 200v-52a50 50 0 0 1 100 0v52l16 18H214z" fill="${ACCENT}"/>` +
      `<circle cx="280" cy="232" r="14" fill="${MAIN}"/>` +
      `<text x="280" y="340" font-size="40" text-anchor="middle" fill="${MAIN}">已催单</text>` +
      `<text x="280" y="390" font-size="26" text-anchor="middle" fill="${SUB}">已提醒处理人尽快处理</text>`,
  )
}

/** The picture of the order pages' empty lists: an empty tray. */
export function emptyListPicture(): Buffer {
  return svg(
    320,
    240,
    `<ellipse cx="160" cy="200" rx="120" ry="16" fill="#eef1f5"/>` +
      `<path d="M70 120h180l-20 70H90z" fill="#dfe5ec"/>` +
      `<path d="M100 60h120v60H100z" fill="${WHITE}" stroke="${LINE}" stroke-width="4"/>` +
      `<path d="M120 82h80M120 100h52" stroke="${LINE}" stroke-width="6" stroke-linecap="round"/>`,
  )
}
