/**
 * The stand-in's tutorial videos. Each clip the stand-in serves is as long as its record says, so
 * the list's length and the player's agree, and each cover is drawn for its video's category.
 */

/** 1 daily care, 2 operation, 3 troubleshooting, 4 product introduction. */
export type TutorialVideoType = 1 | 2 | 3 | 4

export interface StandInTutorial {
  id: number
  tutorialVideoName: string
  tutorialVideoType: TutorialVideoType
  /** Seconds; absent for a video whose length is not known. */
  tutorialVideoDuration?: number
}

/** The length of a clip whose record gives none. */
export const UNKNOWN_CLIP_SECONDS = 60

export function tutorialCatalogue(): StandInTutorial[] {
  const list: StandInTutorial[] = []
  let id = 5001
  for (let n = 1; n <= 25; n++) {
    const name = n % 5 === 0 ? `边刷清洁与更换 第${n}讲` : `日常维护 第${n}讲`
    list.push({ id: id++, tutorialVideoName: name, tutorialVideoType: 1, tutorialVideoDuration: 59 + n })
  }
  list.push({ id: id++, tutorialVideoName: '开机与关机', tutorialVideoType: 2, tutorialVideoDuration: 59 })
  list.push({ id: id++, tutorialVideoName: '边刷<b>拆装</b>&"说明"', tutorialVideoType: 2, tutorialVideoDuration: 125 })
  list.push({ id: id++, tutorialVideoName: '边刷与边刷电机对比', tutorialVideoType: 2, tutorialVideoDuration: 75 })
  list.push({ id: id++, tutorialVideoName: '故障码说明', tutorialVideoType: 3 })
  list.push({ id: id++, tutorialVideoName: '脱困处理', tutorialVideoType: 3, tutorialVideoDuration: 42 })
  list.push({ id, tutorialVideoName: '产品总览', tutorialVideoType: 4, tutorialVideoDuration: 3600 })
  return list
}

const catalogue = tutorialCatalogue()

/** A video of the catalogue by its id, as the stand-in's files know it. */
export function catalogueVideo(id: number): StandInTutorial | undefined {
  return catalogue.find((v) => v.id === id)
}
