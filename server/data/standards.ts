// The standard ranges of the demo's measured items (the blood count of
// category 441), by sex and age, with advice for a value below and above
// the range. Texts of our own; the ranges are the usual reference ranges for
// adults and a simplified one for children, for the demo only.

/** One standard as `PhysicalHealth/appList` answers it. */
export interface StandardEntry {
  /** The range, its two bounds joined by "~". */
  standard: string
  below_info: string
  above_info: string
}

/** Sex as the app sends it: 0 male, 1 female. */
export type Sex = 0 | 1

interface Band {
  /** Highest age (years) the band covers. */
  upTo: number
  /** Range for [male, female]. */
  range: readonly [string, string]
}

interface Item {
  unit: string
  bands: readonly Band[]
  below: string
  above: string
}

const same = (range: string): readonly [string, string] => [range, range]

const ITEMS: ReadonlyMap<number, Item> = new Map<number, Item>([
  [
    4411,
    {
      unit: '×10⁹/L',
      bands: [
        { upTo: 17, range: same('4.3~11.3') },
        { upTo: 99, range: same('3.5~9.5') },
      ],
      below: '白细胞偏低，抵抗力可能下降，注意休息并复查，必要时就医。',
      above: '白细胞偏高，常见于感染或炎症，请结合症状就医检查。',
    },
  ],
  [
    4412,
    {
      unit: '×10¹²/L',
      bands: [
        { upTo: 17, range: same('4.0~5.5') },
        { upTo: 99, range: ['4.3~5.8', '3.8~5.1'] },
      ],
      below: '红细胞偏低，可能存在贫血，建议查明原因。',
      above: '红细胞偏高，可能与缺氧或脱水有关，请复查并咨询医生。',
    },
  ],
  [
    4413,
    {
      unit: 'g/L',
      bands: [
        { upTo: 11, range: same('110~150') },
        { upTo: 17, range: ['120~160', '110~150'] },
        { upTo: 99, range: ['130~175', '115~150'] },
      ],
      below: '血红蛋白偏低，提示贫血，注意补充含铁食物并就医明确原因。',
      above: '血红蛋白偏高，可能与长期缺氧、吸烟有关，请咨询医生。',
    },
  ],
  [
    4414,
    {
      unit: '×10⁹/L',
      bands: [{ upTo: 99, range: same('125~350') }],
      below: '血小板偏低，容易出血或淤青，请尽快就医。',
      above: '血小板偏高，血栓风险可能增加，请复查并咨询医生。',
    },
  ],
])

/** The standard of item `id` for the sex and age (1–99 years); undefined for an item without one. */
export function standardOf(id: number, sex: Sex, age: number): StandardEntry | undefined {
  const item = ITEMS.get(id)
  if (!item) return undefined
  const band = item.bands.find((b) => age <= b.upTo) ?? item.bands[item.bands.length - 1]
  return { standard: `${band.range[sex]} ${item.unit}`, below_info: item.below, above_info: item.above }
}
