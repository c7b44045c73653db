// Scanning the front of an identity card: the reader's answer fills name and number, anything
// else says "识别失败" and leaves the fields as typed.
import { requireOcrPlugin, type IdFrontResult } from '@/platform/ocr'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

export function scanIdCardFront(fill: (found: { name: string; idNum: string }) => void): void {
  const plugin = requireOcrPlugin('PP-BaiduOCR')
  showLoading({ title: '识别中', mask: true })
  const onResult = (res: IdFrontResult) => {
    hideLoading()
    if (res && res.code === 200) {
      fill({ name: String(res.data?.name ?? ''), idNum: String(res.data?.idNumber ?? '') })
    } else {
      showToast({ title: '识别失败', icon: 'none' })
    }
  }
  if (!plugin) {
    onResult({ code: 0 })
    return
  }
  plugin.IDFront({ auto: false }, onResult)
}
