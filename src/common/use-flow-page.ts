// What every flow page does with the workflow client, in one place: register
// at load (and again whenever it is shown), take the picker's choice, load by
// mode, and hand button taps to the client.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/platform/shell'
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
}

/** Call first in a flow page's setup: the page registers before its own load hooks run. */
export function useFlowPage(setup: FlowPageSetup) {
  const { opinion, pickerModes, ...members } = setup
  const page = reactive<FlowPage>({ Flowid: '', Zbid00: '', btnList: [], otherData: {}, rule: [], ...members })

  // The picker fires this event and goes back; the choice is the next handlers, submitted at once.
  const listenForPicker = () =>
    EventBus.register(PICKER_EVENT, (picked: { userIds?: string }) => {
      setNextuser(picked?.userIds ?? '')
      void comm_Dispose_SubmitData()
    })

  // A page that only shows a record leaves the picker's event to the page that may submit.
  let listens = false
  onLoad((q) => {
    comm_Init(page)
    listens = !pickerModes || pickerModes.includes(q.Flag as FlowFlag)
    if (listens) listenForPicker()
  })
  // Shown again after another flow page: serve this one again, without reloading its step.
  onShow(() => {
    comm_Resume(page)
    if (listens) listenForPicker()
  })

  // A page whose first requests go out in an order of its own starts the flow state among its loads.
  let flowState: Promise<void> | undefined
  /** Starts the flow-state load now; `start` then waits for it among the page's loads. */
  const loadFlowState = (): Promise<void> => (flowState = loadFlowDataFor(page))

  /** Starts the loads of the mode: the flow state (first, unless the page started it) beside the page's own loads, then the step's buttons. */
  async function start(flag: FlowFlag | string, loads: Array<Promise<unknown>> = []): Promise<void> {
    const started = flag === 'dispose' && !flowState ? [loadFlowDataFor(page), ...loads] : loads
    const ui = platform().ui
    if (started.length) ui.showLoading('正在加载...')
    await Promise.allSettled(started)
    if (started.length) ui.hideLoading()
    if (flag !== 'view') await loadFlowStepFor(page)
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

  return { page, start, loadFlowState, v_comm_Dispose: tap }
}
