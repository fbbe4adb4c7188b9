// The tree of the add-signer dialog. An incoming document starts from the signing departments,
// an outgoing one from the leaders in charge; an opened node shows its child companies if it has
// any, else its departments, else its people. People who already sign the step are listed but
// cannot be chosen, and on an outgoing document the excluded people (a setting) are left out.
import { getChargeLeaderApi, getCompanyDeptListApi, getCompanyDeptUsersApi, getCompanyListApi, getCompanyUsersAPi, getDeptSignListApi } from '@/api/org';
import type { DeptRecord, Id, UserRecord } from '@/api/types';
import { listOf } from '@/common/answers';
import { addSignerExcludedNames } from '@/common/settings';
import { idKey } from '@/platform/treePicker/model';
import type { TreeNode } from '@/platform/treePicker/types';
import { companyDeptNode, companyNode, idSet, personNode, type OrgTree } from '@/pagesComponents/orgTree';

export interface SignerTreeOptions {
  /** An incoming document: the signing departments of `type` are the first level. */
  incoming: boolean;
  /** The id the signing departments are asked for. */
  type: unknown;
}

/** The add-signer tree; `ctx.locked()` holds the current signers' ids. */
export function signerTree(o: SignerTreeOptions): OrgTree {
  const excluded = new Set(o.incoming ? [] : addSignerExcludedNames);

  const person = (u: UserRecord, level: number, chosen: Set<string>, locked: Set<string>): TreeNode =>
    personNode(u, { withRow: true, chosen, extra: { level, disabled: locked.has(idKey(u.F_UserId)) } });

  return {
    async roots(ctx) {
      if (o.incoming) return listOf<DeptRecord>(await getDeptSignListApi(o.type as Id)).map((row) => companyDeptNode(row, 1));
      const chosen = idSet(ctx.value());
      const locked = idSet(ctx.locked());
      return listOf<UserRecord>(await getChargeLeaderApi()).map((u) => person(u, 1, chosen, locked));
    },
    async children(source, ctx) {
      const level = (Number(source.level) || 0) + 1;
      const companyId = source.companyId as string;
      const deptId = source.deptId as string | undefined;
      // Only a company has child companies: asked for a department, the call would list the
      // company's own children beside the department's.
      if (source.isCompany === true) {
        const companies = listOf<DeptRecord>(await getCompanyListApi(companyId));
        if (companies.length) return companies.map((row) => companyNode(row, level));
      }
      const depts = listOf<DeptRecord>(await getCompanyDeptListApi(companyId, deptId));
      if (depts.length) return depts.map((row) => companyDeptNode(row, level));
      const users = listOf<UserRecord>(await (deptId ? getCompanyDeptUsersApi(deptId) : getCompanyUsersAPi(companyId)));
      const chosen = idSet(ctx.value());
      const locked = idSet(ctx.locked());
      return users.filter((u) => !excluded.has(u.F_RealName)).map((u) => person(u, level, chosen, locked));
    },
  };
}
