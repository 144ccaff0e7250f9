// How the e-mail row and dialog write times: in the device's zone, 24-hour clock, English months.

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "09:05" for epoch milliseconds. */
export function formatTime(epochMs: number): string {
  const time = new Date(epochMs);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "Mar 7, 2025" for epoch milliseconds. */
export function formatDate(epochMs: number): string {
  const time = new Date(epochMs);
  return `${months[time.getMonth()]} ${time.getDate()}, ${time.getFullYear()}`;
}
