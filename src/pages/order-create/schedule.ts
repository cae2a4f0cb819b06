/** One bookable day of the date tab. */
export interface DateOption {
  /** YYYY-MM-DD */
  value: string
  /** e.g. "03月05日 (周四) 今天" */
  label: string
}

export interface TimeOptions {
  timeHours: string[]
  timeMinutes: string[]
  /** The hour of the first row of timeHours. */
  hourOffset: number
}

export interface Booking {
  scheduledDate: string
  scheduledTime: string
  scheduledDateTime: string
}

export const DATE_OPTION_COUNT = 15
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
export const QUARTER_MINUTES = ['00', '15', '30', '45']
/** A visit can be booked no sooner than an hour from now. */
export const BOOKING_LEAD_MS = 3_600_000

const two = (n: number) => String(n).padStart(2, '0')

const dateValue = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** Today and the 14 days after it, on the local calendar. */
export function buildDateOptions(now: number = Date.now()): DateOption[] {
  const today = new Date(now)
  return Array.from({ length: DATE_OPTION_COUNT }, (_, i) => {
    // Day arithmetic on the calendar, not in milliseconds, so a daylight-saving day is still one day.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    const label = `${two(d.getMonth() + 1)}月${two(d.getDate())}日 (${WEEKDAYS[d.getDay()]})${i === 0 ? ' 今天' : ''}`
    return { value: dateValue(d), label }
  })
}

export function hourLabel(h: number): string {
  if (h <= 5) return `凌晨 ${two(h)}:00`
  if (h <= 11) return `上午 ${two(h)}:00`
  if (h === 12) return '中午 12:00'
  return `下午 ${h - 12}:00`
}

const hoursFrom = (first: number) => Array.from({ length: 24 - first }, (_, k) => hourLabel(first + k))

interface Limit {
  hour: number
  minute: number
  /** The limit already lies on a later day than now. */
  nextDay: boolean
}

function limitOf(now: number): Limit {
  const limit = new Date(now + BOOKING_LEAD_MS)
  // Past :45 the limit's hour has no quarter left: the first bookable one opens the next hour (or day).
  if (limit.getMinutes() > Number(QUARTER_MINUTES[QUARTER_MINUTES.length - 1])) limit.setHours(limit.getHours() + 1, 0, 0, 0)
  return { hour: limit.getHours(), minute: limit.getMinutes(), nextDay: dateValue(limit) !== dateValue(new Date(now)) }
}

const minutesFrom = (minute: number) => QUARTER_MINUTES.filter((m) => Number(m) >= minute)

export function buildTimeOptions(forToday: boolean, now: number = Date.now()): TimeOptions {
  if (!forToday) return { timeHours: hoursFrom(0), timeMinutes: [...QUARTER_MINUTES], hourOffset: 0 }
  const limit = limitOf(now)
  if (limit.nextDay) return { timeHours: [], timeMinutes: minutesFrom(limit.minute), hourOffset: 0 }
  return { timeHours: hoursFrom(limit.hour), timeMinutes: minutesFrom(limit.minute), hourOffset: limit.hour }
}

/** The minutes today offers at an hour: only the first hour is cut by the limit. */
export function minutesForHour(forToday: boolean, hour: number, now: number = Date.now()): string[] {
  if (!forToday) return [...QUARTER_MINUTES]
  const limit = limitOf(now)
  return hour === limit.hour && !limit.nextDay ? minutesFrom(limit.minute) : [...QUARTER_MINUTES]
}

/** Whether a visit at this time of today still lies at least an hour ahead. */
function stillBookableToday(hour: number, minute: number, now: number): boolean {
  const limit = limitOf(now)
  return !limit.nextDay && (hour > limit.hour || (hour === limit.hour && minute >= limit.minute))
}

/** The date-time sheet. The chosen hour and minute are held by value, so rebuilt lists never shift them. */
export interface DateTimeSheet extends TimeOptions {
  dateOptions: DateOption[]
  show: boolean
  dtTab: 'date' | 'time'
  di: number
  pickedHour: number | null
  pickedMinute: string | null
}

export function createDateTimeSheet(now: number = Date.now()): DateTimeSheet {
  return { dateOptions: buildDateOptions(now), ...buildTimeOptions(false, now), show: false, dtTab: 'date', di: -1, pickedHour: null, pickedMinute: null }
}

/** Row of the chosen hour in timeHours, -1 when it is not offered. */
export function hourRow(sheet: DateTimeSheet): number {
  if (sheet.pickedHour === null) return -1
  const k = sheet.pickedHour - sheet.hourOffset
  return k >= 0 && k < sheet.timeHours.length ? k : -1
}

export function minuteRow(sheet: DateTimeSheet): number {
  return sheet.pickedMinute === null ? -1 : sheet.timeMinutes.indexOf(sheet.pickedMinute)
}

export function openSheet(sheet: DateTimeSheet): void {
  Object.assign(sheet, { show: true, dtTab: 'date', di: -1, pickedHour: null, pickedMinute: null })
}

export function closeSheet(sheet: DateTimeSheet): void {
  sheet.show = false
}

export function selectDate(sheet: DateTimeSheet, k: number, now: number = Date.now()): void {
  if (!sheet.dateOptions[k]) return
  sheet.di = k
  sheet.dtTab = 'time'
  Object.assign(sheet, buildTimeOptions(k === 0, now))
  if (sheet.pickedHour !== null && hourRow(sheet) >= 0) sheet.timeMinutes = minutesForHour(k === 0, sheet.pickedHour, now)
}

/** The booking the sheet's three choices make, or null while one is missing or no longer offered. */
function tryAutoConfirm(sheet: DateTimeSheet, now: number): Booking | null {
  const date = sheet.dateOptions[sheet.di]
  if (!date || hourRow(sheet) < 0 || minuteRow(sheet) < 0) return null
  const hour = sheet.pickedHour!
  const minute = sheet.pickedMinute!
  if (sheet.di === 0 && !stillBookableToday(hour, Number(minute), now)) return null
  sheet.show = false
  const time = `${two(hour)}:${minute}`
  return { scheduledDate: date.value, scheduledTime: time, scheduledDateTime: `${date.label} ${time}` }
}

export function selectHour(sheet: DateTimeSheet, k: number, now: number = Date.now()): Booking | null {
  if (k < 0 || k >= sheet.timeHours.length) return null
  const hour = sheet.hourOffset + k
  sheet.pickedHour = hour
  if (sheet.di === 0) {
    // The hour passes while the sheet is open: today's lists follow the clock.
    Object.assign(sheet, buildTimeOptions(true, now))
    sheet.timeMinutes = minutesForHour(true, hour, now)
  }
  return tryAutoConfirm(sheet, now)
}

export function selectMinute(sheet: DateTimeSheet, k: number, now: number = Date.now()): Booking | null {
  const minute = sheet.timeMinutes[k]
  if (minute === undefined) return null
  sheet.pickedMinute = minute
  return tryAutoConfirm(sheet, now)
}
