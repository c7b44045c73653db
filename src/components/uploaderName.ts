// Names the kit's upload grid for assistive technology: it draws its file input and its preview
// pictures with no name and takes no attribute for them, so the names are set on its elements.

import type { Directive } from 'vue'

function name(el: HTMLElement, label: string | undefined): void {
  for (const input of el.querySelectorAll<HTMLInputElement>('input[type="file"]')) {
    if (label) input.setAttribute('aria-label', label)
    else input.removeAttribute('aria-label')
  }
  for (const img of el.querySelectorAll<HTMLImageElement>('img:not([alt])')) img.setAttribute('alt', label ?? '')
}

/** `v-uploader-name="label"` on a `<van-uploader>`: its input and pictures are named by `label`. */
export const vUploaderName: Directive<HTMLElement, string | undefined> = {
  mounted: (el, binding) => name(el, binding.value),
  updated: (el, binding) => name(el, binding.value),
}
