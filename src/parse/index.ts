/**
 * Outside data (server replies, stored values, MQTT payloads) is parsed by a valibot schema before
 * it is used. `parseOr` is the form for places that fall back instead of failing, `tryParse` for
 * places that report why a value was not taken.
 */
export * as v from 'valibot'
export { isRecord, type OpenRecord } from './guards'
export { idText, idValue, isSetId, messageOf, valueText, type Id } from './readers'
export { EMPTY, IdSchema, RecordSchema, field, listOf, orEmpty, recordOf, shape, type ShapeOf } from './fields'
export { issuePaths, NOT_JSON, parseJson, parseOr, tryParse } from './parsed'
