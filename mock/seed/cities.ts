export interface CitySeed {
  id: number
  name: string
  province: string
  /** 1 marks the platform's default city. */
  is_default: number
}

// Names as the region tables hold them (city without "市", province with "省"), so the
// market screens can look the chosen city up.
export function citySeed(): CitySeed[] {
  return [
    { id: 610100, name: '西安', province: '陕西省', is_default: 1 },
    { id: 610400, name: '咸阳', province: '陕西省', is_default: 0 },
    { id: 610300, name: '宝鸡', province: '陕西省', is_default: 0 },
    { id: 110100, name: '北京', province: '北京市', is_default: 0 },
  ]
}
