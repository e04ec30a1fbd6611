/** The device's local date as the server wants it: 2021-3-5, without leading zeros. */
export function localDateText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}
