/*
 * Sends the mutations that report a hidden risk, submit its rectification, re-check alarms and
 * remind the organisation. Each method arranges its positional arguments into the variables its
 * document declares, then returns the result of graphql, so no input is checked here. The
 * documents are built once, when the module loads, and gql registers them at that moment. Reports
 * and rectifications share one fixed type, while a re-check takes its type from the caller.
 */
import dayjs from 'dayjs'
import { gql } from './gql'
import { graphql } from './service'

/** The kind of an alert as a bit value; hand-reported hidden risks are 32. */
export const HAND_REPORT_ALERT_TYPE = 32

export type RiskStatus = 'TO_PROCESS' | 'PROCESSING' | 'TRANSFERRED_TO_MAINTENANCE' | 'MAINTENANCE_DONE' | 'PROCESSED'

export interface AlertAttachmentInput {
  url: string
}

/** A hand report: every field is sent, `equipmentCode` as an explicit null. */
export interface HandReportAlertInput {
  alertType: number
  alertSubType: number
  /**
   * Typed as plain null, not optional, so leaving the key out fails to compile; JSON keeps a null
   * but drops an undefined value.
   */
  equipmentCode: null
  equipmentReportTime: number
  attachments: AlertAttachmentInput[]
  ownerId: number | string | undefined
  ownerCode: string | undefined
  risk: {
    expectedSolveDate: number
    riskClassify: string
    riskLocation: string
    riskSource: string
    riskTitle: string
    riskStatus: RiskStatus
    riskDesc: string
  }
}

export type OwnerConfirmAlertType = 'REAL_ALERT' | 'MIS_DECLARED' | 'IGNORED'

/** The owner's verdict on one alarm. */
export interface RecheckAlertInput {
  /**
   * The verdict sits on each alarm, so one batch can mix IGNORED and REAL_ALERT.
   */
  id: string
  confirmAlertReason: string
  ownerConfirmAlertType: OwnerConfirmAlertType
  attachments: AlertAttachmentInput[]
}

export interface MessageSendInput {
  templateCode: string
  businessId: number | string | undefined
  businessCode: string | undefined
  receiver: string | undefined
  param: { ownerCode: string | undefined; content: string }
}

/**
 * The result is an object, so GraphQL requires a selection; the other mutations here select
 * nothing.
 */
const REPORT_RISK_AS_ALERT = gql`
  mutation ($type: Long, $alert: AlertInput) {
    reportRiskAsAlert(type: $type, alert: $alert) {
      id
    }
  }
`

/**
 * Here $alert is the id of an existing alert, whereas in the report mutation the same name carries
 * the whole alert object.
 */
const SUBMIT_IMPROVEMENT_TO_RISK_ALERT = gql`
  mutation ($type: Long, $alert: Long, $hasProcessed: Boolean, $desc: String, $attachments: [AlertAttachmentInput]) {
    submitImprovementToRiskAlert(
      type: $type
      alert: $alert
      hasProcessed: $hasProcessed
      desc: $desc
      attachments: $attachments
    )
  }
`

const SEND_MESSAGE = gql`
  mutation ($messageSend: MessageSendInput) {
    sendMessage(messageSend: $messageSend)
  }
`

const BATCH_RECHECK_ALERTS = gql`
  mutation ($type: Long, $alerts: [AlertInput], $isOwner: Boolean) {
    batchRecheckAlerts(type: $type, alerts: $alerts, isOwner: $isOwner)
  }
`

export const hiddenRiskApi = {
  /** The managers' urge reminder to the organisation. */
  sendMessage(
    content: string,
    receiver: string | undefined,
    businessCode: string | undefined,
    businessId: number | string | undefined,
  ) {
    // businessCode is sent twice, at the top and as param.ownerCode. It has the same type as
    // receiver, so swapping those two arguments still compiles.
    const messageSend: MessageSendInput = {
      templateCode: 'REMIND',
      businessId,
      businessCode,
      receiver,
      param: { ownerCode: businessCode, content },
    }
    return graphql<{ sendMessage?: unknown }>(SEND_MESSAGE, { messageSend })
  },

  /** Reports a hidden risk by hand; it starts in "TO_PROCESS". */
  creatRiskReport(
    ownerId: number | string | undefined,
    ownerCode: string | undefined,
    location: string,
    title: string,
    description: string,
    attachments: AlertAttachmentInput[],
  ) {
    // Both times are epoch milliseconds read at sending, by two separate clock calls, so they may
    // differ slightly unless the clock is frozen, as the test does.
    const alert: HandReportAlertInput = {
      alertType: HAND_REPORT_ALERT_TYPE,
      alertSubType: 0,
      equipmentCode: null,
      equipmentReportTime: dayjs().valueOf(),
      attachments,
      ownerId,
      ownerCode,
      risk: {
        expectedSolveDate: dayjs().valueOf(),
        riskClassify: '人工上报',
        riskLocation: location,
        riskSource: '人工上报',
        riskTitle: title,
        riskStatus: 'TO_PROCESS',
        riskDesc: description,
      },
    }
    // The type travels twice, here and as alert.alertType; both use the constant so that they
    // agree.
    return graphql<{ reportRiskAsAlert?: { id?: string | null } | null }>(REPORT_RISK_AS_ALERT, {
      alert,
      type: HAND_REPORT_ALERT_TYPE,
    })
  },

  /** The rectification of a risk: a text, new pictures and whether the risk is removed. */
  dealHiddenRisk(alertId: string, description: string, hasProcessed: boolean, attachments: AlertAttachmentInput[]) {
    // Text and pictures are submitted even when hasProcessed is false, and an empty picture list
    // goes out as [].
    return graphql<{ submitImprovementToRiskAlert?: unknown }>(SUBMIT_IMPROVEMENT_TO_RISK_ALERT, {
      alert: alertId,
      type: HAND_REPORT_ALERT_TYPE,
      desc: description,
      hasProcessed,
      attachments,
    })
  },

  /** The owner's re-check of alarms of one kind ("1" fire alarms, "2" electrical warnings). */
  fireAlertRecheck(alerts: RecheckAlertInput[], type: string | number) {
    // One type covers the whole batch, so alarms of different kinds need separate calls.
    return graphql<{ batchRecheckAlerts?: unknown }>(BATCH_RECHECK_ALERTS, { alerts, isOwner: true, type })
  },
}
