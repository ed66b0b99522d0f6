// For a component that draws its first frame lean and the rest right after.

import { onMounted, readonly, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform/later'

/** False until the frame with the component's first render has been painted, then true. */
export function useFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => afterPaint(() => (painted.value = true)))
  return readonly(painted)
}
