// Records of the central node.

/** One hospital server of the central node's list answers; stored under "serverIP". */
export interface HospitalServer {
  serverName: string
  protocols: string
  ip: string
  port: number | string
  /** Added by `saveServerIP`. */
  host?: string
  [field: string]: unknown
}

/** The answer of the update check. */
export interface AppHotUpdate {
  downloadUrl?: string
}
