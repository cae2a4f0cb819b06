/** A place in 西安 that geocoding finds and reverse geocoding names; GCJ-02 degrees. */
export interface PlaceSeed {
  title: string
  district: string
  /** The street address, without province, city and district. */
  address: string
  /**
   * Latitude comes before longitude here and in the helper's arguments. Both are plain numbers, so
   * a swapped pair would still compile; in this list latitudes are near 34 and longitudes near
   * 108.
   */
  latitude: number
  longitude: number
  /** Other names residents type for it. */
  keywords: string[]
}

/**
 * Kept apart from the places because all of them share this province and city.
 */
export const PROVINCE = '陕西省'
export const CITY = '西安市'

/**
 * Whatever follows the longitude is collected as keywords, so a place without other names, such as
 * 鼓楼, gets an empty list rather than undefined.
 */
const place = (title: string, district: string, address: string, latitude: number, longitude: number, ...keywords: string[]): PlaceSeed => ({
  title,
  district,
  address,
  latitude,
  longitude,
  keywords,
})

export function placeSeed(): PlaceSeed[] {
  // Some names contain others: 大雁塔 is also the start of both its squares' titles, and 小寨 is part
  // of the keyword 小寨赛格. A lookup by partial text can therefore meet several places, and the order
  // here may decide which comes first.
  return [
    place('钟楼', '碑林区', '东大街与南大街交汇处', 34.259414, 108.946966, '钟楼广场'),
    place('鼓楼', '莲湖区', '北院门1号', 34.260563, 108.942826),
    place('回民街', '莲湖区', '北院门144号', 34.263011, 108.942424, '回坊', '北院门'),
    place('永宁门', '碑林区', '南大街2号', 34.251624, 108.947108, '南门', '南城门'),
    place('大雁塔', '雁塔区', '雁塔路南段1号', 34.219771, 108.964147, '大慈恩寺', '慈恩寺'),
    place('大雁塔北广场', '雁塔区', '雁塔路南段68号', 34.222397, 108.964132),
    place('大雁塔南广场', '雁塔区', '慈恩路与雁塔南路交汇处', 34.217456, 108.96392),
    place('大唐不夜城', '雁塔区', '慈恩路与芙蓉西路之间', 34.213583, 108.966254, '不夜城'),
    place('陕西历史博物馆', '雁塔区', '小寨东路91号', 34.224962, 108.954366, '陕历博', '历史博物馆'),
    place('小寨', '雁塔区', '长安中路与小寨东路交汇处', 34.224093, 108.946944, '小寨十字'),
    place('赛格国际购物中心', '雁塔区', '长安中路123号', 34.223037, 108.948452, '赛格', '小寨赛格'),
    place('曲江池遗址公园', '雁塔区', '曲江池东路99号', 34.204108, 108.986253, '曲江池'),
    place('西安站', '新城区', '环城北路44号', 34.279085, 108.961793, '火车站', '西安火车站'),
    place('西安北站', '未央区', '文景北路', 34.377213, 108.939349, '北客站'),
    place('大明宫国家遗址公园', '新城区', '自强东路585号', 34.293283, 108.961823, '大明宫'),
    place('西北大学太白校区', '碑林区', '太白北路229号', 34.247697, 108.918889, '西北大学'),
    place('枫林绿洲', '雁塔区', '丈八一路与科技路交汇处', 34.219185, 108.891432, '枫林绿洲小区'),
    place('西安软件园', '雁塔区', '科技二路72号', 34.225061, 108.879213, '软件园'),
  ]
}
