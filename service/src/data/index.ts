// The areas of sample data as the store keeps them, for the routes: each
// module of this folder reads its own area from the store it is given.

export { catalogue } from './catalogue'
export { shop } from './shop'
export { giftPacks } from './giftpack'
