/*
 * Pins the contents of the region and street tables: totals first, then each province, then chosen
 * cities name by name. The counts overlap on purpose, so a change to one list has to be carried
 * through the totals, the province rows and any exact list that includes it. Order is checked too,
 * because the look-ups and pickers return names in table order.
 */
import { describe, expect, it } from 'vitest'
import { regionTable } from './data/region-table'
import { streetTable } from './data/street-table'

/**
 * Lists are written as one string joined by 、, the separator the join further down uses as well.
 */
const split = (names: string): string[] => names.split('、')
/**
 * Flattens one level, so it counts the districts of a province's cities and equally the streets of
 * a city's districts.
 */
const count = (cities: Readonly<Record<string, readonly string[]>>): number => Object.values(cities).flat().length

describe('regionTable', () => {
  it('holds 34 provinces, 303 cities and 1319 districts', () => {
    const provinces = Object.values(regionTable)
    expect(provinces).toHaveLength(34)
    // flatMap also passes an index and the array, which Object.keys ignores.
    expect(provinces.flatMap(Object.keys)).toHaveLength(303)
    // The district numbers in the province rows below add up to this 1319, so adding a district
    // means raising both.
    expect(provinces.reduce((n, cities) => n + count(cities), 0)).toBe(1319)
  })

  it.each([
    ['北京市', '北京市', 16],
    ['天津市', '天津市', 16],
    ['上海市', '上海市', 16],
    ['重庆市', '重庆市', 26],
    ['河北省', '石家庄、唐山、秦皇岛、邯郸、保定、廊坊、张家口、承德、沧州、衡水、邢台', 47],
    ['山西省', '太原、大同、阳泉、长治、晋城、临汾、运城、吕梁', 21],
    ['内蒙古', '呼和浩特、包头、赤峰、通辽、鄂尔多斯、呼伦贝尔', 18],
    ['辽宁省', '沈阳、大连、鞍山、抚顺、本溪、丹东、锦州、营口、辽阳、盘锦', 47],
    ['吉林省', '长春、吉林、四平、辽源、通化、白山、松原', 20],
    ['黑龙江省', '哈尔滨、齐齐哈尔、大庆、牡丹江、佳木斯', 29],
    ['江苏省', '南京、无锡、徐州、常州、苏州、南通、连云港、淮安、盐城、扬州、镇江、泰州、宿迁', 61],
    ['浙江省', '杭州、宁波、温州、嘉兴、湖州、绍兴、金华、衢州、舟山、台州、丽水', 37],
    ['安徽省', '合肥、芜湖、蚌埠、马鞍山、安庆、黄山、滁州、阜阳、六安、宿州、铜陵、淮南、淮北', 47],
    ['福建省', '福州、厦门、泉州、莆田、漳州、龙岩、三明、南平、宁德', 31],
    ['江西省', '南昌、景德镇、九江、萍乡、赣州、新余、鹰潭、吉安、宜春、抚州、上饶', 27],
    ['山东省', '济南、青岛、淄博、烟台、潍坊、济宁、泰安、威海、日照、临沂、德州、聊城、滨州、菏泽、东营、枣庄', 58],
    ['河南省', '郑州、开封、洛阳、平顶山、安阳、新乡、焦作、濮阳、许昌、漯河、南阳、商丘、信阳、周口、驻马店、鹤壁、三门峡', 54],
    ['湖北省', '武汉、黄石、十堰、宜昌、襄阳、鄂州、荆门、孝感、荆州、黄冈、咸宁、随州、恩施', 40],
    ['湖南省', '长沙、株洲、湘潭、衡阳、邵阳、岳阳、常德、张家界、益阳、郴州、永州、怀化、娄底', 36],
    ['广东省', '广州、深圳、珠海、汕头、佛山、韶关、江门、湛江、茂名、肇庆、惠州、梅州、河源、阳江、清远、东莞、中山、潮州、揭阳、云浮、汕尾', 74],
    ['广西', '南宁、柳州、桂林、梧州、北海、防城港、钦州、贵港、玉林、百色、贺州、河池、崇左、来宾', 41],
    ['海南省', '海口、三亚、三沙、儋州', 11],
    ['四川省', '成都、自贡、泸州、德阳、绵阳、广元、遂宁、内江、乐山、南充、眉山、宜宾、广安、达州、雅安、巴中、资阳、攀枝花', 55],
    ['贵州省', '贵阳、六盘水、遵义、安顺、毕节、铜仁', 16],
    ['云南省', '昆明、曲靖、玉溪、保山、昭通、丽江、普洱、临沧、大理、楚雄、红河、文山', 23],
    ['陕西省', '西安、铜川、宝鸡、咸阳、渭南、延安、汉中、榆林、安康、商洛', 30],
    ['甘肃省', '兰州、嘉峪关、金昌、白银、天水、武威、张掖、平凉、酒泉、庆阳、定西、陇南', 18],
    ['青海省', '西宁、海东', 7],
    ['宁夏', '银川、石嘴山、吴忠、固原、中卫', 10],
    ['新疆', '乌鲁木齐、克拉玛依、吐鲁番、哈密', 13],
    ['西藏', '拉萨、日喀则、昌都、林芝、山南、那曲', 8],
    ['台湾省', '台北、新北、桃园、台中、台南、高雄、基隆、新竹、嘉义、宜兰、新竹县、苗栗、彰化、南投、云林、嘉义县、屏东、台东、花莲、澎湖', 340],
    ['香港', '香港', 18],
    ['澳门', '澳门', 8],
  ])('lists %s with cities %s and %i districts', (province, cities, districts) => {
    // May be undefined for an unknown province; the guards below then make the expectation fail
    // instead of throwing.
    const entry = regionTable[province]
    // toEqual compares arrays position by position, so a city moved within its province fails here
    // even when the counts still agree.
    expect(entry && Object.keys(entry)).toEqual(split(cities))
    expect(entry && count(entry)).toBe(districts)
  })

  it('keeps the provinces in table order', () => {
    expect(Object.keys(regionTable).slice(0, 5)).toEqual(['北京市', '天津市', '上海市', '重庆市', '河北省'])
    expect(Object.keys(regionTable).slice(-3)).toEqual(['台湾省', '香港', '澳门'])
  })

  it('puts no city key under two provinces', () => {
    const keys = Object.values(regionTable).flatMap(Object.keys)
    // A Set drops repeats, so a shared key would make it smaller than the list. The look-ups take
    // the first province holding a city, and a second one with the same key could never be found
    // by city name alone. 新竹 and 新竹县 are different keys and don't clash.
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each([
    ['台北', 12], ['新北', 29], ['桃园', 12], ['台中', 21], ['台南', 37], ['高雄', 38], ['基隆', 7],
    ['新竹', 3], ['嘉义', 2], ['宜兰', 12], ['新竹县', 13], ['苗栗', 14], ['彰化', 24], ['南投', 13],
    ['云林', 20], ['嘉义县', 18], ['屏东', 31], ['台东', 16], ['花莲', 12], ['澎湖', 6],
  ])('gives 台湾省 %s %i divisions', (city, n) => {
    // These twenty numbers add up to the 340 in 台湾省's row above.
    expect(regionTable['台湾省']?.[city]).toHaveLength(n)
  })

  it.each([
    ['北京市', '北京市', '东城区、西城区、朝阳区、丰台区、石景山区、海淀区、门头沟区、房山区、通州区、顺义区、昌平区、大兴区、怀柔区、平谷区、密云区、延庆区'],
    ['陕西省', '西安', '新城区、碑林区、莲湖区、灞桥区、未央区、雁塔区、阎良区、临潼区、长安区、高陵区、鄠邑区'],
    ['山西省', '阳泉', '城区、矿区、郊区'],
    ['江苏省', '苏州', '虎丘区、吴中区、相城区、姑苏区、吴江区、常熟市、张家港市、昆山市、太仓市'],
    ['台湾省', '台北', '中正区、大同区、中山区、松山区、大安区、万华区、信义区、士林区、北投区、内湖区、南港区、文山区'],
    ['香港', '香港', '中西区、湾仔区、东区、南区、油尖旺区、深水埗区、九龙城区、黄大仙区、观塘区、荃湾区、屯门区、元朗区、北区、大埔区、西贡区、沙田区、葵青区、离岛区'],
    ['澳门', '澳门', '花地玛堂区、圣安多尼堂区、大堂区、望德堂区、风顺堂区、嘉模堂区、路氹填海区、圣方济各堂区'],
  ])('lists %s %s exactly', (province, city, names) => {
    // Names and order must both match, so a district added in the middle of a list has to go in
    // the same place here.
    expect(regionTable[province]?.[city]).toEqual(split(names))
  })

  it.each([
    ['江苏省', '无锡', '江阴市、宜兴市'],
    ['安徽省', '合肥', '瑶海区、庐阳区、蜀山区、包河区、肥东县、肥西县、长丰县、庐江县、巢湖市'],
    ['宁夏', '银川', '兴庆区、西夏区、金凤区、灵武市'],
    ['湖北省', '恩施', '恩施市'],
    ['云南省', '大理', '大理市'],
    ['云南省', '楚雄', '楚雄市'],
    ['云南省', '文山', '文山市'],
    ['云南省', '红河', '蒙自市、个旧市、开远市'],
    ['广东省', '东莞', '东城街道、南城街道、万江街道、莞城街道'],
    ['广东省', '中山', '石岐街道、东区街道、西区街道、南区街道、五桂山街道'],
    ['甘肃省', '嘉峪关', '雄关街道'],
    ['海南省', '儋州', '那大镇'],
  ])('gives %s %s its listed exception', (province, city, tail) => {
    // Only the end of the list is compared: 无锡 must finish with 江阴市 and then 宜兴市, whatever stands
    // before them. A missing city gives undefined, which fails as well.
    expect(regionTable[province]?.[city]?.join('、').endsWith(tail)).toBe(true)
  })

  it('lists divisions as they stand from 2021', () => {
    // slice(-2) takes the last two, so a district appended after 钱塘区 would fail this.
    expect(regionTable['浙江省']?.['杭州']?.slice(-2)).toEqual(['临平区', '钱塘区'])
  })
})

describe('streetTable', () => {
  it('holds only 西安, with 13 districts and 165 streets', () => {
    expect(Object.keys(streetTable)).toEqual(['西安'])
    // The empty fallback satisfies the type; were 西安 missing, the counts below would fail.
    const xian = streetTable['西安'] ?? {}
    expect(Object.keys(xian)).toHaveLength(13)
    expect(count(xian)).toBe(165)
  })

  it('starts with the districts of 西安 in regionTable, then its two counties', () => {
    // The first eleven keys must follow regionTable's order for 西安, so a district added or moved
    // there has to change in both tables. The two counties have streets but are not among the
    // city's districts in regionTable.
    expect(Object.keys(streetTable['西安'] ?? {})).toEqual([...(regionTable['陕西省']?.['西安'] ?? []), '蓝田县', '周至县'])
  })

  it.each([
    ['新城区', 9], ['碑林区', 8], ['莲湖区', 9], ['灞桥区', 9], ['未央区', 12], ['雁塔区', 10], ['阎良区', 7],
    ['临潼区', 23], ['长安区', 25], ['高陵区', 7], ['鄠邑区', 7], ['蓝田县', 19], ['周至县', 20],
  ])('gives 西安 %s %i streets', (district, n) => {
    // The thirteen numbers add up to the 165 streets counted above; moving a street between
    // districts keeps that total and is caught only here or in the exact lists.
    expect(streetTable['西安']?.[district]).toHaveLength(n)
  })

  it.each([
    ['新城区', '西一路街道、长乐中路街道、中山门街道、韩森寨街道、解放门街道、自强路街道、太华路街道、长乐西路街道、胡家庙街道'],
    ['碑林区', '南院门街道、柏树林街道、长乐坊街道、东关南街街道、太乙路街道、文艺路街道、长安路街道、张家村街道'],
    ['蓝田县', '蓝关街道、洩湖镇、华胥镇、前卫镇、汤峪镇、焦岱镇、玉山镇、三里镇、普化镇、葛牌镇、辋川镇、蓝桥镇、灞源镇、孟村镇、安村镇、小寨镇、九间房镇、厚镇、三官庙镇'],
  ])('lists 西安 %s exactly', (district, names) => {
    expect(streetTable['西安']?.[district]).toEqual(split(names))
  })
})
