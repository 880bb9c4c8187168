// The timeline's records as the progress page hands them over: money as text, file lists split,
// plan tasks grouped under their phase.

import type { IdLike } from '@/api/types'
import type { Order, PayItem } from '@/api/order.types'
import type {
  AuditRecord,
  CameraRecord,
  CompletedRecord,
  DesignRecord,
  ExamineReportRecord,
  MeasureRoomRecord,
  OrderItem,
  SubscribeRecord,
} from '@/api/orderitem.types'
import type { ExplainItem } from '@/api/plan.types'
import type { NamedFile } from '@/composables/use-preview'

export interface PlanTask extends ExplainItem {
  disabled: boolean
}

/** A phase with the tasks that followed it. */
export interface PlanGroup extends ExplainItem {
  data: PlanTask[]
}

/** The order as shown: its total as text. */
export type ShownOrder = Omit<Order, 'totalMoney'> & { totalMoney?: string }
export type ShownPayItem = Omit<PayItem, 'totalMoney'> & { totalMoney?: string }

/** A node as the timeline draws it: its record's files split and listed, its plan grouped. */
export interface TimelineNode extends Omit<
  OrderItem,
  | 'explainItemList'
  | 'fromSubscribe'
  | 'fromCamera'
  | 'fromMeasureRoom'
  | 'formDesign'
  | 'fromCompleted'
  | 'fromExamineReport'
> {
  explainItemList?: PlanGroup[] | null
  /** The appointment; on the order-information node, the order itself. */
  fromSubscribe?: (SubscribeRecord & Partial<ShownOrder>) | null
  fromCamera?: (Omit<CameraRecord, 'picurl' | 'videoUrl'> & { picurl: string[]; videoUrl: string[] }) | null
  fromMeasureRoom?:
    | (Omit<MeasureRoomRecord, 'planePicurl' | 'realisticPicurl' | 'realisticVideo' | 'fireFile'> & {
        planePicurl: string[]
        realisticPicurl: string[]
        realisticVideo: string[]
        fireFile: string[]
      })
    | null
  formDesign?:
    | (Omit<
        DesignRecord,
        'planePicurl' | 'effectPicurl' | 'workingPicurl' | 'fitmentItems' | 'otherFiles'
      > & {
        planePicurl: string[]
        effectPicurl: string[]
        workingPicurl: NamedFile[]
        fitmentItems: NamedFile[]
        otherFiles: NamedFile[]
      })
    | null
  fromCompleted?:
    | (Omit<CompletedRecord, 'completedPicurl' | 'otherFile'> & {
        completedPicurl: NamedFile[]
        otherFile: NamedFile[]
      })
    | null
  fromExamineReport?:
    | (Omit<ExamineReportRecord, 'examinePicurl' | 'otherFile'> & {
        examinePicurl: NamedFile[]
        otherFile: NamedFile[]
      })
    | null
}

/** What the progress page hands the timeline. */
export interface TimelineProps {
  form?: TimelineNode[]
  order?: Partial<ShownOrder>
  payitemList?: ShownPayItem[]
  poName?: string
  userId?: IdLike | string
  startTime?: string | number
  endTime?: string | number
  duration?: string | number
  /** Statuses the page set since this timeline came (a task closed here shows done at once). */
  taskStatus?: ReadonlyMap<PlanTask, string | number>
}

/** What every block is given: its node, the first step's decisions and the whole timeline. */
export interface BlockProps {
  node: TimelineNode
  records: AuditRecord[]
  timeline: Required<TimelineProps>
}

/** What the blocks raise; the timeline hands each on to the page. */
export interface BlockEmits {
  call: [mobile: unknown]
  preview: [name: string]
  goOperationMenu: []
  changePlanStatus: [task: PlanTask]
  showSignFile: []
}
