// What the region tables must look like, beyond what the division source gives:
// picker order, the keys, and the cities whose lists are not plain districts.

const list = (names: string): string[] => names.split('、')

export interface ProvinceLayout {
  key: string
  /** Province name in the source data. */
  source: string
  cities: string[]
  /** Districts the province must end up with. */
  districts: number
}

const province = (key: string, source: string, cities: string, districts: number): ProvinceLayout => ({
  key,
  source,
  cities: list(cities),
  districts,
})

export const PROVINCES: ProvinceLayout[] = [
  province('北京市', '北京市', '北京市', 16),
  province('天津市', '天津市', '天津市', 16),
  province('上海市', '上海市', '上海市', 16),
  province('重庆市', '重庆市', '重庆市', 26),
  province('河北省', '河北省', '石家庄、唐山、秦皇岛、邯郸、保定、廊坊、张家口、承德、沧州、衡水、邢台', 47),
  province('山西省', '山西省', '太原、大同、阳泉、长治、晋城、临汾、运城、吕梁', 21),
  province('内蒙古', '内蒙古自治区', '呼和浩特、包头、赤峰、通辽、鄂尔多斯、呼伦贝尔', 18),
  province('辽宁省', '辽宁省', '沈阳、大连、鞍山、抚顺、本溪、丹东、锦州、营口、辽阳、盘锦', 47),
  province('吉林省', '吉林省', '长春、吉林、四平、辽源、通化、白山、松原', 20),
  province('黑龙江省', '黑龙江省', '哈尔滨、齐齐哈尔、大庆、牡丹江、佳木斯', 29),
  province('江苏省', '江苏省', '南京、无锡、徐州、常州、苏州、南通、连云港、淮安、盐城、扬州、镇江、泰州、宿迁', 61),
  province('浙江省', '浙江省', '杭州、宁波、温州、嘉兴、湖州、绍兴、金华、衢州、舟山、台州、丽水', 37),
  province('安徽省', '安徽省', '合肥、芜湖、蚌埠、马鞍山、安庆、黄山、滁州、阜阳、六安、宿州、铜陵、淮南、淮北', 47),
  province('福建省', '福建省', '福州、厦门、泉州、莆田、漳州、龙岩、三明、南平、宁德', 31),
  province('江西省', '江西省', '南昌、景德镇、九江、萍乡、赣州、新余、鹰潭、吉安、宜春、抚州、上饶', 27),
  province('山东省', '山东省', '济南、青岛、淄博、烟台、潍坊、济宁、泰安、威海、日照、临沂、德州、聊城、滨州、菏泽、东营、枣庄', 58),
  province('河南省', '河南省', '郑州、开封、洛阳、平顶山、安阳、新乡、焦作、濮阳、许昌、漯河、南阳、商丘、信阳、周口、驻马店、鹤壁、三门峡', 54),
  province('湖北省', '湖北省', '武汉、黄石、十堰、宜昌、襄阳、鄂州、荆门、孝感、荆州、黄冈、咸宁、随州、恩施', 40),
  province('湖南省', '湖南省', '长沙、株洲、湘潭、衡阳、邵阳、岳阳、常德、张家界、益阳、郴州、永州、怀化、娄底', 36),
  province('广东省', '广东省', '广州、深圳、珠海、汕头、佛山、韶关、江门、湛江、茂名、肇庆、惠州、梅州、河源、阳江、清远、东莞、中山、潮州、揭阳、云浮、汕尾', 74),
  province('广西', '广西壮族自治区', '南宁、柳州、桂林、梧州、北海、防城港、钦州、贵港、玉林、百色、贺州、河池、崇左、来宾', 41),
  province('海南省', '海南省', '海口、三亚、三沙、儋州', 11),
  province('四川省', '四川省', '成都、自贡、泸州、德阳、绵阳、广元、遂宁、内江、乐山、南充、眉山、宜宾、广安、达州、雅安、巴中、资阳、攀枝花', 55),
  province('贵州省', '贵州省', '贵阳、六盘水、遵义、安顺、毕节、铜仁', 16),
  province('云南省', '云南省', '昆明、曲靖、玉溪、保山、昭通、丽江、普洱、临沧、大理、楚雄、红河、文山', 23),
  province('陕西省', '陕西省', '西安、铜川、宝鸡、咸阳、渭南、延安、汉中、榆林、安康、商洛', 30),
  province('甘肃省', '甘肃省', '兰州、嘉峪关、金昌、白银、天水、武威、张掖、平凉、酒泉、庆阳、定西、陇南', 18),
  province('青海省', '青海省', '西宁、海东', 7),
  province('宁夏', '宁夏回族自治区', '银川、石嘴山、吴忠、固原、中卫', 10),
  province('新疆', '新疆维吾尔自治区', '乌鲁木齐、克拉玛依、吐鲁番、哈密', 13),
  province('西藏', '西藏自治区', '拉萨、日喀则、昌都、林芝、山南、那曲', 8),
  province('台湾省', '台湾省', '台北、新北、桃园、台中、台南、高雄、基隆、新竹、嘉义、宜兰、新竹县、苗栗、彰化、南投、云林、嘉义县、屏东、台东、花莲、澎湖', 340),
  province('香港', '香港特别行政区', '香港', 18),
  province('澳门', '澳门特别行政区', '澳门', 8),
]

