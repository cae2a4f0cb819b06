/** Server time in 西安, as the app shows it: "2026-12-26 18:47:12". */
export function shanghaiTime(at: Date = new Date()): string {
  return at.toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false })
}
