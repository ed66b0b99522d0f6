// The named share sheets `share_common` and `tg_share`: the share sheet with a
// fixed variant, passing its props and events through and exposing the same
// `toggleMask` and `show`.

import { computed, defineComponent, h, ref, type PropType } from 'vue'
import Share from './share.vue'
import type { ShareStrList, ShareVariant } from './shareTargets'

export interface ShareExpose {
  toggleMask(): void
  readonly show: boolean
}

export function shareVariant(variant: ShareVariant) {
  return defineComponent({
    name: variant,
    props: {
      contentHeight: { type: Number, default: 0 },
      hasTabbar: { type: Boolean, default: false },
      shareStrList: { type: Object as PropType<ShareStrList>, default: undefined },
    },
    emits: ['sharePicMask'],
    setup(props, { expose, emit }) {
      const inner = ref<ShareExpose | null>(null)
      expose({
        toggleMask: () => inner.value?.toggleMask(),
        show: computed(() => inner.value?.show ?? false),
      })
      return () => h(Share, { ...props, variant, ref: inner, onSharePicMask: () => emit('sharePicMask') })
    },
  })
}
