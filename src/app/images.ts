// The fallback pictures, as pages name them. Their addresses are plain data in
// utils, where the shared components and composables read them too.

export * from '@/utils/images'
