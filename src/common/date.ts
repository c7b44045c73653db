// The date library shared by the pages: server dates are read as local time.

import dayjs from 'dayjs'

export { dayjs }

/** Formats a date (a dayjs input) with a dayjs pattern; an empty or broken input gives ''. */
export function formatDate(value: dayjs.ConfigType, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : ''
}
