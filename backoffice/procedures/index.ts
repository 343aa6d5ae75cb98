import type { ProcedureTable } from '../gateway';
import { registerapps } from './registerapps';
import { notification } from './notification';
import { mobilecontent } from './mobilecontent';
import { sessionProcedures } from './session';
import { lookupProcedures } from './lookups';
import { cekstock } from './cekstock';
import { ordercart } from './ordercart';

/** Every procedure the local back office answers, by `group/proc`. */
export const procedures: ProcedureTable = {
  ...registerapps,
  ...notification,
  ...mobilecontent,
  ...sessionProcedures,
  ...lookupProcedures,
  ...cekstock,
  ...ordercart,
};