export interface CityRule {
  /** The city's districts first, then these. */
  then?: string[]
  /** These in place of the districts. */
  only?: string[]
  /** Districts left out so the province keeps its count. */
  drop?: string[]
  /** Source level that must hold the `then`/`only` names; 'none' when the source lacks them. */
  checkIn: 'county' | 'township' | 'none'
}

export const CITY_RULES: Record<string, CityRule> = {
  无锡: { then: list('江阴市、宜兴市'), checkIn: 'county' },
  苏州: { then: list('常熟市、张家港市、昆山市、太仓市'), checkIn: 'county' },
  合肥: { then: list('肥东县、肥西县、长丰县、庐江县、巢湖市'), checkIn: 'county' },
  银川: { then: list('灵武市'), checkIn: 'county' },
  恩施: { only: list('恩施市'), checkIn: 'county' },
  大理: { only: list('大理市'), checkIn: 'county' },
  楚雄: { only: list('楚雄市'), checkIn: 'county' },
  文山: { only: list('文山市'), checkIn: 'county' },
  红河: { only: list('蒙自市、个旧市、开远市'), checkIn: 'county' },
  东莞: { only: list('东城街道、南城街道、万江街道、莞城街道'), checkIn: 'township' },
  中山: { only: list('石岐街道、东区街道、西区街道、南区街道、五桂山街道'), checkIn: 'township' },
  嘉峪关: { only: list('雄关街道'), checkIn: 'township' },
  儋州: { only: list('那大镇'), checkIn: 'township' },
  // The statistical codes list the island groups, not the two districts set up in 2020.
  三沙: { only: list('西沙区、南沙区'), checkIn: 'none' },
  // The province counts predate these districts (former counties, 2020 and 2021).
  邢台: { drop: list('任泽区、南和区'), checkIn: 'none' },
  宝鸡: { drop: list('凤翔区'), checkIn: 'none' },
}

/** Autonomous prefectures keyed by their short name. */
export const PREFECTURE_NAMES: Record<string, string> = {
  恩施: '恩施土家族苗族自治州',
  大理: '大理白族自治州',
  楚雄: '楚雄彝族自治州',
  红河: '红河哈尼族彝族自治州',
  文山: '文山壮族苗族自治州',
}

export const HONG_KONG = list(
  '中西区、湾仔区、东区、南区、油尖旺区、深水埗区、九龙城区、黄大仙区、观塘区、荃湾区、屯门区、元朗区、北区、大埔区、西贡区、沙田区、葵青区、离岛区',
)

