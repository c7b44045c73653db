// Labels of the invoice pages: the order page's title by line, and an invoice record on the
// history card and the detail page.

/** The order page's title by the invoice scheme's line: 1 intercity, 2 in-city; none for others. */
export function orderPageTitle(type: string): string | undefined {
  return type === '1' ? '预约出行开票' : type === '2' ? '市内开票' : undefined
}

export function historyStatusLabel(status: unknown): string {
  switch (String(status)) {
    case '1':
      return '已开票'
    case '0':
      return '待开票'
    case '99':
      return '已作废'
    default:
      return ''
  }
}

export const detailStatusLabel = (status: unknown) => (String(status) === '1' ? '已开票' : '未开票')

export const invoiceTypeLabel = (invoiceType: unknown) => (String(invoiceType) === '0' ? '电子发票' : '纸质发票')

export const upTypeLabel = (upType: unknown) => (String(upType) === '0' ? '个人' : '企业')
