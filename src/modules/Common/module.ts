import type { ModuleDeclaration } from '@/app/modules';

// The shared helpers (popups, loading, back policy, date filters, look-ups) are plain imports; the
// module only takes its place in the configuration order.
export const CommonModule: ModuleDeclaration = { name: 'CommonModule', states: [] };
