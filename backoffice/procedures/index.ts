import type { Group } from '../gateway';
import { group as agentpulsa } from './agentpulsa';
import { group as arisan } from './arisan';
import { group as cekstock } from './cekstock';
import { group as commonAddress } from './common-address';
import { group as commonMember } from './common-member';
import { group as ebkt } from './ebkt';
import { group as elorin } from './elorin';
import { group as expPoint } from './exp-point';
import { group as filterproduct } from './filterproduct';
import { group as infobonus } from './infobonus';
import { group as infomember } from './infomember';
import { group as infonetwork } from './infonetwork';
import { group as loginmember } from './loginmember';
import { group as membervoucher } from './membervoucher';
import { group as mobilecontent } from './mobilecontent';
import { group as notification } from './notification';
import { group as order } from './order';
import { group as ordercart } from './ordercart';
import { group as pulsa } from './pulsa';
import { group as registerapps } from './registerapps';
import { group as registration } from './registration';
import { group as wallet } from './wallet';

// Sorted by file, one group a line: each feature adds its own line.
/** Every gateway group the local back office answers. */
export const groups: Group[] = [
  agentpulsa,
  arisan,
  cekstock,
  commonAddress,
  commonMember,
  ebkt,
  elorin,
  expPoint,
  filterproduct,
  infobonus,
  infomember,
  infonetwork,
  loginmember,
  membervoucher,
  mobilecontent,
  notification,
  order,
  ordercart,
  pulsa,
  registerapps,
  registration,
  wallet,
];
