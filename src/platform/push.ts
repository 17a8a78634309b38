type MaybePromise<T> = T | Promise<T>

export interface PushConnectEvent {
  /** True when the push connection is up. */
  connectEnable: boolean
}

export interface PushNotificationEvent {
  /** "notificationOpened" when the user opened it; "notificationArrived" otherwise. */
  notificationEventType: string
  extras?: Record<string, unknown>
}

/** The push plugin as the app calls it; names follow the phone plugin's operations. */
export interface PushService {
  setLoggerEnable(on: boolean): void
  initJPushService(): void
  addConnectEventListener(listener: (event: PushConnectEvent) => void): void
  addNotificationListener(listener: (event: PushNotificationEvent) => void): void
  addCustomMessageListener(listener: (message: Record<string, unknown>) => void): void
  /** The answer comes later; `registerID` is empty while the device is not registered. */
  getRegistrationID(callback: (result: { registerID: string }) => void): void
  setAlias(opts: { alias: string; sequence: number }): void
  /** iOS only: true (or 1) when the phone's location services are on. */
  locationServicesEnabled(): MaybePromise<boolean | number>
  /** iOS only: below 3 means location use is not yet granted. */
  getLocationAuthorizationStatus(): MaybePromise<number>
  requestLocationAuthorization(callback: (result: { status: number }) => void): void
  /** iOS only: an answer `status` below 2 means notifications are refused. */
  requestNotificationAuthorization(callback: (result: { status: number }) => void): void
}

export interface BrowserPush extends PushService {
  /** Delivers a notification as if the user had opened it, for the browser tests. */
  openNotification(extras?: Record<string, unknown>): void
}

/**
 * Push in the browser: there is no push channel, so no notification or message arrives
 * by itself; only `openNotification` hands one to the listeners. The service "connects"
 * when started and registers under an id of this browser, so the server still learns
 * which device the user signed in on.
 */
export function createBrowserPush(deviceId: () => string): BrowserPush {
  let logging = false
  let started = false
  const connectListeners: Array<(e: PushConnectEvent) => void> = []
  const notificationListeners: Array<(e: PushNotificationEvent) => void> = []
  const log = (...args: unknown[]) => logging && console.debug('[push]', ...args)
  return {
    setLoggerEnable(on) {
      logging = on
    },
    initJPushService() {
      if (started) return
      started = true
      log('started')
      // the connection comes up after the listeners are added, as on a phone
      setTimeout(() => connectListeners.forEach((l) => l({ connectEnable: true })))
    },
    addConnectEventListener(listener) {
      connectListeners.push(listener)
    },
    addNotificationListener(listener) {
      notificationListeners.push(listener)
    },
    addCustomMessageListener() {},
    openNotification(extras) {
      log('opened', extras)
      notificationListeners.forEach((l) => l({ notificationEventType: 'notificationOpened', extras }))
    },
    getRegistrationID(callback) {
      const registerID = started ? deviceId() : ''
      setTimeout(() => callback({ registerID }))
    },
    setAlias(opts) {
      log('alias', opts.alias, opts.sequence)
    },
    locationServicesEnabled: () => false,
    getLocationAuthorizationStatus: () => 0,
    requestLocationAuthorization: (callback) => setTimeout(() => callback({ status: 0 })),
    requestNotificationAuthorization: (callback) => setTimeout(() => callback({ status: 0 })),
  }
}

export interface FakePush extends PushService {
  calls: string[]
  aliases: Array<{ alias: string; sequence: number }>
  /** What the iOS queries answer. */
  ios: { locationEnabled: boolean | number; locationStatus: number; locationAnswer: number; notificationAnswer: number }
  /** Registration-id callbacks not answered yet. */
  pendingIdRequests(): number
  /** Answers every waiting registration-id request, and later ones at once. */
  register(id: string): void
  connect(enable?: boolean): void
  openNotification(extras?: Record<string, unknown>): void
  arriveNotification(extras?: Record<string, unknown>): void
  customMessage(message: Record<string, unknown>): void
}

/** A push plugin that the tests script: the id arrives when they say, events when they send them. */
export function createFakePush(): FakePush {
  const connect: Array<(e: PushConnectEvent) => void> = []
  const notify: Array<(e: PushNotificationEvent) => void> = []
  const custom: Array<(m: Record<string, unknown>) => void> = []
  let waiting: Array<(r: { registerID: string }) => void> = []
  let id = ''
  const fake: FakePush = {
    calls: [],
    aliases: [],
    ios: { locationEnabled: true, locationStatus: 3, locationAnswer: 3, notificationAnswer: 2 },
    setLoggerEnable: (on) => void fake.calls.push(`setLoggerEnable:${on}`),
    initJPushService: () => void fake.calls.push('initJPushService'),
    addConnectEventListener: (l) => void (fake.calls.push('addConnectEventListener'), connect.push(l)),
    addNotificationListener: (l) => void (fake.calls.push('addNotificationListener'), notify.push(l)),
    addCustomMessageListener: (l) => void (fake.calls.push('addCustomMessageListener'), custom.push(l)),
    getRegistrationID(callback) {
      fake.calls.push('getRegistrationID')
      if (id) callback({ registerID: id })
      else waiting.push(callback)
    },
    setAlias: (opts) => void fake.aliases.push(opts),
    locationServicesEnabled: () => (fake.calls.push('locationServicesEnabled'), fake.ios.locationEnabled),
    getLocationAuthorizationStatus: () => (fake.calls.push('getLocationAuthorizationStatus'), fake.ios.locationStatus),
    requestLocationAuthorization(callback) {
      fake.calls.push('requestLocationAuthorization')
      callback({ status: fake.ios.locationAnswer })
    },
    requestNotificationAuthorization(callback) {
      fake.calls.push('requestNotificationAuthorization')
      callback({ status: fake.ios.notificationAnswer })
    },
    pendingIdRequests: () => waiting.length,
    register(registerID) {
      id = registerID
      const answer = waiting
      waiting = []
      for (const cb of answer) cb({ registerID })
    },
    connect: (enable = true) => connect.forEach((l) => l({ connectEnable: enable })),
    openNotification: (extras) => notify.forEach((l) => l({ notificationEventType: 'notificationOpened', extras })),
    arriveNotification: (extras) => notify.forEach((l) => l({ notificationEventType: 'notificationArrived', extras })),
    customMessage: (message) => custom.forEach((l) => l(message)),
  }
  return fake
}

const DEVICE_KEY = 'pontevo.pushDevice'

/** A random id of this browser, kept apart from the app's own storage so clearing that keeps it. */
export function browserDeviceId(store: Pick<Storage, 'getItem' | 'setItem'> = localStorage): string {
  let id = store.getItem(DEVICE_KEY)
  if (!id) {
    id = 'web-' + crypto.randomUUID().replace(/-/g, '')
    store.setItem(DEVICE_KEY, id)
  }
  return id
}
