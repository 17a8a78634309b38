export * from './encoding'
export * from './result'
export * from './layer'
