import type { Translator } from '@/modules/Common/translate';
import type { ModuleDeclaration, StateDeclaration } from './modules';
import { RegEBktModule } from '@/modules/RegEBkt/module';
import { OrderCartDsModule } from '@/modules/OrderCartDs/module';
import { OrderCartMemberModule } from '@/modules/OrderCartMember/module';
import { OrderFromMemberModule } from '@/modules/OrderFromMember/module';
import { CommonModule } from '@/modules/Common/module';
import { OrderCreditModule } from '@/modules/FormCredit/module';
import { PurchaseModule } from '@/modules/Purchase/module';
import { ArisanModule } from '@/modules/Arisan/module';
import { PoinExpModule } from '@/modules/PoinExp/module';
import { starter } from './starter';

/** The configuration order: the main module's dependencies as it lists them, the main module last. */
export const MODULE_ORDER: readonly ModuleDeclaration[] = [
  RegEBktModule,
  OrderCartDsModule,
  OrderCartMemberModule,
  OrderFromMemberModule,
  CommonModule,
  OrderCreditModule,
  PurchaseModule,
  ArisanModule,
  PoinExpModule,
  starter,
];

/** Merges every module's message table in order, so a later table wins a shared key. */
export function configureModules(translator: Translator, modules: readonly ModuleDeclaration[] = MODULE_ORDER) {
  const seen = new Set<string>();
  for (const m of modules) {
    if (seen.has(m.name)) continue;
    seen.add(m.name);
    if (m.messages) translator.addTable(m.messages.language, m.messages.table);
    if (m.preferredLanguage) translator.setPreferredLanguage(m.preferredLanguage);
  }
}

export function allStates(modules: readonly ModuleDeclaration[] = MODULE_ORDER): StateDeclaration[] {
  return modules.flatMap((m) => m.states);
}