export const MACAU = list('花地玛堂区、圣安多尼堂区、大堂区、望德堂区、风顺堂区、嘉模堂区、路氹填海区、圣方济各堂区')

/**
 * Taiwan: how many of each list to keep (the source ranks them largest first,
 * so the smallest fall away), and the full list in postal-code order.
 */
export const TAIWAN: Record<string, { keep: number; postal: string[] }> = {
  台北: { keep: 12, postal: list('中正区、大同区、中山区、松山区、大安区、万华区、信义区、士林区、北投区、内湖区、南港区、文山区') },
  新北: {
    keep: 29,
    postal: list(
      '万里区、金山区、板桥区、汐止区、深坑区、石碇区、瑞芳区、平溪区、双溪区、贡寮区、新店区、坪林区、乌来区、永和区、中和区、土城区、三峡区、树林区、莺歌区、三重区、新庄区、泰山区、林口区、芦洲区、五股区、八里区、淡水区、三芝区、石门区',
    ),
  },
  桃园: { keep: 12, postal: list('中坜区、平镇区、龙潭区、杨梅区、新屋区、观音区、桃园区、龟山区、八德区、大溪区、复兴区、大园区、芦竹区') },
  台中: {
    keep: 21,
    postal: list(
      '中区、东区、南区、西区、北区、北屯区、西屯区、南屯区、太平区、大里区、雾峰区、乌日区、丰原区、后里区、石冈区、东势区、和平区、新社区、潭子区、大雅区、神冈区、大肚区、沙鹿区、龙井区、梧栖区、清水区、大甲区、外埔区、大安区',
    ),
  },
  台南: {
    keep: 37,
    postal: list(
      '中西区、东区、南区、北区、安平区、安南区、永康区、归仁区、新化区、左镇区、玉井区、楠西区、南化区、仁德区、关庙区、龙崎区、官田区、麻豆区、佳里区、西港区、七股区、将军区、学甲区、北门区、新营区、后壁区、白河区、东山区、六甲区、下营区、柳营区、盐水区、善化区、大内区、山上区、新市区、安定区',
    ),
  },
  高雄: {
    keep: 38,
    postal: list(
      '新兴区、前金区、苓雅区、盐埕区、鼓山区、旗津区、前镇区、三民区、楠梓区、小港区、左营区、仁武区、大社区、冈山区、路竹区、阿莲区、田寮区、燕巢区、桥头区、梓官区、弥陀区、永安区、湖内区、凤山区、大寮区、林园区、鸟松区、大树区、旗山区、美浓区、六龟区、内门区、杉林区、甲仙区、桃源区、那玛夏区、茂林区、茄萣区',
    ),
  },
  基隆: { keep: 7, postal: list('仁爱区、信义区、中正区、中山区、安乐区、暖暖区、七堵区') },
  新竹: { keep: 3, postal: list('东区、北区、香山区') },
  嘉义: { keep: 2, postal: list('东区、西区') },
  宜兰: { keep: 12, postal: list('宜兰市、头城镇、礁溪乡、壮围乡、员山乡、罗东镇、三星乡、大同乡、五结乡、冬山乡、苏澳镇、南澳乡') },
  新竹县: { keep: 13, postal: list('竹北市、湖口乡、新丰乡、新埔镇、关西镇、芎林乡、宝山乡、竹东镇、五峰乡、横山乡、尖石乡、北埔乡、峨眉乡') },
  苗栗: {
    keep: 14,
    postal: list('竹南镇、头份市、三湾乡、南庄乡、狮潭乡、后龙镇、通霄镇、苑里镇、苗栗市、造桥乡、头屋乡、公馆乡、大湖乡、泰安乡、铜锣乡、三义乡、西湖乡、卓兰镇'),
  },
  彰化: {
    keep: 24,
    postal: list(
      '彰化市、芬园乡、花坛乡、秀水乡、鹿港镇、福兴乡、线西乡、和美镇、伸港乡、员林市、社头乡、永靖乡、埔心乡、溪湖镇、大村乡、埔盐乡、田中镇、北斗镇、田尾乡、埤头乡、溪州乡、竹塘乡、二林镇、大城乡、芳苑乡、二水乡',
    ),
  },
  南投: { keep: 13, postal: list('南投市、中寮乡、草屯镇、国姓乡、埔里镇、仁爱乡、名间乡、集集镇、水里乡、鱼池乡、信义乡、竹山镇、鹿谷乡') },
  云林: {
    keep: 20,
    postal: list(
      '斗南镇、大埤乡、虎尾镇、土库镇、褒忠乡、东势乡、台西乡、仑背乡、麦寮乡、斗六市、林内乡、古坑乡、莿桐乡、西螺镇、二仑乡、北港镇、水林乡、口湖乡、四湖乡、元长乡',
    ),
  },
  嘉义县: {
    keep: 18,
    postal: list('番路乡、梅山乡、竹崎乡、阿里山乡、中埔乡、大埔乡、水上乡、鹿草乡、太保市、朴子市、东石乡、六脚乡、新港乡、民雄乡、大林镇、溪口乡、义竹乡、布袋镇'),
  },
  屏东: {
    keep: 31,
    postal: list(
      '屏东市、三地门乡、雾台乡、玛家乡、九如乡、里港乡、高树乡、盐埔乡、长治乡、麟洛乡、竹田乡、内埔乡、万丹乡、潮州镇、泰武乡、来义乡、万峦乡、崁顶乡、新埤乡、南州乡、林边乡、东港镇、琉球乡、佳冬乡、新园乡、枋寮乡、枋山乡、春日乡、狮子乡、车城乡、牡丹乡、恒春镇、满州乡',
    ),
  },
  台东: {
    keep: 16,
    postal: list('台东市、绿岛乡、兰屿乡、延平乡、卑南乡、鹿野乡、关山镇、海端乡、池上乡、东河乡、成功镇、长滨乡、太麻里乡、金峰乡、大武乡、达仁乡'),
  },
  花莲: { keep: 12, postal: list('花莲市、新城乡、秀林乡、吉安乡、寿丰乡、凤林镇、光复乡、丰滨乡、瑞穗乡、万荣乡、玉里镇、卓溪乡、富里乡') },
  澎湖: { keep: 6, postal: list('马公市、西屿乡、望安乡、七美乡、白沙乡、湖西乡') },
}

