// The intercity shift records: their tabs, with the `status` each sends. Every card of a tab
// carries the tab's name, whatever the record holds.

export const SHIFT_RECORD_TABS = Object.freeze([
  { name: '待出行', value: 1 },
  { name: '已发班', value: 2 },
])
