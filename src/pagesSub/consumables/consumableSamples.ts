/** The overview's fixed sample robots with their upkeep state; every row shows the one robot model picture. */
import robotPicture from '@/pagesSub/static/images/robot-model.svg'

export interface ConsumableSample {
  id: number
  deviceName: string
  icon: string
  /** Items that need upkeep. */
  conNum: number
  desc: string
}

const SECOND_DESC = '更换边扫、中扫，清理污水盒'

export const CONSUMABLE_SAMPLES: readonly ConsumableSample[] = [
  { id: 1, deviceName: '清洁机器人1号', icon: robotPicture, conNum: 6, desc: `${SECOND_DESC}，检查滚刷、滤网与传感器，补充清洁液` },
  { id: 2, deviceName: '清洁机器人2号', icon: robotPicture, conNum: 6, desc: SECOND_DESC },
  { id: 3, deviceName: '清洁机器人3号', icon: robotPicture, conNum: 0, desc: '各项耗材维护正常' },
]
