import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)

/** The time of a notice relative to now, in the zh-cn wording; empty for an unreadable time. */
export function relativeNoticeTime(time: unknown, now: dayjs.ConfigType = undefined): string {
  if (typeof time !== 'string' || !time) return ''
  const d = dayjs(time)
  return d.isValid() ? d.locale('zh-cn').from(dayjs(now)) : ''
}

/** The publication lines under a notice: "HH : mm" and "YYYY年 M月 D日"; empty for an unreadable time. */
export function publishedAt(time: unknown): { time: string; date: string } {
  const d = typeof time === 'string' && time ? dayjs(time) : undefined
  if (!d || !d.isValid()) return { time: '', date: '' }
  return { time: d.format('HH : mm'), date: d.format('YYYY年 M月 D日') }
}
