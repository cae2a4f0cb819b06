/*
 * Exercises the schedule module with explicit instants, so no result depends on when the run
 * happens. The list builders are checked first, then the sheet is driven through the calls a page
 * would make: create, open, pick a date, then hour and minute in either order. The sheet is one
 * mutable object, so each step sees the lists and picks left by the one before. The select calls
 * take row numbers, not hours or minutes, and a booking comes back only from the tap that
 * completes the three choices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  buildDateOptions,
  buildTimeOptions,
  createDateTimeSheet,
  hourLabel,
  hourRow,
  minuteRow,
  openSheet,
  selectDate,
  selectHour,
  selectMinute,
  type DateTimeSheet,
} from './schedule'

// The dates are Shanghai's whatever the machine's zone: a booking is a local calendar day.
const savedTz = process.env.TZ
// `at` yields absolute instants, but the schedule code reads them through local getters such as
// getHours, so the expected days and hours hold only with this zone set.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})

/** An instant given as Shanghai wall-clock time (UTC+8, no daylight saving). */
const at = (local: string) => Date.parse(`${local}+08:00`)

describe('date options', () => {
  it('offers today and the next 14 days, labelled with month, day and weekday', () => {
    const options = buildDateOptions(at('2026-03-05T10:20:00'))
    expect(options).toHaveLength(15)
    expect(options[0]).toEqual({ value: '2026-03-05', label: '03月05日 (周四) 今天' })
    expect(options[1]).toEqual({ value: '2026-03-06', label: '03月06日 (周五)' })
    expect(options[3].label).toBe('03月08日 (周日)')
    expect(options[14].value).toBe('2026-03-19')
  })

  // 00:30 on 5 March in Shanghai is 16:30 UTC on 4 March, so a date taken from UTC would come out
  // one day early. The other rows make the day index run over a month end and a year end.
  it.each([
    ['just after midnight, when UTC is still on the day before', '2026-03-05T00:30:00', '2026-03-05', '2026-03-06'],
    ['late on the last day of February', '2026-02-28T23:30:00', '2026-02-28', '2026-03-01'],
    ['on the last evening of the year', '2026-12-31T20:00:00', '2026-12-31', '2027-01-01'],
  ])('counts days on the local calendar %s', (_, now, today, tomorrow) => {
    const [first, second] = buildDateOptions(at(now))
    expect([first.value, second.value]).toEqual([today, tomorrow])
  })
})

describe('hour labels', () => {
  // The rows sit on the edges of each part of the day. Morning hours are padded to two digits,
  // while afternoon hours are reduced by 12 without padding: 13 gives 1:00.
  it.each([
    [0, '凌晨 00:00'],
    [5, '凌晨 05:00'],
    [6, '上午 06:00'],
    [11, '上午 11:00'],
    [12, '中午 12:00'],
    [13, '下午 1:00'],
    [23, '下午 11:00'],
  ])('labels hour %i as %s', (hour, label) => {
    expect(hourLabel(hour)).toBe(label)
  })
})

describe('time options', () => {
  // The first bookable quarter is at or after now plus one hour. 10:20 gives 11:20, so hour 11
  // keeps 30 and 45 and 24 - 11 = 13 hours remain. 10:46 gives 11:46, past the last quarter, so
  // the list opens at 12:00 with every minute. 22:45 still fits, at exactly 23:45.
  it.each([
    ['10:00', 11, 13, ['00', '15', '30', '45']],
    ['10:20', 11, 13, ['30', '45']],
    ['10:46', 12, 12, ['00', '15', '30', '45']],
    ['22:45', 23, 1, ['45']],
  ])('at %s today starts at hour %i with %i hours and the minutes %j', (time, first, count, minutes) => {
    const options = buildTimeOptions(true, at(`2026-03-05T${time}:00`))
    expect(options.hourOffset).toBe(first)
    expect(options.timeHours[0]).toBe(hourLabel(first))
    expect(options.timeHours).toHaveLength(count)
    expect(options.timeMinutes).toEqual(minutes)
  })

  // 22:46 plus an hour is 23:46, which rounds up to midnight and so leaves today; from 23:00 the
  // added hour alone does that. The next day's lists are not cut by the clock.
  it.each(['22:46', '22:59', '23:00', '23:59'])('at %s today offers no hours, the next day all 24', (time) => {
    const now = at(`2026-03-05T${time}:00`)
    expect(buildTimeOptions(true, now).timeHours).toEqual([])
    const nextDay = buildTimeOptions(false, now)
    expect(nextDay.timeHours).toHaveLength(24)
    expect([nextDay.timeHours[0], nextDay.timeHours[23]]).toEqual(['凌晨 00:00', '下午 11:00'])
    expect(nextDay.timeMinutes).toEqual(['00', '15', '30', '45'])
  })
})

