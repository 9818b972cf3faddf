/**
 * Tutorials (device service): videos by category with a keyword search, the signed detail and
 * watch-time report, and the product manual's chapters.
 */
import { FILES_PREFIX } from './serve'
import { InputError, isRecord, optionalNumber } from '../../parse'
import { askedPage, pageOf } from '../../paging'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import type { SeedState } from '../../seed'
import { tutorialCatalogue, type StandInTutorial } from './tutorialCatalogue'

/** The asset model whose manual the stand-in has. */
export const MANUAL_MODEL_ID = 21

interface TutorialState {
  videos: StandInTutorial[]
  /** Reported watch seconds per video, summed. */
  watched: Map<number, number>
}

/**
 * Keyed by the seed state object, so a new seed state begins with no watch time, and the entry of
 * a dropped one can be garbage collected.
 */
const states = new WeakMap<SeedState, TutorialState>()

/**
 * Builds the state on first use and returns the same object afterwards; the report handler relies
 * on this to add to earlier totals.
 */
export function tutorialState(state: SeedState): TutorialState {
  let s = states.get(state)
  if (!s) states.set(state, (s = { videos: tutorialCatalogue(), watched: new Map() }))
  return s
}

function listRecord(video: StandInTutorial) {
  return { ...video, tutorialVideoCoverUrl: `${FILES_PREFIX}covers/${video.id}.svg` }
}

export const tutorialRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v1/assets-model-tutorial-video/get-tutorial-video-list',
    handler: ({ request: { query }, world: { state } }) => {
      const asked = askedPage(query, { maxPage: 10_000, maxSize: 100 })
      // A keyword that is not empty sets the category aside. An empty one counts as absent, and
      // with neither keyword nor category every video is listed.
      const keyword = query.keyword
      const type = optionalNumber(query, 'tutorialVideoType')
      // The search matches the name as plain text, letter case counting, across all categories.
      const found = tutorialState(state).videos.filter((v) =>
        keyword !== undefined && keyword !== '' ? v.tutorialVideoName.includes(keyword) : type === undefined || v.tutorialVideoType === type,
      )
      // Filtering comes before paging, so pages are cut from the matches alone.
      return ok(pageOf(found.map(listRecord), asked))
    },
  },
  {
    method: 'GET',
    path: '/device/v1/assets-model-tutorial-video/noauth/get-tutorial-video-details',
    handler: ({ request: { query }, world: { state } }) => {
      const id = optionalNumber(query, 'videoPid')
      // Without a videoPid the id is undefined, which equals no video's id, so the request ends as
      // not found.
      const video = tutorialState(state).videos.find((v) => v.id === id)
      if (!video) return fail(CODE.notFound, '教程不存在')
      return ok({ ...listRecord(video), tutorialVideoUrl: `${FILES_PREFIX}tutorials/${video.id}.webm` })
    },
  },
  {
    method: 'POST',
    path: '/device/v1/assets-model-tutorial-video/noauth/report-watch-video-date',
    handler: ({ request: { body }, world: { state } }) => {
      if (!isRecord(body)) throw new InputError('请求体应为JSON对象')
      const id = optionalNumber(body, 'videoPid')
      const seconds = optionalNumber(body, 'viewingDuration')
      const tutorials = tutorialState(state)
      // This check also rules out an undefined id, which the id! below depends on. It keeps the
      // map to ids of the catalogue.
      if (!tutorials.videos.some((v) => v.id === id)) return fail(CODE.notFound, '教程不存在')
      // Zero is accepted and adds nothing. A missing, fractional or negative duration throws
      // before the total is touched.
      if (seconds === undefined || !Number.isInteger(seconds) || seconds < 0) throw new InputError('viewingDuration 应为非负整数')
      tutorials.watched.set(id!, (tutorials.watched.get(id!) ?? 0) + seconds)
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: '/device/v2/assets/model/instructions/list',
    handler: ({ request: { query } }) => {
      // A request without a model id gets the empty list too.
      if (optionalNumber(query, 'assetsModelId') !== MANUAL_MODEL_ID) return ok([])
      const chapters = ['产品概述', '安全须知', '日常保养', '故障排除']
      // A chapter's id and its PDF's name both come from its position: the third chapter is 702
      // and points at 702.pdf. Reordering the titles would therefore move them to other files.
      return ok([
        {
          coverUrl: `${FILES_PREFIX}manuals/cover.svg`,
          items: chapters.map((title, i) => ({ id: 700 + i, title, fileUrl: `${FILES_PREFIX}manuals/${700 + i}.pdf` })),
        },
      ])
    },
  },
]
