export * from './conversations'
export * from './chat'
export * from './time'
