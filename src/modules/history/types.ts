import type { ModuleSettings } from '@/core/store';

/** A server time as text ("2025-06-14T19:42:00+03:00"); `timeZone` reads and moves it. */
export type ServerTime = string;

/** One row of the operation list, as the server sends it; every field may be missing or of another type. */
export interface PointsOperationEntry {
  id: number;
  date?: ServerTime;
  /** "in" credits points; any other value counts as a deduction. */
  type?: string;
  /** Signed: positive credited, negative deducted, 0 or absent neither. */
  bonus?: number;
  /** The bill amount of a credit, in currency units, as a number or a numeric text; 0 or absent is none. */
  orderSum?: number | string;
  /** The gift a deduction gave out. */
  gift?: string;
  isCancelled?: boolean;
  [key: string]: unknown;
}

/** A points movement of one operation; types other than "in" and "out" are not shown. */
export interface PointsOperationBonus {
  id?: number;
  type?: 'in' | 'out' | string;
  value?: number;
  /** Absent when the points were usable at once. */
  dateActivation?: ServerTime;
  /** Absent when they do not expire. */
  dateBurn?: ServerTime;
}

export interface PointsOperationFeedback {
  /** Twice the number of stars, as a number or a text. */
  quality?: number | string;
  content?: string;
}

export interface ReceiptProduct {
  name?: string;
  /** Unit price, currency units. */
  price?: number;
  quantity?: number;
  /** Line total, currency units. */
  total?: number;
}

/** The bill; absent counts as a bill without products. */
export interface PointsOperationReceipt {
  products?: ReceiptProduct[];
  /** Points paid with; 0 or absent when none. */
  paidByBonus?: number;
  /** Money paid, currency units. */
  paidByCash?: number;
}

export interface PointsOperationGift {
  id?: number;
  name?: string;
  quantity?: number;
}

/** One operation in detail: the field `operation` of "operation/<id>". Absent lists count as empty. */
export interface PointsOperation {
  date?: ServerTime;
  bonuses?: PointsOperationBonus[];
  feedback?: PointsOperationFeedback | null;
  reason?: string;
  branchName?: string;
  managerName?: string;
  receipt?: PointsOperationReceipt | null;
  gifts?: PointsOperationGift[];
  comment?: string;
}

export interface PointsDatedAmount {
  date?: ServerTime;
  value?: number;
}

/** The field `operationsDetail` of "operations-detail". */
export interface PointsBalanceDetail {
  /** The current balance. */
  bonusValue?: number;
  /** Points that await activation, with the date they become usable. */
  activatedAt?: PointsDatedAmount[];
  /** Points that expire, with the last date they can be used. */
  burnAt?: PointsDatedAmount[];
}

/** The app data's `settings.modules.history`; this module reads none of its keys (the shell reads `tab`, `title`, `tabbarTitle`). */
export type HistorySettings = ModuleSettings;

/** What `getHistory` takes: the first page without `from`, else the page after the rows loaded so far. */
export interface HistoryPageRequest {
  from?: number;
  limit: number;
  /** First page only: empty the list at once instead of keeping it until the reply. */
  reset?: boolean;
}

/** The request body of "operation-history". */
export interface OperationHistoryRequest {
  limit: number;
  offset?: number;
}

/** The sign class of an operation's result, by its points. */
export type PointsSign = 'plus' | 'minus' | 'none';
