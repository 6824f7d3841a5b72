/** The six check categories of a patrol; a problem's `type` is the category's position plus one. */
export const PATROL_CATEGORIES = [
  '用火、用电有无违章情况',
  '安全出口、疏散通道是否畅通，安全疏散指示标志完好，应急照明是否完好',
  '消防设施、器材是否在位、完整',
  '常闭式防火门是否处于关闭状态，防火卷帘下是否堆放物品影响使用',
  '消防安全重点部位的人员在岗情况',
  '存在的问题',
] as const

const CHECK_LINES = [
  '是否在宿舍或楼道内焚烧书信，文件，垃圾等物品;',
  '是否在宿舍或楼道内燃放烟花，爆竹;',
  '是否存放易燃易爆和大量可燃物;',
  '垃圾是否及时清理，是否遗留火种;',
  '插销，插座，电源线，电源开关，灯具是否存在破损，老化，有异味或温度过高现象;',
  '是否未经批准擅自安装,使用电器;',
  '是否私自增加电器设备和接拉临时电源线;',
]

export interface CheckCategory {
  index: number
  title: string
  picture: string
  /** What the patrol looks at in this category: all seven lines for the first, the first five for the others. */
  lines: string[]
}

export const CHECK_CATEGORIES: readonly CheckCategory[] = PATROL_CATEGORIES.map((title, index) => ({
  index,
  title,
  picture: `/workPages/static/polling/fire_progress${index + 1}.png`,
  lines: index === 0 ? CHECK_LINES : CHECK_LINES.slice(0, 5),
}))