describe('the date-time sheet', () => {
  // Converts an hour to its row using the offset at the moment of the call. With today starting at
  // 11, hour 12 is row 1; the offset can change after a select call, so rows must not be reused.
  const hourAt = (sheet: DateTimeSheet, hour: number) => hour - sheet.hourOffset
  const opened = (now: number) => {
    const sheet = createDateTimeSheet(now)
    openSheet(sheet)
    return sheet
  }

  it('books today at 10:20 only from 11:30 on, with all minutes from hour 12', () => {
    const now = at('2026-03-05T10:20:00')
    const sheet = opened(now)
    selectDate(sheet, 0, now)
    expect(sheet.dtTab).toBe('time')
    expect(selectHour(sheet, hourAt(sheet, 12), now)).toBeNull()
    expect(sheet.timeMinutes).toEqual(['00', '15', '30', '45'])
    // Going back to hour 11 must cut the minutes again, because hour 12 had restored the full
    // list. Row 0 then means 30, not 00, which is why the next tap books 11:30.
    expect(selectHour(sheet, hourAt(sheet, 11), now)).toBeNull()
    expect(sheet.timeMinutes).toEqual(['30', '45'])
    expect(selectMinute(sheet, 0, now)).toEqual({
      scheduledDate: '2026-03-05',
      scheduledTime: '11:30',
      scheduledDateTime: '03月05日 (周四) 今天 11:30',
    })
    expect(sheet.show).toBe(false)
  })

  // Either order works because both select functions store their pick and then try to confirm. The
  // first tap returns null as the other value is still missing.
  it('books at the hour tap when the minute was tapped first, and at the minute tap otherwise', () => {
    const now = at('2026-03-05T10:20:00')
    const minuteFirst = opened(now)
    selectDate(minuteFirst, 1, now)
    expect(selectMinute(minuteFirst, 1, now)).toBeNull()
    expect(selectHour(minuteFirst, 9, now)?.scheduledDateTime).toBe('03月06日 (周五) 09:15')

    const hourFirst = opened(now)
    selectDate(hourFirst, 1, now)
    expect(selectHour(hourFirst, 9, now)).toBeNull()
    expect(selectMinute(hourFirst, 1, now)?.scheduledTime).toBe('09:15')
  })

  // A new sheet carries the uncut lists, so rows exist before a date is chosen. The picks are
  // stored, but with `di` at -1 no date is found and the sheet stays open.
  it('confirms nothing from the time tab before a date is tapped', () => {
    const now = at('2026-03-05T10:20:00')
    const sheet = opened(now)
    expect(sheet.timeHours).toHaveLength(24)
    expect(selectHour(sheet, 9, now)).toBeNull()
    expect(selectMinute(sheet, 2, now)).toBeNull()
    expect(sheet.show).toBe(true)
  })

  it('starts every opening without a choice', () => {
    const now = at('2026-03-05T10:20:00')
    const sheet = opened(now)
    selectDate(sheet, 1, now)
    selectHour(sheet, 9, now)
    openSheet(sheet)
    expect([sheet.dtTab, sheet.di, hourRow(sheet), minuteRow(sheet)]).toEqual(['date', -1, -1, -1])
  })

  // Hour 23 survives the move to today: 23 - 11 = 12, inside the 13 rows. Hour 9 gives -2, so it
  // counts as not offered and blocks the booking, although the value itself stays stored.
  it('keeps the chosen hour by value when the date changes, never booking an hour that is not offered', () => {
    const now = at('2026-03-05T10:20:00')
    const sheet = opened(now)
    selectDate(sheet, 1, now)
    selectHour(sheet, 23, now)
    selectDate(sheet, 0, now)
    // Row 23 of today's list would be hour 34; hour 23 is row 12 now.
    expect(hourRow(sheet)).toBe(12)
    expect(selectMinute(sheet, 0, now)?.scheduledTime).toBe('23:00')

    const early = opened(now)
    selectDate(early, 1, now)
    selectHour(early, 9, now)
    selectDate(early, 0, now)
    expect(hourRow(early)).toBe(-1)
    expect(selectMinute(early, 0, now)).toBeNull()
  })

  // The hour tap already completes a booking here, and changing the date afterwards still works on
  // the kept picks. The stored minute 00 is missing from today's 30 and 45, so its row becomes -1.
  it('cuts the minutes again for the chosen hour when the date changes to today', () => {
    const now = at('2026-03-05T10:20:00')
    const sheet = opened(now)
    selectDate(sheet, 2, now)
    selectMinute(sheet, 0, now)
    selectHour(sheet, 11, now)
    selectDate(sheet, 0, now)
    expect(sheet.timeMinutes).toEqual(['30', '45'])
    expect(minuteRow(sheet)).toBe(-1)
  })

  it('refuses a time that came closer than an hour while the sheet was open', () => {
    const opening = at('2026-03-05T10:20:00')
    const sheet = opened(opening)
    selectDate(sheet, 0, opening)
    selectHour(sheet, hourAt(sheet, 12), opening)
    // At 11:10 the limit is 12:10, so 12:00 is refused even though the list built at 10:20 still
    // shows it.
    expect(selectMinute(sheet, 0, at('2026-03-05T11:10:00'))).toBeNull()
    expect(sheet.show).toBe(true)

    const late = opened(at('2026-03-05T10:40:00'))
    selectDate(late, 0, at('2026-03-05T10:40:00'))
    // Row 0 is read as hour 11 before the lists are rebuilt. At 11:05 the limit is 12:05, so the
    // rebuilt list starts at 12 and the tapped hour has no row any more.
    expect(selectHour(late, 0, at('2026-03-05T11:05:00'))).toBeNull()
    expect(late.hourOffset).toBe(12)
    expect(hourRow(late)).toBe(-1)
  })

  it('offers nothing today between 23:00 and midnight and all of the next day', () => {
    const now = at('2026-03-05T23:30:00')
    const sheet = opened(now)
    selectDate(sheet, 0, now)
    expect(sheet.timeHours).toEqual([])
    selectDate(sheet, 1, now)
    // Hour 0 is a genuine choice: an absent pick is null, and zero must not be mistaken for it.
    expect(selectHour(sheet, 0, now)).toBeNull()
    expect(selectMinute(sheet, 0, now)?.scheduledDateTime).toBe('03月06日 (周五) 00:00')
  })
})
