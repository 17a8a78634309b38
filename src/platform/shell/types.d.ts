/**
 * Adds the page hooks to Vue's component options; the empty export makes this an augmentation, not
 * a replacement.
 */
export {}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): unknown
    onShow?(): unknown
    onHide?(): unknown
    onUnload?(): unknown
    onPullDownRefresh?(): unknown
    onBackPress?(options: { from: string }): unknown
    __pageHost?: boolean
  }
}
