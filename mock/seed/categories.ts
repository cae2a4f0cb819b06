/**
 * Builds the service categories as one flat list of two levels, where a child names its parent
 * through `parent_id`. A small helper fills in the fields that follow from the id and the parent.
 * Every call returns new objects, so changing one list leaves others alone.
 */
export interface CategorySeed {
  id: number
  name: string
  icon: string
  icon_url: string
  desc: string
  description: string
  /** 0 for a top-level category. */
  parent_id: number
  sort: number
}

/**
 * The picture address depends on the level: category 4 gets `/mock-assets/cat-4.svg`, while 41,
 * under parent 4, gets an empty string.
 */
const cat = (id: number, parent_id: number, name: string, icon: string, desc: string, description: string): CategorySeed => ({
  id,
  name,
  icon,
  icon_url: parent_id === 0 ? `/mock-assets/cat-${id}.svg` : '',
  desc,
  description,
  parent_id,
  sort: id,
})

export function categorySeed(): CategorySeed[] {
  // A child's id starts with its parent's, as 11 to 13 do under 1. Search results keep this order.
  return [
    cat(1, 0, '家电维修', '🔌', '空调冰箱洗衣机', '空调、冰箱、洗衣机、热水器等家电上门检测维修'),
    cat(2, 0, '水电维修', '💡', '水管电路灯具', '水管漏水、电路跳闸、开关插座、灯具安装'),
    cat(3, 0, '开锁换锁', '🔑', '开锁换锁芯', '公安备案师傅，开门锁、换锁芯、装智能锁'),
    cat(4, 0, '管道疏通', '🚿', '马桶下水道', '马桶、地漏、下水道、厨房水槽疏通'),
    cat(5, 0, '数码维修', '📱', '手机电脑', '手机换屏换电池、电脑系统与硬件维修'),
    cat(6, 0, '家政保洁', '🧹', '日常深度保洁', '日常保洁、深度保洁、开荒保洁、擦玻璃'),
    cat(7, 0, '家具安装', '🛠️', '组装拆装', '家具组装、拆装搬运、窗帘晾衣架安装'),
    cat(8, 0, '房屋修缮', '🏠', '防水墙面', '卫生间防水、墙面翻新、瓷砖修补'),
    cat(11, 1, '空调维修', '❄️', '不制冷加氟', '空调不制冷、漏水、加氟、移机'),
    cat(12, 1, '洗衣机维修', '🌀', '不脱水漏水', '洗衣机不脱水、不进水、异响'),
    cat(13, 1, '热水器维修', '🔥', '不点火不加热', '燃气、电热水器不加热、漏水'),
    cat(21, 2, '水管维修', '🚰', '漏水换管', '水管漏水、换水龙头、角阀'),
    cat(22, 2, '电路维修', '⚡', '跳闸断电', '跳闸、短路、开关插座更换'),
    cat(41, 4, '马桶疏通', '🚽', '堵塞疏通', '马桶堵塞、返水疏通'),
    cat(51, 5, '手机维修', '📲', '换屏换电池', '碎屏更换、电池更换、进水处理'),
    cat(61, 6, '日常保洁', '✨', '按小时计费', '客厅卧室厨房卫生间日常清洁'),
  ]
}
