import type { Group } from '../gateway';
import { group as registerapps } from './registerapps';
import { group as loginmember } from './loginmember';
import { group as infomember } from './infomember';
import { group as agentpulsa } from './agentpulsa';
import { group as commonMember } from './common-member';
import { group as commonAddress } from './common-address';
import { group as notification } from './notification';
import { group as mobilecontent } from './mobilecontent';
import { group as cekstock } from './cekstock';
import { group as ordercart } from './ordercart';
import { group as expPoint } from './exp-point';
import { group as order } from './order';
import { group as filterproduct } from './filterproduct';
import { group as membervoucher } from './membervoucher';
import { group as ebkt } from './ebkt';
import { group as pulsa } from './pulsa';
import { group as wallet } from './wallet';

/** Every gateway group the local back office answers. */
export const groups: Group[] = [
  registerapps,
  loginmember,
  infomember,
  agentpulsa,
  commonMember,
  commonAddress,
  notification,
  mobilecontent,
  cekstock,
  ordercart,
  expPoint,
  order,
  filterproduct,
  membervoucher,
  ebkt,
  pulsa,
  wallet,
];
