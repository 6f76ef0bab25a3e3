// The goods ("用品") of the two goods categories, 再平衡/用品 (19) and
// 选择/用品 (169), texts of our own: each sub-category below them holds a few
// goods with a picture, a use, a taboo and an effect. Ids start at 20001 and
// follow the table, so the same data always gives the same ids.
import { ARTICLE_SOURCES } from './articles.js'
import { tilePicture } from './categories.js'

/** One good as `appArticles/list` lists it (`fContent` only in the detail). */
export interface GoodsRecord {
  fId: number
  fTypeId: number
  fName: string
  /** Summary, HTML. */
  fInfo: string
  /** The whole text, HTML. */
  fContent: string
  fSource: string
  fIcon: string
  fImgurl: string
  fTime: string
  fCreateTime: string
  /** How it is used ("方法"). */
  fIntroduce: string
  /** Who should not use it ("禁忌"). */
  fTaboo: string
  /** What it does ("作用", "目标"). */
  fEffect: string
}

// [category, name, picture, use, taboo, effect]
type Seed = readonly [number, string, string, string, string, string]

const SEEDS: readonly Seed[] = [
  [1911, '四脚助行器', 'care', '双手握持，先移动助行器再迈步。', '上肢无力者慎用', '辅助行走、防止跌倒'],
  [1911, '腋下拐杖', 'hand', '拐杖顶端距腋下两到三指。', '腋下皮肤破损时暂停使用', '减轻下肢负重'],
  [1911, '折叠手杖', 'hand', '握于健侧手，与患侧腿同时迈出。', '平衡能力极差者不宜单独使用', '辅助平衡'],
  [1912, '热敷袋', 'thermo', '温度不超过五十度，每次二十分钟。', '急性扭伤四十八小时内禁用', '缓解慢性疼痛'],
  [1912, '冰袋', 'thermo', '外包毛巾敷于患处，每次十五分钟。', '感觉减退部位慎用', '减轻急性肿胀'],
  [1912, '红外理疗灯', 'heart', '距皮肤三十厘米照射。', '出血倾向者禁用', '促进局部血液循环'],
  [1913, '康复踏步机', 'sport', '扶稳把手，匀速踏步。', '严重心脏病患者遵医嘱', '恢复下肢功能'],
  [1913, '手指康复训练球', 'hand', '反复握紧放松，每组二十次。', '手部骨折未愈合时禁用', '恢复手部握力'],
  [1913, '平衡训练垫', 'body', '单脚站立，逐渐延长时间。', '眩晕发作期禁用', '改善平衡能力'],
  [1921, '防褥疮气垫床', 'care', '铺于床垫上，定时检查充气。', '脊柱不稳者遵医嘱', '预防压疮'],
  [1921, '翻身枕', 'care', '侧卧时垫于背部和两膝之间。', '无', '协助定时翻身'],
  [1922, '无菌敷料', 'cross', '清洁伤口后覆盖，按时更换。', '对胶布过敏者选用低敏款', '保护伤口'],
  [1922, '碘伏棉签', 'needle', '由伤口中心向外环形消毒。', '碘过敏者禁用', '伤口消毒'],
  [1923, '软毛牙刷', 'care', '每天早晚刷牙各两分钟。', '无', '清洁口腔'],
  [1923, '口腔护理棉棒', 'care', '蘸清水或漱口液擦拭口腔。', '口腔出血时动作轻柔', '卧床者口腔清洁'],
  [1924, '润肤乳', 'leaf', '沐浴后涂抹于干燥部位。', '皮肤破损处不要涂抹', '保持皮肤湿润'],
  [1924, '护臀膏', 'leaf', '清洁后薄涂一层。', '对成分过敏者禁用', '预防皮肤刺激'],
  [1925, '成人护理垫', 'shield', '铺于床单上，及时更换。', '无', '保持床面清洁干燥'],
  [1925, '纸尿裤', 'shield', '按腰围选择尺码，定时更换。', '皮肤红肿时加强清洁', '失禁护理'],
  [1926, '防呛咳水杯', 'diet', '小口慢饮，保持坐位。', '严重吞咽障碍者遵医嘱', '减少呛咳'],
  [1926, '食物增稠剂', 'diet', '按比例加入流质食物中。', '遵医嘱使用', '帮助吞咽'],
  [1927, '洗澡椅', 'care', '放置平稳后坐下洗浴。', '无', '防止浴室跌倒'],
  [1927, '防滑浴垫', 'care', '吸附在浴室地面。', '无', '防滑'],
  [193, '家用血氧仪', 'pulse', '夹在指尖，静坐读数。', '指甲涂色会影响读数', '监测血氧饱和度'],
  [193, '电子体温计', 'thermo', '腋下或口腔测量。', '无', '监测体温'],
  [193, '上臂式血压计', 'pulse', '静坐五分钟后测量。', '上臂有伤口时换另一侧', '监测血压'],
  [16911, '复合维生素', 'pill', '每日一片，随餐服用。', '不可超量服用', '补充维生素'],
  [16911, '钙片', 'pill', '分次随餐服用。', '高钙血症者禁用', '补充钙质'],
  [16911, '膳食纤维粉', 'diet', '冲水后搅匀饮用，多喝水。', '肠梗阻者禁用', '促进肠道蠕动'],
  [16912, '运动护膝', 'sport', '运动前佩戴，松紧适中。', '血液循环障碍者慎用', '保护膝关节'],
  [16912, '速干运动服', 'sport', '运动时穿着，及时更换。', '无', '排汗透气'],
  [16921, '血糖试纸', 'needle', '与血糖仪配套使用。', '过期试纸不要使用', '监测血糖'],
  [16921, '早孕试纸', 'needle', '按说明用晨尿检测。', '无', '家庭检测'],
  [16922, '家庭药箱', 'cross', '分类存放常用药品，定期检查有效期。', '放在儿童拿不到的地方', '常备药品收纳'],
  [16922, '分装药盒', 'pill', '按早中晚分装一周的药。', '无', '防止漏服'],
  [16923, '急救包', 'cross', '内含绷带、纱布、剪刀等。', '定期补充用过的物品', '现场急救'],
  [16923, '医用弹力绷带', 'cross', '由远端向近端缠绕，松紧适度。', '缠绕后肢端发紫应放松', '加压包扎'],
]

const pad = (n: number) => String(n).padStart(2, '0')

function timeOf(n: number, extraMinutes = 0): string {
  const d = new Date(Date.UTC(2023, 5, 1) + ((n * 29) % 500) * 86_400_000)
  const minute = 8 * 60 + ((n * 41 + extraMinutes) % 600)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`
}

export const GOODS: readonly GoodsRecord[] = SEEDS.map(([typeId, name, picture, use, taboo, effect], i) => {
  const source = ARTICLE_SOURCES[(i * 5 + 2) % ARTICLE_SOURCES.length]
  return {
    fId: 20001 + i,
    fTypeId: typeId,
    fName: name,
    fInfo: `<p>${effect}。${use}</p>`,
    fContent: `<p><strong>方法：</strong>${use}</p><p><strong>禁忌：</strong>${taboo}</p><p><strong>作用：</strong>${effect}</p>`,
    fSource: source.name,
    fIcon: source.logo,
    fImgurl: tilePicture(picture),
    fTime: timeOf(i),
    fCreateTime: timeOf(i, 13),
    fIntroduce: use,
    fTaboo: taboo,
    fEffect: effect,
  }
})

export function goodsById(id: number): GoodsRecord | undefined {
  return GOODS.find((g) => g.fId === id)
}
