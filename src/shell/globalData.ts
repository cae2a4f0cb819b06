/**
 * The one app-wide record of a run. Starts empty and is never stored. Modules that
 * own a field's type add it here by declaration merging:
 *   declare module '@/shell/globalData' { interface GlobalData { appConfig?: AppConfig } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GlobalData {}

export const globalData: GlobalData & Record<string, unknown> = {}

/** Tests start each case from a fresh run. */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete globalData[key]
}
