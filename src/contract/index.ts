// Every mall-service endpoint the app calls. Pages and the sample service both
// import from here, so the two cannot disagree silently.

export * from './envelope'
export * from './endpoint'
export * from './rules'
export * as token from './token'
export * as product from './product'
export * as login from './login'
export * as catalogue from './catalogue'
export * as orders from './orders'
export * as checkout from './checkout'
export * as agent from './agent'
export * as wallet from './wallet'
export * as user from './user'
export * as groupbuy from './groupbuy'
export * as marketing from './marketing'
