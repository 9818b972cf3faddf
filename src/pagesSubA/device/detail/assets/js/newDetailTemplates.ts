/** The templates of the New layout, its tool navigation and the values the detail page keeps, by model code. */
import { stripRow, type TemplateTable } from './detailTemplate'

/**
 * Flags left out read as false through findTemplate, so the false entries here give the same
 * result as no entry. Rows without imgStyle get the 480rpx picture, and supply_detail, having no
 * controlPanel, yields undefined for it. The order of propertiesTemplate is kept for readers, and
 * a test expects the battery first for clean_robot_type2_detail. Each abnormal given to stripRow
 * replaces the default object, leaving title and content undefined.
 */
export const template: TemplateTable = {
  default_detail: {
    showProperties: true,
    showCleaningFloor: false,
    imgStyle: { height: '480rpx' },
    propertiesTemplate: [],
  },
  clean_robot_type2_detail: {
    showProperties: true,
    showMapAndTrack: true,
    showCleanOperation: false,
    showCurrentFloor: true,
    showTool: true,
    workInfo: true,
    propertiesTemplate: [
      stripRow('battery_soc', { unit: '%', icon: 'battery', abnormal: { formula: 'value < 20' } }),
      stripRow('common_clean_water_level', { abnormal: { formula: 'value == 0' } }),
      stripRow('common_dirty_water_level', { abnormal: { formula: 'value == 100' } }),
    ],
    controlPanel: { default: { sendInterval: '#{duration - 500}', isTouchEndSendStop: true } },
  },
  supply_detail: {
    showProperties: true,
    showMapAndTrack: true,
    showCleanOperation: false,
    showCurrentFloor: true,
    showTool: false,
    supplyDetailInfo: true,
    notDisturbSetting: true,
    propertiesTemplate: [
      stripRow('common_disinfectant_water_level', { abnormal: { formula: 'value == 0' } }),
      stripRow('common_dustbin_level', { abnormal: { formula: 'value == 100' } }),
    ],
  },
}
