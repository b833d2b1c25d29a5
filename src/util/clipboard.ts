import { platform } from '@/platform'
import { toast } from './toast'

/** Copies `text` to the system clipboard and tells the user whether it worked. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await platform.clipboard.setData(text)
  } catch {
    toast('复制失败')
    return false
  }
  toast('复制成功')
  return true
}
