// Labels of an invoice record on the history card and the detail page.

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
