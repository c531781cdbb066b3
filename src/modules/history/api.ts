import { apiRequest } from '@/core/api';
import { t } from '@/core/i18n';
import type { OperationHistoryRequest, PointsBalanceDetail, PointsOperation, PointsOperationEntry } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(reply: unknown, key: string): unknown {
  return isRecord(reply) ? reply[key] : undefined;
}

/** A reply the app cannot read fails like a server fault, with the same text. */
function malformed(): Error {
  return new Error(t('global.errorServer'));
}

/** A page of operations in the server's order; a reply without a list fails. Rows that are no records are left out. */
export async function fetchOperationHistory(body: OperationHistoryRequest): Promise<PointsOperationEntry[]> {
  const list = field(await apiRequest({ method: 'post', url: 'operation-history', data: body }), 'operationHistory');
  if (!Array.isArray(list)) throw malformed();
  return list.filter(isRecord) as PointsOperationEntry[];
}

/** One operation in detail; the id goes into the address encoded. */
export async function fetchOperation(id: number): Promise<PointsOperation> {
  const operation = field(await apiRequest({ method: 'get', url: `operation/${encodeURIComponent(String(id))}` }), 'operation');
  if (!isRecord(operation)) throw malformed();
  return operation as PointsOperation;
}

export async function fetchOperationsDetail(): Promise<PointsBalanceDetail> {
  const detail = field(await apiRequest({ method: 'get', url: 'operations-detail' }), 'operationsDetail');
  if (!isRecord(detail)) throw malformed();
  return detail as PointsBalanceDetail;
}
