// What the application forms share: their flow registration, the load by
// mode (record and opinions from the `Sq` controller), the reload events of
// a successful step.
import { computed, reactive, ref } from 'vue'
import { onLoad } from '@/platform/shell'
import type { ValidationRule } from '@/common/checker'
import type { FlowHook } from '@/common/comm-flow'
import { EventBus } from '@/common/event-bus'
import { getDate, getTrueName, newGuid } from '@/common/utils'
import { loadRecord } from '@/common/page-load'
import { useFlowPage, type FlowFlag } from '@/common/use-flow-page'

export type SqRecord = Record<string, any>

export interface SqFormSpec {
  FlowBh: string
  Lcbzbh: string
  otherData: Record<string, unknown>
  /** The record of add mode. */
  initialRecord: () => SqRecord
  /** The opinion fields of `/Sq/SqClyj` the page shows, with their labels. */
  opinions: Array<[field: string, label: string]>
  rule: ValidationRule[]
  hooks?: Record<string, FlowHook>
  /** Runs on a record just loaded. */
  adjust?: (record: SqRecord) => void
  /** Logged with the picker's choice before it is taken. */
  pickerLog?: string
}

export const SQ_FILE_KIND = 'SQ'

/** Today's date, a blank, the user's full name and the text: the default title of most forms. */
export const namedTitle = (text: string) => `${getDate()} ${getTrueName() ?? ''}${text}`

export function useSqForm(spec: SqFormSpec) {
  const { page, start, v_comm_Dispose, loadFailed, retry } = useFlowPage({
    FlowBh: spec.FlowBh,
    Lcbzbh: spec.Lcbzbh,
    modelObj: spec.initialRecord(),
    otherData: spec.otherData,
    rule: spec.rule,
    hooks: spec.hooks,
    pickerLog: spec.pickerLog,
    fireList: () => {
      EventBus.fire('reloadSqList', {})
      EventBus.fire('refreshTodoCount', {})
    },
  })
  const state = reactive({
    Flag: 'add' as FlowFlag | string,
    fileOpType: 1,
    myOptionFlag: true,
    baseInfoFlag: true,
    recordLoaded: false,
    clyjObj: Object.fromEntries(spec.opinions.map(([f]) => [f, ''])) as Record<string, string>,
  })
  // Set once the mode has given the record's id, which the attachments are listed for.
  const filesOwner = ref('')
  const modeKnown = ref(false)

  /** False when no usable reply came; a refusal keeps the initial record, as the frame's Parts say. */
  async function loadApplication(): Promise<boolean> {
    const { value: record, reply, failed } = await loadRecord('/Sq/SqData', { Zbid00: page.Zbid00 }, '获取申请发生异常')
    if (reply && !reply.Result) console.error('获取申请发生异常', reply.Msg)
    if (!record) return !failed
    spec.adjust?.(record)
    page.modelObj = record
    state.recordLoaded = true
    return true
  }

  async function loadOpinions(): Promise<boolean> {
    // Opinions are extra: any reply, with or without them, lets the form show.
    const { value: opinions, reply } = await loadRecord('/Sq/SqClyj', { Zbid00: page.Zbid00 }, '获取申请意见发生异常')
    if (!opinions) return !!reply
    for (const f of Object.keys(state.clyjObj)) state.clyjObj[f] = opinions[f] == null ? '' : String(opinions[f])
    return true
  }

  onLoad((q) => {
    state.Flag = q.Flag || 'add'
    modeKnown.value = true
    if (state.Flag === 'add') {
      page.Zbid00 = newGuid()
      filesOwner.value = page.Zbid00
      void start('add')
      return
    }
    page.Zbid00 = q.Zbid00 ?? ''
    if (state.Flag === 'dispose') page.Flowid = q.Flowid ?? ''
    if (state.Flag === 'view') {
      state.fileOpType = 0
      state.myOptionFlag = false
    }
    filesOwner.value = page.Zbid00
    void start(state.Flag, () => [loadApplication(), loadOpinions()])
  })

  const form = computed<SqRecord>(() => page.modelObj)
  const opinions = computed(() => spec.opinions.map(([f, label]) => ({ label, value: state.clyjObj[f] })))
  // A to-do whose record did not load would send the empty form under the application's id.
  const buttons = computed(() => (state.Flag === 'dispose' && !state.recordLoaded ? [] : page.btnList))

  const setOpinion = (text: string) => (page.modelObj.Clyj00 = text)
  /** Everything the frame of the form takes: `<flow-form title="…" v-bind="frame">`. */
  const frame = computed(() => ({
    opinions: opinions.value,
    // Known once the mode is: a read-only page never builds the opinion box and its phrase list.
    myOptionFlag: modeKnown.value && state.myOptionFlag,
    baseInfoFlag: state.baseInfoFlag,
    opinion: page.modelObj.Clyj00 as string | undefined,
    buttons: buttons.value,
    Zbid00: filesOwner.value,
    Fjlx00: SQ_FILE_KIND,
    fileOpType: state.fileOpType,
    loadFailed: loadFailed.value,
    onOpinionInput: setOpinion,
    onTap: v_comm_Dispose,
    onRetry: retry,
  }))

  return { page, state, form, frame }
}
