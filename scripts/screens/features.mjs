// The gallery's features, in the order of the index page. Each file lists its states: `name`, the
// account (`as`, else the feature's), and `open(page, kit)`, which brings the app to the state.
import { shell } from './shell.mjs';
import { shop } from './shop.mjs';
import { registration } from './registration.mjs';
import { bonus } from './bonus.mjs';
import { elorin } from './elorin.mjs';
import { agent } from './agent.mjs';
import { bills } from './bills.mjs';
import { arisan } from './arisan.mjs';
import { instalments } from './instalments.mjs';

export const FEATURES = [shell, shop, registration, bonus, elorin, agent, bills, arisan, instalments];
