// What every flow page does with the workflow client, in one place: register
// at load (and again whenever it is shown), take the picker's choice, load by
// mode, and hand button taps to the client.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { usePageLoad } from './page-load'
import { onLoad, onShow, whileShown } from '@/platform/shell'
import type { ValidationRule } from './checker'
import {
  comm_Dispose,
  comm_Dispose_SubmitData,
  comm_Init,
  comm_Resume,
  loadFlowDataFor,
  loadFlowStepFor,
  PICKER_EVENT,
  setNextuser,
  type FlowButton,
  type FlowHook,
  type FlowPage,
} from './comm-flow'
import { EventBus } from './event-bus'

export type FlowFlag = 'add' | 'dispose' | 'view'

export interface FlowPageSetup {
  FlowBh: string
  Lcbzbh: string
  modelObj: Record<string, unknown>
  otherData?: Record<string, unknown>
  rule?: ValidationRule[]
  fireList: () => void
  postProcessBeforeCommit?: (button?: FlowButton) => unknown
  hooks?: Record<string, FlowHook>
  /** Pages whose steps may need an opinion give where it is typed; a button with `IsCheckClyj` 1 then needs it. */
  opinion?: () => unknown
  /** The modes in which the page takes the picker's choice; every mode when not given. */
  pickerModes?: FlowFlag[]
  /** Logged with the picker's choice (as JSON) before it is taken, where the page's flow asks for it. */
  pickerLog?: string
  /**
   * The page's first requests go out in an order of its own: it places the
   * flow state among its loads with `loadFlowState`; otherwise it goes after them.
   */
  flowStateInLoads?: boolean
}

/** Call first in a flow page's setup: the page registers before its own load hooks run. */
export function useFlowPage(setup: FlowPageSetup) {
  const { opinion, pickerModes, pickerLog, flowStateInLoads, ...members } = setup
  const page = reactive<FlowPage>({ Flowid: '', Zbid00: '', btnList: [], otherData: {}, rule: [], ...members })

  // The picker fires this event and goes back; the choice is the next handlers, submitted at once.
  const listenForPicker = () =>
    EventBus.register(PICKER_EVENT, (picked: { userIds?: string }) => {
      if (pickerLog) console.log(pickerLog + JSON.stringify(picked))
      setNextuser(picked?.userIds ?? '')
      void comm_Dispose_SubmitData()
    })

  // A page that only shows a record leaves the picker's event to the page that may submit.
  let listens = false
  const onPage = whileShown()
  onLoad((q) => {
    comm_Init(page, onPage)
    listens = !pickerModes || pickerModes.includes(q.Flag as FlowFlag)
    if (listens) listenForPicker()
  })
  // Shown again after another flow page: serve this one again, without reloading its step.
  onShow(() => {
    comm_Resume(page)
    if (listens) listenForPicker()
  })

  let flag: FlowFlag | string = ''
  let pageLoads: () => Array<Promise<unknown>> = () => []
  let overlay = true
  /** The flow-state load, for a page that places it among its own loads (`flowStateInLoads`). */
  const loadFlowState = (): Promise<boolean> => loadFlowDataFor(page)
  // Any load that answers false (no usable reply) shows the failure in place of the form.
  const loading = usePageLoad(async () => {
    const started = flag === 'dispose' && !flowStateInLoads ? [...pageLoads(), loadFlowDataFor(page)] : pageLoads()
    const ui = platform().ui
    const shown = overlay && started.length > 0
    if (shown) ui.showLoading('正在加载...')
    const settled = await Promise.allSettled(started)
    if (shown) ui.hideLoading()
    const came = settled.every((s) => s.status === 'fulfilled' && s.value !== false)
    // The step's buttons are asked for all the same, so a page that waits for them goes on.
    const stepCame = flag === 'view' || (await loadFlowStepFor(page))
    return came && stepCame
  })

  /**
   * Starts the loads of the mode: the page's own loads (each answering false
   * when it got no usable reply), in dispose mode the flow state after them
   * unless the page places it among them, then the step's buttons.
   * `retry` runs them all again. The "正在加载..." overlay shows unless `withOverlay` is false.
   */
  function start(mode: FlowFlag | string, loads: () => Array<Promise<unknown>> = () => [], withOverlay = true): Promise<void> {
    flag = mode
    pageLoads = loads
    overlay = withOverlay
    return loading.load()
  }

  /** A flow button's tap. */
  async function tap(button: FlowButton): Promise<void> {
    // Only the number 1 asks for an opinion (the text "1" does not); blanks count as written.
    if (opinion && button.IsCheckClyj === 1 && (opinion() ?? '') === '') {
      await platform().ui.modal({ title: '提示', content: '请填写处理意见' })
      return
    }
    comm_Resume(page)
    await comm_Dispose(button)
  }

  return { page, start, loadFlowState, v_comm_Dispose: tap, loadFailed: loading.failed, retry: loading.load }
}
