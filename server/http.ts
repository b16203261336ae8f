// The demo server's HTTP kit in one import for the areas: envelopes, router and context, bodies, sending.
export * from './envelope'
export * from './router'
export * from './body'
export * from './send'
