export * from './conversations'
export * from './chat'
export * from './poll'
export * from './time'
