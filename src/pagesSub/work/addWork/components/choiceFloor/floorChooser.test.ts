/*
 * Drives the building and floor chooser through whole dialogs: open, tap a building, wait for its
 * floors, tap floors, confirm. The loader is replaced by a function that records each building
 * asked for, so the cases can check caching and retries as well as what is shown. Opening and
 * loading finish asynchronously, so the cases settle before they look at the lists or tap further.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { MappedFloor } from '@/api/catalogue/floorMapsReplies'
import type { TenantArea } from '@/api/catalogue/organisationReplies'
import type { Id } from '@/parse'
import { createFloorChooser, type ChooserInputs } from './floorChooser'

const building = (id: number, areaName: string): TenantArea => ({ id, areaName, areaType: 4 })
const floor = (id: number, areaName: string, floorIndex: number): MappedFloor => ({ id, areaName, mapId: `m${id}`, areaType: 5, floorIndex })
const A = building(1, 'A栋')
const B = building(2, 'B栋')
const F1 = floor(11, '1F', 1)
const F2 = floor(12, '2F', 2)
const F3 = floor(13, '3F', 3)
/**
 * Floors by building id. Both buildings have a floor called 1F, so only the ids 11 and 21 tell
 * them apart.
 */
const FLOORS: Record<number, MappedFloor[]> = { 1: [F1, F2, F3], 2: [floor(21, '1F', 1)] }

/**
 * `showDialog` fills the list on the next tick and floor reads finish through promises, so several
 * ticks are needed before the state can be checked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await nextTick()
}

/**
 * The defaults are whole-floor work: opened at the buildings, answering floors, any number of
 * them. A case overrides single inputs, or passes its own loader to delay, empty or fail an
 * answer.
 */
function chooser(more: Partial<ChooserInputs> = {}, answers: (id: Id) => Promise<MappedFloor[] | null> = async (id) => FLOORS[Number(id)] ?? []) {
  const inputs: ChooserInputs = {
    buildingList: [A, B],
    type: 1,
    hadChoiceArea: { community: null, building: null, floor: null },
    canChoiceCount: -1,
    outputType: 2,
    selected: [],
    title: '选择清洁楼栋',
    ...more,
  }
  const asked: Id[] = []
  const c = createFloorChooser(
    () => inputs,
    (id) => {
      asked.push(id)
      return answers(id)
    },
  )
  return { c, inputs, asked }
}
const names = (list: readonly { areaName: string }[]) => list.map((e) => e.areaName)

describe('the floor chooser of whole-floor work', () => {
  it('building A, then 3F and 1F: the floors answer in tap order', async () => {
    const { c } = chooser()
    c.showDialog()
    await settle()
    expect([c.state.popupTitle, names(c.state.filterList), c.countText()]).toEqual(['选择清洁楼栋', ['A栋', 'B栋'], '已选0/2栋'])
    c.choiceArea(A)
    await settle()
    expect([c.state.popupTitle, names(c.state.filterList), c.showsBack()]).toEqual(['选择清洁楼层', ['1F', '2F', '3F'], true])
    // Taps append to the choice, so 3F stays ahead of 1F in the answer although the list shows
    // them the other way round.
    c.choiceArea(F3)
    c.choiceArea(F1)
    expect([c.countText(), c.isCanConfirm()]).toEqual(['已选2/3层', true])
    const answer = c.confirmPopup()
    expect([names(answer.selectedBuildingItems), names(answer.selectedFloorItems), c.state.isShowPopup]).toEqual([['A栋'], ['3F', '1F'], false])
  })

  it('building B after A clears the floors chosen in A', async () => {
    const { c } = chooser()
    c.showDialog()
    await settle()
    c.choiceArea(A)
    await settle()
    c.choiceArea(F1)
    c.backBuildingChoice()
    // Going back keeps both choices; it is the tap on a different building that empties the
    // floors, so floors of two buildings never mix.
    c.choiceArea(B)
    await settle()
    expect([names(c.state.selectedBuildingItems), c.state.selectedFloorItems, names(c.state.filterList)]).toEqual([['B栋'], [], ['1F']])
  })

  it('back to the buildings and A again shows the cached floors with the choice kept, asking nothing', async () => {
    const { c, asked } = chooser()
    c.showDialog()
    await settle()
    c.choiceArea(A)
    await settle()
    c.choiceArea(F2)
    c.backBuildingChoice()
    expect([c.state.popupTitle, names(c.state.filterList), names(c.state.selectedFloorItems)]).toEqual(['选择清洁楼栋', ['A栋', 'B栋'], ['2F']])
    // No settling follows this tap: the cached floors are shown at once, because A is still the
    // chosen building and the last one loaded. The single entry in `asked` proves that no second
    // read started.
    c.choiceArea(A)
    expect([c.state.filterType, names(c.state.filterList), names(c.state.selectedFloorItems), asked]).toEqual([2, ['1F', '2F', '3F'], ['2F'], [1]])
  })

  it('select all chooses every floor in list order, and again clears the choice', async () => {
    const { c } = chooser()
    c.showDialog()
    await settle()
    c.choiceArea(A)
    await settle()
    c.choiceArea(F3)
    expect([c.canSelectAll(), c.isAll()]).toEqual([true, false])
    // Select all replaces the choice with a copy of the list, so the earlier tap on 3F loses its
    // place at the front.
    c.choiceAreaAll()
    expect([names(c.state.selectedFloorItems), c.isAll()]).toEqual([['1F', '2F', '3F'], true])
    c.choiceAreaAll()
    expect([c.state.selectedFloorItems, c.countText(), c.isCanConfirm()]).toEqual([[], '已选0/3层', false])
  })

  it('select all acts only at the output step', async () => {
    const { c } = chooser()
    c.showDialog()
    await settle()
    // The building step is shown while floors are the output, so this call changes nothing.
    c.choiceAreaAll()
    expect([c.canSelectAll(), c.state.selectedBuildingItems, c.state.selectedFloorItems]).toEqual([false, [], []])
  })

  it('opening at the floor step shows the building\'s floors, the given choice and no back arrow', async () => {
    const { c, inputs } = chooser({ type: 2, hadChoiceArea: { community: null, building: A, floor: [F2] }, selected: [F2] })
    c.showDialog()
    await settle()
    expect([names(c.state.filterList), names(c.state.selectedFloorItems), c.showsBack(), inputs.type]).toEqual([['1F', '2F', '3F'], ['2F'], false, 2])
  })

  it('a building whose floors have no map shows none and cannot confirm', async () => {
    const { c } = chooser({}, async () => [])
    c.showDialog()
    await settle()
    c.choiceArea(A)
    await settle()
    // An empty floor list still moves the chooser to the floor step; only a null answer would
    // leave it where it was.
    expect([c.state.filterType, c.state.filterList, c.isCanConfirm()]).toEqual([2, [], false])
  })

  it('cancel answers nothing and closes', async () => {
    const { c } = chooser()
    c.showDialog()
    await settle()
    c.cancelPopup()
    expect(c.state.isShowPopup).toBe(false)
  })
})

