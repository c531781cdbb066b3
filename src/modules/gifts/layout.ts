import { sameBranch, withoutBranch } from './numbers';
import type { Gift } from './types';

export interface BranchLike {
  idBranch?: number | string;
  name?: string;
}

export interface BranchGroup {
  idBranch: number | string;
  name: string;
  records: Gift[];
}

/** The records bound to no branch, in order. */
export function recordsWithoutBranch(records: readonly Gift[]): Gift[] {
  return records.filter((record) => withoutBranch(record.idBranch));
}

/**
 * A group per listed branch that has records, in the branches' order. Records of a branch the
 * list does not hold belong to no group, so they are shown nowhere.
 */
export function branchGroups(records: readonly Gift[], branches: readonly BranchLike[]): BranchGroup[] {
  const groups: BranchGroup[] = [];
  for (const branch of branches) {
    if (branch.idBranch === undefined || branch.idBranch === null || withoutBranch(branch.idBranch)) continue;
    const own = records.filter((record) => !withoutBranch(record.idBranch) && sameBranch(record.idBranch, branch.idBranch));
    if (own.length) groups.push({ idBranch: branch.idBranch, name: branch.name ?? '', records: own });
  }
  return groups;
}

/** A stable key of a card among both kinds. */
export function recordKey(record: Gift, index: number): string {
  return `${record.type ?? 'gift'}-${String(record.id)}-${index}`;
}
