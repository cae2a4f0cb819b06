// The editor's own short region tables. Unlike the shared tables, every ordinary city ends
// in "市" and each municipality has one pseudo-city ("北京市区"): these names reach the profile.

export const provinceList: readonly string[] = [
  '北京市', '天津市', '上海市', '重庆市', '河北省', '山西省', '辽宁省', '吉林省', '黑龙江省', '江苏省', '浙江省', '安徽省',
  '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '海南省', '四川省', '贵州省', '云南省', '陕西省',
  '甘肃省', '青海省', '内蒙古自治区', '广西壮族自治区', '西藏自治区', '宁夏回族自治区', '新疆维吾尔自治区',
  '香港特别行政区', '澳门特别行政区', '台湾省',
]

export const citiesByProvince: Readonly<Record<string, readonly string[]>> = {
  陕西省: ['西安市', '铜川市', '宝鸡市', '咸阳市', '渭南市', '延安市', '汉中市', '榆林市', '安康市', '商洛市'],
  北京市: ['北京市区'],
  上海市: ['上海市区'],
  天津市: ['天津市区'],
  重庆市: ['重庆市区'],
  广东省: ['广州市', '深圳市', '珠海市', '东莞市', '佛山市', '中山市', '惠州市', '汕头市'],
  江苏省: ['南京市', '苏州市', '无锡市', '常州市', '南通市', '扬州市', '徐州市'],
  浙江省: ['杭州市', '宁波市', '温州市', '嘉兴市', '湖州市', '绍兴市', '金华市'],
  四川省: ['成都市', '绵阳市', '德阳市', '宜宾市', '南充市', '泸州市'],
  山东省: ['济南市', '青岛市', '烟台市', '潍坊市', '临沂市', '淄博市'],
  河南省: ['郑州市', '洛阳市', '开封市', '南阳市', '许昌市', '新乡市'],
}

export const districtsByCity: Readonly<Record<string, readonly string[]>> = {
  西安市: ['未央区', '雁塔区', '碑林区', '新城区', '莲湖区', '灞桥区', '长安区', '临潼区', '阎良区', '高陵区', '鄠邑区', '蓝田县'],
  咸阳市: ['秦都区', '渭城区', '兴平市'],
  北京市区: ['海淀区', '朝阳区', '东城区', '西城区', '丰台区', '通州区'],
  上海市区: ['浦东新区', '徐汇区', '黄浦区', '静安区', '长宁区'],
  广州市: ['天河区', '越秀区', '海珠区', '白云区', '番禺区'],
  深圳市: ['福田区', '南山区', '罗湖区', '宝安区', '龙岗区'],
  成都市: ['锦江区', '青羊区', '金牛区', '武侯区', '成华区', '高新区'],
  杭州市: ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区'],
  南京市: ['鼓楼区', '玄武区', '秦淮区', '建邺区', '栖霞区'],
}

// Own keys only: a name such as "constructor" must not find something on the prototype.
const listIn = (table: Readonly<Record<string, readonly string[]>>, key: string): readonly string[] =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : []

export const citiesOf = (province: string): readonly string[] => listIn(citiesByProvince, province)
export const districtsOf = (city: string): readonly string[] => listIn(districtsByCity, city)
