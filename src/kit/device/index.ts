/*
 * Gathers the kit's device calls behind one import and installs the simulation control when it is
 * loaded.
 */
import { installKitSim } from '../sim/control'

export * from './audio'
export * from './bluetooth'
export * from './credentials'
export * from './errors'
export * from './media'
export * from './mode'
export * from './network'
export * from './phone'
export * from './wechat'
export * from './webview-bridge'
export { createBridgeClient, type BridgeClient, type BridgeClientOptions } from './webview-client'
export type { BridgeMessage } from './webview-protocol'
export { default as WebView } from './WebView.vue'
export { getAppVersion, getSystemInfo, startUpdateCheck, type SystemInfo } from '../system'
export { installKitSim, type KitSim } from '../sim/control'

// Runs as a side effect of the import, after the modules above have been evaluated.
installKitSim()
