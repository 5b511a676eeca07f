/** The dot colour of a state text and the ring around it (the dot at 20 % opacity). */
export function getStateColor(showTag: string | undefined): [string, string] {
  switch (showTag) {
    case '即将到期':
    case '结果公示':
    case '基建期':
      return ['#3C83EA', 'rgba(60, 131, 234, 0.2)'];
    case '已注销':
    case '已结束':
    case '即将开始':
      return ['#C5C5C5', 'rgba(197, 197, 197, 0.2)'];
    case '已过期':
      return ['#FFB433', 'rgba(255, 180, 51, 0.2)'];
    case '停产':
      return ['#FF0000', 'rgba(255, 0, 0, 0.2)'];
    default:
      return ['#71C13F', 'rgba(113, 193, 63, 0.2)'];
  }
}

/** The type chip's text and background colours by `power_name`: 1 探矿权, 2 采矿权. */
export const typeColor: Record<number, [string, string]> = {
  1: ['#156DF2', 'rgba(21, 109, 242, 0.06)'],
  2: ['#F74010', 'rgba(248, 83, 40, 0.06)'],
};

/** The chip colours of a record's type; a type the table lacks is drawn grey. */
export const typeColorOf = (powerName: unknown): [string, string] =>
  typeColor[Number(powerName)] ?? ['#666666', 'rgba(102, 102, 102, 0.06)'];
