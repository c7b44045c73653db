// Methods of the pick-up home page: the shuttle methods, except that the driver's list is the
// pick-up list, plus the two pick-up steps.

import { aboardOrder, debusOrder, orderdetailsofdriver2, type PickUpAboardBody } from '@/api/transferStation'
import type { IdValue } from '@/api/types'
import {
  callPassenger,
  fnAboardShuttleOrder,
  fnCheckunFinishedShuttleOrder,
  fnDebusShuttleOrder,
  fnOrderDetails,
  fnReceiveShuttleOrder,
  fnShuttleOrderPoolList,
  returnFloat,
} from './transferStationMixin'
import { settleAs } from './settle'

export {
  callPassenger,
  returnFloat,
  fnShuttleOrderPoolList,
  fnReceiveShuttleOrder,
  fnAboardShuttleOrder,
  fnDebusShuttleOrder,
  fnCheckunFinishedShuttleOrder,
  fnOrderDetails,
}

/** The driver's pick-up orders (/order/pickUp/getDriverOrderList). */
export const fnOrderDetailsOfdriver = (pageNum: number, pageSize: number, shuttleOrderType: number) =>
  settleAs(() => orderdetailsofdriver2({ shuttleOrderType, pageNum, pageSize }))

/** Boarding with the body as given ({rideCode, orderId}). */
export const serviceOperateOrder = (body: PickUpAboardBody) => settleAs(() => aboardOrder(body))

/** Alighting of the order. */
export const serviceOperateOrder2 = (order: { id: IdValue }) => settleAs(() => debusOrder({ orderId: order.id }))
