/** The latest package versions the update server announces; the app is built as 1.0.81. */
export interface PackageVersions {
  resource: string
  app: string
}

export const versions: PackageVersions = { resource: '1.0.81', app: '1.0.81' }

/** An account asked for on the registration page; it waits for the back office before it may sign in. */
export interface AccountRequest {
  Account: string
  Name: string
  /** The MD5 hex digest the app sent; never the password itself. */
  Pwd: string
  at: string
}
