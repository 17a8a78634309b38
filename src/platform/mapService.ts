/**
 * The map service's client. A page makes it once with the installation's web key and keeps
 * it; nothing is asked through it yet, so it holds the key and nothing else.
 */
export interface MapServiceClient {
  /** Whether the client was made with a key. */
  readonly keyed: boolean
}

export interface MapService {
  createClient(key: string | undefined): MapServiceClient
}

export function createMapServiceClient(key: string | undefined): MapServiceClient {
  // the key stays inside the client: never shown, logged or stored
  const held = key
  return {
    get keyed() {
      return held !== undefined
    },
  }
}

export const browserMapService: MapService = { createClient: createMapServiceClient }

/** For tests: a service that records each client made and the key it was made with. */
export function createFakeMapService() {
  const made: Array<string | undefined> = []
  const service: MapService = {
    createClient(key) {
      made.push(key)
      return createMapServiceClient(key)
    },
  }
  return { service, made }
}
