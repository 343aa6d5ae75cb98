import { declare } from '@/app/declaration';
import { CommonAddressServices } from './CommonAddressServices';
import { CommonMemberServices } from './CommonMemberServices';

// The shared helpers (popups, loading, back policy, date filters) are plain imports; the module adds its
// look-up services and takes its place in the configuration order.
export const CommonModule = declare({
  name: 'CommonModule',
  states: [],
  services: ({ gateway }) => ({ CommonAddressServices: CommonAddressServices(gateway), CommonMemberServices: CommonMemberServices(gateway) }),
});
