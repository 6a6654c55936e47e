import { asText, asTextOrNull, type JsonMap } from '../core/readers';

/** The action block an order detail shows, by the order's status and the member's role in it. */
export type OrderActionBlock = 'offer_sent' | 'offers' | 'completion' | 'report' | 'review' | 'draft';

const present = (v: unknown) => v !== undefined && v !== null;

/** Codes are compared exactly as they arrive: a status in other letter case shows no block. */
export function orderActionBlock(order: JsonMap): OrderActionBlock | null {
  const status = asText(order.status);
  const role = asTextOrNull(order.my_role);
  switch (status) {
    case 'waiting_executor':
      if (role === 'offer_executor') return 'offer_sent';
      return role === 'customer' ? 'offers' : null;
    case 'in_work':
      return 'completion';
    case 'completed': {
      // Only car-service and body-shop work gets a report.
      const reportable = ['service', 'paint'].includes(asText(order.service_type));
      if (role === 'executor' && reportable && !present(order.report_id)) return 'report';
      return role === 'customer' && !present(order.rating) ? 'review' : null;
    }
    case 'draft':
      return 'draft';
    default:
      return null;
  }
}
