// What both general-approval pages share: their flow registration under
// "tySp", the record load by mode and the opinion that goes with each step.
import { computed, reactive, ref } from 'vue'
import { onLoad } from '@/platform/shell'
import type { ValidationRule } from '@/common/checker'
import { EventBus } from '@/common/event-bus'
import { fetchRecord } from '@/common/document-record'
import { newGuid } from '@/common/utils'
import { useFlowPage } from '@/common/use-flow-page'
import { day } from '@/pages/sw/doc-list-logic'
import { JB_RELOAD_EVENT } from './jb-list'

export type JbRecord = Record<string, any>

export const JB_FILE_KIND = 'JB'
export const JB_RULES: ValidationRule[] = [{ name: 'Jbbt00', checkType: 'notnull', checkRule: '', errorMsg: '请填写标题' }]

/** The record of add mode; all of it goes with the first step. */
export const newJbRecord = (): JbRecord => ({
  Id0000: '',
  Jbbt00: '',
  Jbsj00: '',
  Jjlx00: '普通件',
  Blqx00: '请选择',
  Jblx00: 'GZBS',
  Cbdw00: '',
  Jbry00: '',
  Jbnr00: '',
})

/** A loaded record: the date of the approval without its time. */
export const loadedJbRecord = (data: JbRecord | undefined): JbRecord => ({ ...(data ?? {}), Jbsj00: day(data?.Jbsj00) })

/** `baseOpenInView`: whether "基础信息" starts open outside add mode. */
export function useJbPage(baseOpenInView: boolean) {
  const otherData = reactive({ Clyj00: '', Xybclqx00: '' })
  const { page, start, v_comm_Dispose, loadFailed, retry } = useFlowPage({
    FlowBh: 'tySp',
    Lcbzbh: 'tySp1',
    modelObj: newJbRecord(),
    otherData,
    rule: JB_RULES,
    fireList: () => {
      EventBus.fire(JB_RELOAD_EVENT, {})
      EventBus.fire('refreshTodoCount', {})
    },
    opinion: () => otherData.Clyj00,
  })
  const state = reactive({ Flag: '', fileOpType: 1, myOptionFlag: false, baseInfoFlag: baseOpenInView, loaded: false })
  const filesOwner = ref('')

  async function getGw(): Promise<boolean> {
    const { record, failed } = await fetchRecord('/Jb/GetJbData', page.Zbid00, '获取公文发生异常')
    if (record) {
      page.modelObj = loadedJbRecord(record)
      state.loaded = true
    }
    return !failed
  }

  onLoad((q) => {
    state.Flag = q.Flag || 'add'
    if (state.Flag === 'add') {
      page.Zbid00 = newGuid()
      state.baseInfoFlag = true
      state.myOptionFlag = true
      filesOwner.value = page.Zbid00
      void start('add')
      return
    }
    page.Zbid00 = q.Zbid00 ?? ''
    filesOwner.value = page.Zbid00
    if (state.Flag === 'dispose') {
      page.Flowid = q.Flowid ?? ''
      state.myOptionFlag = true
    } else {
      state.fileOpType = 0
    }
    void start(state.Flag, () => [getGw()])
  })

  const form = computed<JbRecord>(() => page.modelObj)
  // A to-do whose record did not load would send the empty form under the task's id.
  const buttons = computed(() => (state.Flag === 'dispose' && !state.loaded ? [] : page.btnList))
  /** What the frame of the form takes: `<flow-form title="…" v-bind="frame">`. */
  const frame = computed(() => ({
    myOptionFlag: state.myOptionFlag && (state.Flag === 'add' || state.Flag === 'dispose'),
    baseInfoFlag: state.baseInfoFlag,
    opinion: otherData.Clyj00,
    buttons: buttons.value,
    Zbid00: filesOwner.value,
    Fjlx00: JB_FILE_KIND,
    fileOpType: state.fileOpType,
    loadFailed: loadFailed.value,
    onOpinionInput: (text: string) => (otherData.Clyj00 = text),
    onTap: v_comm_Dispose,
    onRetry: retry,
  }))

  return { page, state, form, frame, otherData }
}
