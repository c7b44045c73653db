// The car choice of one business line.

/** The card picture by business name: intercity and in-city have their own, the rest share one. */
export function carPicture(name: string): string {
  if (name === '预约出行') return '/static/image/index_page_item1.png'
  if (name === '快车') return '/static/image/index_page_item2.png'
  return '/static/image/index_page_item6.png'
}
