// The one home of the calendar and clock texts the screens write, each in the device's zone: the
// pieces their own rules join ("2024-03-05 09:05", "2024/03/05 09:05:07", "Mar 5, 2024").

const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (value: number) => String(value).padStart(2, "0");

/** "Mar" for March. */
export function monthName(date: Date): string {
  return monthNames[date.getMonth()] ?? "";
}

/** "2024-03-05", the year filled to four digits unless told; `separator` "/" gives "2024/03/05". */
export function calendarDateText(date: Date, separator = "-", yearDigits = 4): string {
  const year = String(date.getFullYear()).padStart(yearDigits, "0");
  return [year, two(date.getMonth() + 1), two(date.getDate())].join(separator);
}

/** "05.03.2024": day and month in two digits, the year as it is. */
export function dayMonthYearText(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "09:05" on the 24-hour clock; with seconds "09:05:07". */
export function clockTimeText(date: Date, withSeconds = false): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return withSeconds ? `${time}:${two(date.getSeconds())}` : time;
}

/** "Mar 5, 2024": the month's English short name, the day without a leading zero and the year. */
export function monthDayYearText(date: Date): string {
  return `${monthName(date)} ${date.getDate()}, ${date.getFullYear()}`;
}
