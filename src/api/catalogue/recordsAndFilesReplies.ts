/** The replies of the record, board, file and tutorial calls (`./recordsAndFiles`). */
import { EMPTY, RecordSchema, field, listOf, recordOf, shape, v } from '@/parse'

/** The totals of a span of an asset's board: completion %, floors planned and cleaned, seconds, ㎡. */
export const BoardOverviewSchema = shape({
  clearRate: field.number,
  needClearFloorNum: field.number,
  clearFloorNum: field.number,
  /** Seconds. */
  workTime: field.number,
  cleaningArea: field.number,
})

/** One run of an asset's board; `rate` 100 is a completed run; its regions repeat a floor for each region cleaned. */
export const BoardRecordSchema = recordOf({
  recordId: field.id,
  workName: v.optional(field.text),
  rate: v.optional(field.number),
  startTime: v.optional(field.text),
  endTime: v.optional(field.text),
  mergedAreaName: v.optional(field.text),
  regions: v.optional(listOf(shape({ floorId: field.id, floorName: field.text, floorIndex: field.number }))),
  cleaningArea: v.optional(v.union([v.number(), v.string()])),
})
export type BoardRecord = v.InferOutput<typeof BoardRecordSchema>

/** One run of the older record lists: `taskStatus` 4 a failed run; `workRecordId` opens it. */
export const AutoRecordSchema = recordOf({
  id: field.id,
  workRecordId: v.optional(field.id),
  workName: v.optional(field.text),
  taskStatus: v.optional(field.number),
  startTime: v.optional(field.text),
  endTime: v.optional(field.text),
  floorName: v.optional(field.text),
})
export type AutoRecord = v.InferOutput<typeof AutoRecordSchema>

/** One work record of a handheld device or an IoT box: who worked, from when, how long (s), area (㎡), water saved (kg). */
export const HandheldRecordSchema = recordOf({
  id: field.id,
  operatorName: v.optional(field.text),
  operatorIcon: v.optional(field.text),
  startTime: v.optional(field.text),
  duration: v.optional(v.union([v.number(), v.string()])),
  area: v.optional(v.union([v.number(), v.string()])),
  waterSaving: v.optional(v.union([v.number(), v.string()])),
  regionName: v.optional(field.text),
})
export type HandheldRecord = v.InferOutput<typeof HandheldRecordSchema>

/** The days ("yyyy-MM-dd") of a span on which an asset has records. */
export const RecordDaysSchema = v.array(v.string())
export type BoardOverview = v.InferOutput<typeof BoardOverviewSchema>

/** A figure the server sends as a number or as its text. */
const FigureSchema = v.union([v.number(), v.string()])

/** One entry of a period: a work period of a day, a day of a month or a month of a year. */
const StatisticsEntrySchema = shape({
  /** `name`: the category ("yyyy-MM-dd" of a month's day, "yyyy-MM" of a year's month); times "yyyy-MM-dd hh:mm:ss". */
  key: shape({ name: field.text, startTime: field.text, endTime: field.text }),
  /** `workTime` in seconds, `cleaningArea` in ㎡; `sex` 1 or 2. */
  value: shape({ workTime: FigureSchema, cleaningArea: FigureSchema, location: field.text, operator: field.text, avatar: field.text, sex: field.number }),
})
export type StatisticsEntry = v.InferOutput<typeof StatisticsEntrySchema>

/** The statistics of one period of an asset; every figure may be left out. */
export const CleanRecordStatisticsSchema = shape({
  /** Seconds. */
  workTimeTotal: FigureSchema,
  /** ㎡. */
  cleaningAreaTotal: FigureSchema,
  /** kg (handheld devices). */
  saveWaterTotal: FigureSchema,
  /** % (robots). */
  clearRate: FigureSchema,
  dataList: listOf(StatisticsEntrySchema),
})
export type CleanRecordStatistics = v.InferOutput<typeof CleanRecordStatisticsSchema>

/** A count of records; one left out, or null, reads as 0. */
const RecordCountSchema = v.optional(v.union([v.number(), v.pipe(EMPTY, v.transform(() => 0))]), 0)

/** The record counts of one asset, every count a number. */
export const RecordTotalsSchema = recordOf({
  alCount: RecordCountSchema,
  alUntreatedCount: RecordCountSchema,
  mtCount: RecordCountSchema,
  mtUntreatedCount: RecordCountSchema,
  /** Runs today. */
  workCount: RecordCountSchema,
  workTotalCount: RecordCountSchema,
})
export type RecordTotals = v.InferOutput<typeof RecordTotalsSchema>

function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/** The form fields of an upload slot: texts, numbers and yes/no values go as text, any other value is left out. */
const UploadFieldsSchema = v.pipe(
  RecordSchema,
  v.transform((fields) => {
    const form: Record<string, string> = {}
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') form[key] = String(value)
    }
    return form
  }),
)

/** Where one file is posted, and the resource id the stored file gets (sent as a number or as digits). */
const UploadSlotSchema = recordOf({
  uploadUrl: v.pipe(v.string(), v.check(isHttpAddress)),
  uploadParam: v.fallback(v.optional(UploadFieldsSchema, {}), {}),
  resourceId: v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]),
})
export type UploadSlot = v.InferOutput<typeof UploadSlotSchema>

/** One slot per requested file, in file order; a slot that does not fit is null and fails only its own file. */
export const UploadSlotsSchema = v.array(v.fallback(v.nullable(UploadSlotSchema), null))

export const DownloadLinkSchema = recordOf({ downloadUrl: field.text })
export type DownloadLink = v.InferOutput<typeof DownloadLinkSchema>

export const TutorialVideoSchema = shape({
  id: field.id,
  tutorialVideoName: field.text,
  tutorialVideoCoverUrl: field.text,
  /** Seconds. */
  tutorialVideoDuration: field.number,
  /** Detail only. */
  tutorialVideoUrl: field.text,
})
export type TutorialVideo = v.InferOutput<typeof TutorialVideoSchema>

const ChapterSchema = shape({ id: field.id, title: field.text, fileUrl: field.text })

export const InstructionBookSchema = shape({ coverUrl: field.text, items: listOf(ChapterSchema) })
export type InstructionBook = v.InferOutput<typeof InstructionBookSchema>