describe('the floor chooser of zone work', () => {
  it('a second floor replaces the first; select all is off', async () => {
    const { c } = chooser({ canChoiceCount: 1 })
    c.showDialog()
    await settle()
    c.choiceArea(A)
    await settle()
    c.choiceArea(F1)
    // With a count of 1 the new tap takes the place of the old one, so no floor has to be untapped
    // first.
    c.choiceArea(F2)
    expect([names(c.state.selectedFloorItems), c.canSelectAll()]).toEqual([['2F'], false])
  })

  it('at most n floors with a larger count', async () => {
    const { c } = chooser({ canChoiceCount: 2 })
    c.showDialog()
    await settle()
    c.choiceArea(A)
    await settle()
    c.choiceArea(F1)
    c.choiceArea(F2)
    // The choice already holds 2 of 2 floors, so the third tap is ignored and replaces nothing.
    c.choiceArea(F3)
    expect(names(c.state.selectedFloorItems)).toEqual(['1F', '2F'])
  })
})

describe('the building filter', () => {
  it('toggles buildings, selects all and needs one building to confirm', async () => {
    const { c } = chooser({ outputType: 1, title: '选择楼栋' })
    c.showDialog()
    await settle()
    expect([c.state.popupTitle, c.isCanConfirm()]).toEqual(['选择楼栋', false])
    c.choiceArea(A)
    // The second tap on A removes it again. As buildings are the output here, a tap toggles and
    // never opens the floor step or loads floors.
    c.choiceArea(A)
    c.choiceArea(B)
    expect([names(c.state.selectedBuildingItems), c.state.filterType]).toEqual([['B栋'], 1])
    c.choiceAreaAll()
    expect([names(c.state.selectedBuildingItems), c.isCanConfirm(), c.countText()]).toEqual([['A栋', 'B栋'], true, '已选2/2栋'])
  })
})

describe('a floor list for a building no longer chosen', () => {
  it('is dropped: the floors shown are the chosen building\'s', async () => {
    let answerA: (floors: MappedFloor[]) => void = () => undefined
    // A's answer is held back until `answerA` is called, while B's comes at once, so the replies
    // arrive in the opposite order to the taps.
    const { c } = chooser({}, (id) => (Number(id) === 1 ? new Promise((resolve) => (answerA = resolve)) : Promise.resolve(FLOORS[2])))
    c.showDialog()
    await settle()
    c.choiceArea(A)
    c.choiceArea(B)
    await settle()
    // A's three floors arrive after B was chosen. Showing them would let the user confirm floors
    // of A under building B.
    answerA(FLOORS[1])
    await settle()
    expect([names(c.state.selectedBuildingItems), c.state.filterList.map((f) => f.id)]).toEqual([['B栋'], [21]])
  })

  it('a failed read offers a retry that loads the chosen building again', async () => {
    let fail = true
    const { c, asked } = chooser({}, async (id) => {
      if (fail) throw new Error('lost')
      return FLOORS[Number(id)]
    })
    c.showDialog()
    await settle()
    c.choiceArea(A)
    await settle()
    expect(c.floorRead.state.failed).toBe(true)
    fail = false
    // The retry takes its building from the choice, which the failed read left in place; the
    // second 1 in `asked` is this new read.
    c.retryFloors()
    await settle()
    expect([names(c.state.filterList), asked]).toEqual([['1F', '2F', '3F'], [1, 1]])
  })
})