/** Taiwan counties that keep "县" beside the city of the same name. */
export const TAIWAN_COUNTY_KEYS = ['新竹县', '嘉义县']

/**
 * Xi'an streets: districts in order with their street counts. 鄠邑区 keeps its
 * first seven in code order; 蓝田县 has a fixed order of its own.
 */
export const XIAN_STREETS: { district: string; count: number; order?: string[] }[] = [
  { district: '新城区', count: 9 },
  { district: '碑林区', count: 8 },
  { district: '莲湖区', count: 9 },
  { district: '灞桥区', count: 9 },
  { district: '未央区', count: 12 },
  { district: '雁塔区', count: 10 },
  { district: '阎良区', count: 7 },
  { district: '临潼区', count: 23 },
  { district: '长安区', count: 25 },
  { district: '高陵区', count: 7 },
  { district: '鄠邑区', count: 7 },
  {
    district: '蓝田县',
    count: 19,
    order: list(
      '蓝关街道、洩湖镇、华胥镇、前卫镇、汤峪镇、焦岱镇、玉山镇、三里镇、普化镇、葛牌镇、辋川镇、蓝桥镇、灞源镇、孟村镇、安村镇、小寨镇、九间房镇、厚镇、三官庙镇',
    ),
  },
  { district: '周至县', count: 20 },
]
