/** A community housekeeper as the backend keeps it; GCJ-02 degrees. */
export interface HousekeeperSeed {
  id: number
  name: string
  phone: string
  address: string
  latitude: number
  longitude: number
  /** Absent for a housekeeper new to the platform. */
  completed_count?: number
  service_areas: string
}

const hk = (id: number, name: string, phone: string, address: string, latitude: number, longitude: number, completed: number | undefined, areas: string): HousekeeperSeed => ({
  id,
  name,
  phone,
  address,
  latitude,
  longitude,
  ...(completed === undefined ? {} : { completed_count: completed }),
  service_areas: areas,
})

/** Two groups: around 钟楼 in the old town, and around the software park in the high-tech zone. */
export function housekeeperSeed(): HousekeeperSeed[] {
  return [
    hk(301, '王秀英', '13609180301', '碑林区东大街社区服务站', 34.2608, 108.9502, 126, '家政保洁、家电清洗、老人陪护'),
    hk(302, '李建国', '13609180302', '莲湖区北院门社区服务站', 34.2622, 108.939, 88, '水电维修、管道疏通'),
    hk(303, '张丽华', '13609180303', '碑林区南院门社区服务站', 34.248, 108.944, 57, '家政保洁、收纳整理'),
    hk(304, '刘志强', '13609180304', '雁塔区小寨路社区服务站', 34.2241, 108.9469, 203, '家电维修、家具安装'),
    hk(305, '陈桂芳', '13609180305', '雁塔区慈恩路社区服务站', 34.2198, 108.9641, 41, '老人陪护、代买代办'),
    hk(306, '赵明', '13609180306', '新城区自强路社区服务站', 34.285, 108.958, undefined, '开锁换锁、房屋修缮'),
    hk(307, '孙燕', '13609180307', '雁塔区科技二路社区服务站', 34.2262, 108.8805, 164, '家政保洁、家电清洗'),
    hk(308, '周强', '13609180308', '雁塔区丈八一路社区服务站', 34.2192, 108.8914, 72, '水电维修、家具安装'),
    hk(309, '吴敏', '13609180309', '雁塔区唐延路社区服务站', 34.23, 108.899, 19, '收纳整理、代买代办'),
  ]
}
