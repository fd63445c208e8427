// The push subscription: at launch, and again when a dashboard starts listening.
import { platform } from '@/platform'

export async function subscribePush(): Promise<void> {
  const { push } = platform()
  let providers: string[]
  try {
    providers = await push.getProviders()
    if (!providers.length) throw new Error('no provider')
  } catch {
    console.error('获取推送通道失败')
    return
  }
  try {
    await push.subscribe(providers[0])
    console.log('已开启push接收')
  } catch {
    // A failed subscription is not reported: the app works without push.
  }
}
