/** Province key -> city key -> district names; every level keeps picker order. */
export type RegionTable = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>

/** City key -> district name -> street names, in picker order. */
export type StreetTable = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>
