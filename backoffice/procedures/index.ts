import type { ProcedureTable } from '../gateway';
import { registerapps } from './registerapps';

/** Every procedure the local back office answers, by `group/proc`. */
export const procedures: ProcedureTable = {
  ...registerapps,
};
