/** A customer as the backend keeps it; the password never leaves the mock. */
export interface CustomerSeed {
  id: number
  phone: string
  password: string
  nickname: string
  avatar: string
  /** 1 男, 2 女, 0 保密 */
  gender: number
  age: string
  province: string
  city: string
  district: string
  address: string
  latitude: number | ''
  longitude: number | ''
}

export interface AuthSeed {
  customers: CustomerSeed[]
  /** The last code sent to each number. */
  smsCodes: Record<string, string>
  /** Issued token → customer id. */
  tokens: Record<string, number>
  nextCustomerId: number
  issued: number
}

export const SEED_CUSTOMER_PHONE = '13800138000'
export const SEED_CUSTOMER_PASSWORD = 'velmora2024'
/** A second resident with a password, for roads where two neighbours trade. */
export const SECOND_CUSTOMER_PHONE = '13700137000'
export const SECOND_CUSTOMER_PASSWORD = 'linju2024'
/** Signing in with this number gets a success envelope that carries no token. */
export const TOKENLESS_PHONE = '13900000000'

export function authSeed(): AuthSeed {
  return {
    customers: [
      {
        id: 1001,
        phone: SEED_CUSTOMER_PHONE,
        password: SEED_CUSTOMER_PASSWORD,
        nickname: '王女士',
        avatar: '/mock-assets/avatar-1001.svg',
        gender: 2,
        age: '34',
        province: '陕西省',
        city: '西安市',
        district: '雁塔区',
        address: '陕西省 西安市 雁塔区 曲江池西路 芙蓉新天地 3号楼2单元1502',
        latitude: 34.2121,
        longitude: 108.9712,
      },
      {
        id: 1002,
        phone: SECOND_CUSTOMER_PHONE,
        password: SECOND_CUSTOMER_PASSWORD,
        nickname: '李先生',
        avatar: '',
        gender: 1,
        age: '41',
        province: '陕西省',
        city: '西安市',
        district: '碑林区',
        address: '陕西省 西安市 碑林区 文艺路 省歌舞剧院家属院 5号楼',
        latitude: 34.2496,
        longitude: 108.9563,
      },
    ],
    smsCodes: {},
    tokens: {},
    nextCustomerId: 1003,
    issued: 0,
  }
}
